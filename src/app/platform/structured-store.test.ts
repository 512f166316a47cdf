/*
 * Tests the store against IndexedDB, first alone and then side by side with Ionic Storage on the
 * same database. The first group covers values, keys and the handling of database versions, for
 * which it opens `_ionicstorage` directly as another page would. The second writes through one
 * library and reads through the other, in both directions, since values kept on a device have to
 * stay readable.
 */
import { TestBed } from '@angular/core/testing';
import { StructuredStore } from './structured-store';

describe('StructuredStore', () => {
  let store: StructuredStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(StructuredStore);
  });

  it('keeps records and lists under their keys, and answers null for a key never written', async () => {
    const filter = { filterName: 'My Filter', timeframe: 'future', club: { id: 7, name: 'BC Wolves' } };
    await store.set('lastUsedFilter', filter);
    await store.set('savedFilters', [filter, { ...filter, filterName: 'Other' }]);

    expect(await store.get('lastUsedFilter')).toEqual(filter);
    expect(await store.get<{ filterName: string }[]>('savedFilters')).toEqual([filter, { ...filter, filterName: 'Other' }]);
    expect(await store.get('defaultFilter')).toBeNull();
  });

  it('forgets a removed key and keeps the others', async () => {
    await store.set('competitionRoundFilter', { round: 3 });
    await store.set('defaultFilter', { timeframe: 'all' });

    await store.remove('competitionRoundFilter');

    expect(await store.get('competitionRoundFilter')).toBeNull();
    expect(await store.get('defaultFilter')).toEqual({ timeframe: 'all' });
  });

  it('lists the keys that hold a value', async () => {
    await store.set('savedFilters', []);
    await store.set('defaultFilter', { timeframe: 'all' });
    await store.remove('defaultFilter');

    expect(await store.keys()).toContain('savedFilters');
    expect(await store.keys()).not.toContain('defaultFilter');
  });

  // The warm-up is not awaited, so both writes start while the opening may still be under way.
  // They must wait for it and not get lost.
  it('opens the store once for accesses that start together, after a warm-up', async () => {
    store.warmUp();
    await Promise.all([store.set('a', 1), store.set('b', 2)]);

    expect(await Promise.all([store.get('a'), store.get('b')])).toEqual([1, 2]);
  });
  it('adds its store to a database that lacks it, in the next version, and keeps what the database held', async () => {
    // Builds a database at version 3 that has an object store, but not `_ionickv`. The upgrade
    // handler runs only when the database is absent or below version 3, so this relies on no
    // higher version being there.
    const opening = indexedDB.open('_ionicstorage', 3);
    opening.onupgradeneeded = () => opening.result.createObjectStore('other').put('kept', 'key');
    const database = await new Promise<IDBDatabase>((resolve) => (opening.onsuccess = () => resolve(opening.result)));
    // An open connection would hold back the version upgrade that the store needs for adding its
    // own object store.
    database.close();

    await store.set('lastUsedFilter', { timeframe: 'all' });

    expect(await store.get('lastUsedFilter')).toEqual({ timeframe: 'all' });
    // Opened without a version, the database comes back at whichever version it has now. Adding an
    // object store is possible only in an upgrade, so 3 has become 4.
    const reopening = indexedDB.open('_ionicstorage');
    const upgraded = await new Promise<IDBDatabase>((resolve) => (reopening.onsuccess = () => resolve(reopening.result)));
    expect(upgraded.version).toBe(4);
    expect([...upgraded.objectStoreNames].sort()).toEqual(['_ionickv', 'other']);
    upgraded.close();
  });

  it('gives way to another page that upgrades the database, and opens it again at the next access', async () => {
    await store.set('savedFilters', []);
    // Asks for version 2 while the store still holds its connection from the write before.
    // IndexedDB lets the upgrade go on only once the older connections are closed, so `onsuccess`
    // arrives only if the store closes its own on request. Otherwise the test would hang here.
    const opening = indexedDB.open('_ionicstorage', 2);
    const upgraded = await new Promise<IDBDatabase>((resolve) => (opening.onsuccess = () => resolve(opening.result)));
    upgraded.close();

    // The store's former connection is gone, so this read works only if the store opens a new one
    // instead of reusing the closed one.
    expect(await store.get('savedFilters')).toEqual([]);
  });
});

describe('StructuredStore beside the values kept by Ionic Storage', () => {
  // The values differ in shape on purpose: a record with null fields, lists, nested records, a
  // bare number and a bare text. Each has to come back as it was, without a conversion to text and
  // back.
  const kept: [string, unknown][] = [
    ['lastUsedFilter', { filterName: null, timeframe: 'future', federation: { id: 2, name: 'Nordmark' }, club: null }],
    ['savedFilters', [{ filterName: 'Home games', timeframe: 'all', club: { id: 7, name: 'BC Wolves' } }]],
    ['answerCache.3.entry.games.page0', { at: 1_767_300_000_000, answer: { content: [{ gameNr: 'A1' }], totalElements: 1 } }],
    ['answerCache.3.index', ['answerCache.3.entry.games.page0']],
    ['competitionRoundFilter', 4],
    ['mySchedules.ref-1', 'text'],
  ];

  /** Ionic Storage as earlier versions of the app opened it: its default configuration. */
  async function ionicStorage() {
    // Imported inside the function, so that the library loads while the test runs and not together
    // with the test file.
    const { Storage } = await import('@ionic/storage-angular');
    return new Storage().create();
  }

  // One test: the storage library takes the IndexedDB of the test in which it is first loaded.
  it('reads every value that Ionic Storage kept unchanged, lists its keys, and keeps values where Ionic Storage reads them', async () => {
    const earlier = await ionicStorage();
    // `asyncStorage` is the name that localForage, the library beneath Ionic Storage, gives its
    // IndexedDB driver. With a fall back to another driver the two stores would not share a
    // database, and the comparison would mean nothing.
    expect(earlier.driver).toBe('asyncStorage');
    for (const [key, value] of kept) {
      await earlier.set(key, value);
    }

    const store = TestBed.inject(StructuredStore);
    for (const [key, value] of kept) {
      expect(await store.get(key)).toEqual(value);
    }
    // Both sides are sorted because IndexedDB lists keys in key order, which differs from the
    // order in which they were written.
    expect((await store.keys()).sort()).toEqual(kept.map(([key]) => key).sort());

    const changed = { filterName: 'Away games', timeframe: 'past', club: { id: 8, name: 'BC Bears' } };
    await store.set('savedFilters', [changed]);
    await store.set('defaultFilter', changed);
    await store.remove('competitionRoundFilter');
    // Read through the instance opened before the changes: a replaced value, a new one, a removed
    // one and one left alone.
    expect(await earlier.get('savedFilters')).toEqual([changed]);
    expect(await earlier.get('defaultFilter')).toEqual(changed);
    expect(await earlier.get('competitionRoundFilter')).toBeNull();
    expect(await earlier.get('lastUsedFilter')).toEqual(kept[0][1]);
  });
});
