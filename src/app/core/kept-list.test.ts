/*
 * Checks how `KeptList` combines a list kept in `AnswerCache` with the server's answer. A test
 * first keeps a list or leaves the cache empty, then passes a `Subject` to `load` and sends the
 * answer or failure itself, so it controls their order. `shown` records the lists handed to the
 * callback, in order. A separate block checks `oldestOf`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MemoryStore } from '../../testing/memory-store';
import { StructuredStore } from '../platform/structured-store';
import { AnswerCache } from './answer-cache';
import { KeptList, oldestOf } from './kept-list';

interface Club {
  id: number;
  name: string;
}

const LIONS: Club = { id: 1, name: 'Lions' };
const EAGLES: Club = { id: 2, name: 'Eagles' };
const KEPT_AT = new Date('2026-11-07T14:32:00');

/** Takes the records of the list, leaves out what is none. */
const decodeClubs = (value: unknown): Club[] =>
  Array.isArray(value) ? value.filter((club): club is Club => typeof (club as Club | null)?.name === 'string') : [];

describe('KeptList', () => {
  let cache: AnswerCache;
  let list: KeptList<Club>;
  let shown: (readonly Club[])[];

  // Keeps a value as if it had arrived at `KEPT_AT`. Only `Date` is faked, so timers go on running
  // while the cache writes, and the real clock is back before the load starts. The parameter is
  // `unknown` so that malformed records can be kept too.
  async function keep(clubs: unknown): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(KEPT_AT);
    await cache.put('clubs', clubs);
    vi.useRealTimers();
  }

  // A timer callback runs after the promise callbacks already queued, which gives the read of the
  // cache time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: StructuredStore, useValue: new MemoryStore() }] });
    cache = TestBed.inject(AnswerCache);
    shown = [];
    list = new KeptList(cache, 'clubs', decodeClubs, (clubs) => shown.push(clubs));
  });

  afterEach(() => vi.useRealTimers());

  it('shows the kept list while the request is under way, then the answer, and keeps the answer', async () => {
    await keep([LIONS]);
    const answer = new Subject<Club[]>();
    const loaded = list.load(answer);
    await settle();
    // `loading` is false although the request is still open, because it is true only while there
    // is no list. `offlineSince` stays null, as no load has failed.
    expect([list.items(), list.loading(), list.offlineSince()]).toEqual([[LIONS], false, null]);

    answer.next([LIONS, EAGLES]);
    expect(await loaded).toBe('answered');
    expect(shown).toEqual([[LIONS], [LIONS, EAGLES]]);
    expect((await cache.get('clubs', Array.isArray))?.value).toEqual([LIONS, EAGLES]);
  });

  it('keeps showing the kept list when the request fails, with the time it arrived', async () => {
    // The record with a number as its name shows that a kept value passes through `decode`: only
    // the other one is shown.
    await keep([LIONS, { name: 7 }]);
    const answer = new Subject<Club[]>();
    const loaded = list.load(answer);
    // The failure comes before the kept list has been read: it waits for it.
    answer.error(new HttpErrorResponse({ status: 0 }));
    await loaded;
    expect([list.items(), list.failed(), list.offlineSince()]).toEqual([[LIONS], false, KEPT_AT]);
  });

  it('fails, and is not empty, when the request fails with nothing kept; Retry that is answered clears it', async () => {
    const failing = new Subject<Club[]>();
    const first = list.load(failing);
    // `load` runs synchronously up to its first await, so the state can be read without waiting.
    expect(list.loading()).toBe(true);
    failing.error(new HttpErrorResponse({ status: 503 }));
    expect(await first).toBe('failed');
    // `items` stays null instead of becoming an empty array; `failed` needs that null, and `empty`
    // needs a list of length 0.
    expect([list.items(), list.failed(), list.empty(), list.loading()]).toEqual([null, true, false, false]);

    const retry = new Subject<Club[]>();
    const second = list.load(retry);
    retry.next([]);
    await second;
    expect([list.items(), list.failed(), list.empty(), list.offlineSince()]).toEqual([[], false, true, null]);
  });

  it('shows only the answer of the latest load, and no kept list after an answer', async () => {
    await keep([LIONS]);
    const earlier = new Subject<Club[]>();
    const later = new Subject<Club[]>();
    const first = list.load(earlier);
    const second = list.load(later);
    later.next([EAGLES]);
    expect(await second).toBe('answered');
    // The second load raised the generation to 2, so the outcome of the first, with generation 1,
    // comes back as dropped and touches neither the list nor the failure flag.
    earlier.next([LIONS]);
    earlier.error(new HttpErrorResponse({ status: 0 }));
    expect(await first).toBe('dropped');
    await settle();
    expect([list.items(), list.failed(), list.offlineSince()]).toEqual([[EAGLES], false, null]);
    // Only the last entry is checked: whether the kept list is shown before the answer depends on
    // which of the two gets through first.
    expect(shown.at(-1)).toEqual([EAGLES]);
  });
});

describe('oldestOf', () => {
  it.each([
    [[], null],
    [[null, null], null],
    [[new Date(2), null, new Date(1)], new Date(1)],
    [[null, new Date(5)], new Date(5)],
  ])('of %j is %j', (times, oldest) => {
    // For the times 2, null and 1, the reduction takes 2, passes over null and replaces 2 by 1, as
    // 1 is earlier. Without a time it stays at its start value, null.
    expect(oldestOf(...times)).toEqual(oldest);
  });
});
