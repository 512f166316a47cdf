/*
 * Exercises `AnswerCache` through its public methods over an in-memory store. A new cache over the
 * store of an earlier one plays the app's next start or a second tab, since the store is all that
 * they share. Several tests also change or read the store's raw records, found by parts of their
 * keys, to damage them or to prove that nothing is left behind.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore } from '../../testing/memory-store';
import { StructuredStore } from '../platform/structured-store';
import { ANSWER_CACHE_LIMITS, AnswerCache, personalKey } from './answer-cache';

interface Page {
  games: number[];
}

/**
 * Checks no more than that `games` is an array, so the pages with an extra `text` in the size
 * tests pass as well; `?.` lets null fail the check instead of throwing.
 */
const isPage = (value: unknown): value is Page => Array.isArray((value as Page | null)?.games);

describe('AnswerCache', () => {
  let store: MemoryStore;

  // Resetting the TestBed drops its injector, so the next `inject` builds a new cache instead of
  // handing out the previous one. `store` is set as well: assertions on it read the store of the
  // cache made last.
  function cacheOver(existing: MemoryStore = new MemoryStore()): AnswerCache {
    store = existing;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: StructuredStore, useValue: store }] });
    return TestBed.inject(AnswerCache);
  }

  afterEach(() => vi.useRealTimers());

  it('gives back an answer with the time it arrived, also to the next start of the app', async () => {
    // Only `Date` is faked, so promises and timers that the cache may wait for still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-07T14:32:00'));
    await cacheOver().put('games.future', { games: [1, 2] });

    const nextStart = cacheOver(store);
    expect(await nextStart.get('games.future', isPage)).toEqual({ value: { games: [1, 2] }, receivedAt: new Date('2026-11-07T14:32:00') });
    expect(await nextStart.get('games.past', isPage)).toBeNull();
  });

  it('replaces the answer kept under a key', async () => {
    const cache = cacheOver();
    await cache.put('tables.17', { games: [1] });
    await cache.put('tables.17', { games: [2] });
    expect((await cache.get('tables.17', isPage))?.value).toEqual({ games: [2] });
  });

  it.each([
    ['no answer record', 'garbage'],
    ['an answer of another shape', { receivedAt: 1, value: { teams: [] } }],
    ['an answer without its time', { value: { games: [] } }],
  ])('counts an entry that holds %s as absent, and forgets it', async (_case, stored) => {
    const cache = cacheOver();
    await cache.put('games.future', { games: [1] });
    // The cache puts a prefix of its own before the key, so the record is looked up by its ending.
    const entryKey = [...store.values.keys()].find((key) => key.endsWith('games.future'))!;
    store.values.set(entryKey, stored);
    const again = cacheOver(store);
    expect(await again.get('games.future', isPage)).toBeNull();
    // The record is looked for only after one more write, so it may go with the read or with that
    // write.
    await again.put('other', { games: [] });
    expect(store.values.has(entryKey)).toBe(false);
  });

  it('drops what another format of the cache wrote, and leaves other data of the store alone', async () => {
    const old = new MemoryStore();
    await old.set('answerCache.0.index', [{ key: 'games.future', size: 10, usedAt: 1 }]);
    await old.set('answerCache.0.entry.games.future', { receivedAt: 1, value: { games: [9] } });
    await old.set('savedFilters', [{ filterName: 'Mine' }]);
    const cache = cacheOver(old);

    expect(await cache.get('games.future', isPage)).toBeNull();
    expect([...store.values.keys()].filter((key) => key.startsWith('answerCache.0.'))).toEqual([]);
    expect(await store.get('savedFilters')).toEqual([{ filterName: 'Mine' }]);
  });

  it('lets an answer whose use record cannot be read go at the next write, and leaves no use record without its answer', async () => {
    const cache = cacheOver();
    await cache.put('games.future', { games: [1] });
    await cache.put('games.past', { games: [2] });
    // Two kinds of damage: `games.future` keeps its answer but gets an unreadable use record,
    // `games.past` keeps its use record but loses its answer.
    const useKey = [...store.values.keys()].find((key) => key.includes('.use.') && key.endsWith('games.future'))!;
    store.values.set(useKey, { not: 'a use' });
    store.values.delete([...store.values.keys()].find((key) => key.includes('.entry.') && key.endsWith('games.past'))!);
    const again = cacheOver(store);
    await again.put('other', { games: [] });
    expect(await again.get('games.future', isPage)).toBeNull();
    // Cuts the first two parts off each key, the cache's prefix and its format, so that the
    // expectation does not depend on the current format.
    expect(
      [...store.values.keys()].filter((key) => key.startsWith('answerCache.')).map((key) => key.split('.').slice(2).join('.')),
    ).toEqual(['entry.other', 'use.other']);
  });

  it('shares the store with another tab: neither undoes what the other kept, and a use does not bring back a removed answer', async () => {
    const shared = new MemoryStore();
    const firstTab = cacheOver(shared);
    await firstTab.put('games.future', { games: [1] });
    const secondTab = cacheOver(shared);
    await secondTab.put('games.past', { games: [2] });
    // The first tab writes after the second has, so a write based only on what the first tab knew
    // would lose `games.past`.
    await firstTab.put('tables.17', { games: [3] });

    const nextStart = cacheOver(shared);
    for (const key of ['games.future', 'games.past', 'tables.17']) {
      expect(await nextStart.get(key, isPage)).not.toBeNull();
    }

    // Not awaited yet: the answer and its use record are removed while this read may still be
    // under way. Recording the use afterwards must not leave a use record without its answer.
    const reading = firstTab.get('games.past', isPage);
    await secondTab.forgetPersonal();
    await shared.remove([...shared.values.keys()].find((key) => key.includes('.entry.') && key.endsWith('games.past'))!);
    await shared.remove([...shared.values.keys()].find((key) => key.includes('.use.') && key.endsWith('games.past'))!);
    await reading;
    await firstTab.put('other', { games: [] });
    expect([...shared.values.keys()].filter((key) => key.endsWith('games.past'))).toEqual([]);
  });

  it(`keeps the ${ANSWER_CACHE_LIMITS.entries} answers used last and lets the least recently used go first`, async () => {
    const cache = cacheOver();
    for (let index = 0; index < ANSWER_CACHE_LIMITS.entries; index++) {
      await cache.put(`page.${index}`, { games: [index] });
    }
    // This read makes `page.0` the answer used last, so the write that goes one over the limit
    // must push out `page.1` instead.
    expect(await cache.get('page.0', isPage)).not.toBeNull();
    await cache.put('page.new', { games: [] });

    expect(await cache.get('page.0', isPage)).not.toBeNull();
    expect(await cache.get('page.1', isPage)).toBeNull();
    expect(await cache.get('page.new', isPage)).not.toBeNull();
    expect([...store.values.keys()].filter((key) => key.includes('.entry.'))).toHaveLength(ANSWER_CACHE_LIMITS.entries);
  });

  it('keeps its answers within the size limit, the least recently used out first', async () => {
    const cache = cacheOver();
    // Three such texts come within two characters of the limit, and what is counted besides them
    // takes the third write over it. Dropping `a` is enough, so `b` must stay.
    const third = 'x'.repeat(Math.floor(ANSWER_CACHE_LIMITS.size / 3));
    await cache.put('a', { games: [], text: third });
    await cache.put('b', { games: [], text: third });
    await cache.put('c', { games: [], text: third });
    expect(await cache.get('a', isPage)).toBeNull();
    expect(await cache.get('b', isPage)).not.toBeNull();
    expect(await cache.get('c', isPage)).not.toBeNull();
  });

  it('does not keep an answer larger than the whole cache', async () => {
    const cache = cacheOver();
    // The text alone is as long as the limit, so the answer around it goes over. It has `games`,
    // so a null cannot come from the shape check.
    await cache.put('huge', { games: [], text: 'x'.repeat(ANSWER_CACHE_LIMITS.size) });
    expect(await cache.get('huge', isPage)).toBeNull();
  });

  it('forgets the answers of every user but the one named, and all of them at logout', async () => {
    const cache = cacheOver();
    await cache.put(personalKey('jane', 'schedules.future'), { games: [1] });
    await cache.put(personalKey('joe', 'schedules.future'), { games: [2] });
    await cache.put('games.future', { games: [3] });

    // The argument names the user whose answers stay; without one, as below, no user's answers do,
    // while answers kept under plain keys remain.
    await cache.forgetPersonal('jane');
    expect(await cache.get(personalKey('joe', 'schedules.future'), isPage)).toBeNull();
    expect(await cache.get(personalKey('jane', 'schedules.future'), isPage)).not.toBeNull();

    await cache.forgetPersonal();
    expect(await cache.get(personalKey('jane', 'schedules.future'), isPage)).toBeNull();
    expect(await cache.get('games.future', isPage)).not.toBeNull();
    // Looks at the raw keys too, because `get` would also answer null if a record of a user were
    // still in the store.
    expect([...store.values.keys()].filter((key) => key.includes('personal.'))).toEqual([]);
  });

  it('matches the user exactly: the answers of a user whose id starts with the one kept go as well', async () => {
    const cache = cacheOver();
    await cache.put(personalKey('max', 'schedules.future'), { games: [1] });
    // This id continues the first one with a dot, which also separates the parts of the keys, so
    // comparing only the beginning of a key could take one user for the other.
    await cache.put(personalKey('max.mustermann', 'schedules.future'), { games: [2] });

    await cache.forgetPersonal('max');
    expect(await cache.get(personalKey('max.mustermann', 'schedules.future'), isPage)).toBeNull();
    expect(await cache.get(personalKey('max', 'schedules.future'), isPage)).not.toBeNull();
  });

  it('answers absent when the store cannot be read', async () => {
    const cache = cacheOver();
    // Replaced once the cache exists, so its reads from here on reject. Nothing was kept before;
    // what counts is that `get` resolves with null instead of passing the rejection on.
    store.get = () => Promise.reject(new Error('no database'));
    expect(await cache.get('games.future', isPage)).toBeNull();
  });
});
