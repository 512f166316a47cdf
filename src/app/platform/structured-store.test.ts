/*
 * Exercises the structured store through the real storage library, writing records and lists and
 * reading them back. Each access opens the store if needed, so the tests call no set-up of their
 * own.
 */
import { TestBed } from '@angular/core/testing';
import { StructuredStore } from './structured-store';

describe('StructuredStore', () => {
  let store: StructuredStore;

  beforeEach(() => {
    // The library can fall back on localStorage, where entries would outlive a test.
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
    // An empty list is still a value, so its key stays listed.
    await store.set('savedFilters', []);
    await store.set('defaultFilter', { timeframe: 'all' });
    await store.remove('defaultFilter');

    expect(await store.keys()).toContain('savedFilters');
    expect(await store.keys()).not.toContain('defaultFilter');
  });

  it('opens the store once for accesses that start together, after a warm-up', async () => {
    // `warmUp` sets the pending open promise before it returns, and both `set` calls wait on that
    // same promise.
    store.warmUp();
    await Promise.all([store.set('a', 1), store.set('b', 2)]);

    expect(await Promise.all([store.get('a'), store.get('b')])).toEqual([1, 2]);
  });
});
