/*
 * Exercises the filters store against an in-memory store whose contents the tests seed and inspect
 * directly. The stored keys `savedFilters`, `lastUsedFilter` and `defaultFilter` are checked next
 * to the signals, since a change may have to reach both. Writing operations answer with an outcome
 * of `written` or `failed`, and the failure cases make the store's `set` reject to see that
 * outcome. Every test gets its own store, settings and service, so what one writes doesn't reach
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { GameFilter, Time } from '../models/game-filter';
import { SettingsStore } from '../platform/settings-store';
import { StructuredStore } from '../platform/structured-store';
import { GameFiltersStore } from './game-filters.store';
import { MemoryStore } from '../../testing/memory-store';

/**
 * Each call creates a new object. A test that seeds `named('C')` and later removes `named('C')`
 * therefore relies on filters being matched by content, not by identity.
 */
const named = (filterName: string, timeframe = Time.Future) => GameFilter.create({ filterName, timeframe });
/**
 * Carries the favourite mark on purpose: where it comes back as the default or last used filter,
 * the expected value has the mark taken off.
 */
const FAVOURITE = GameFilter.create({ filterName: 'My Filter', timeframe: Time.Future, deletable: false, isFavourite: true });

describe('GameFiltersStore', () => {
  let store: MemoryStore;
  let filters: GameFiltersStore;

  beforeEach(() => {
    store = new MemoryStore();
    const settings = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: StructuredStore, useValue: store },
        {
          provide: SettingsStore,
          useValue: { get: (key: string) => settings.get(key) ?? null, set: (key: string, value: string) => settings.set(key, value) },
        },
      ],
    });
    // Injected after the providers are in place, because the first injection fixes them for the
    // test.
    filters = TestBed.inject(GameFiltersStore);
  });

  it('loads the last used filter as active and the default filter without its favourite mark', async () => {
    store.values.set('lastUsedFilter', named('Heim'));
    store.values.set('defaultFilter', FAVOURITE);
    filters.loadFilters();
    // `loadFilters` returns before the stored filters have been read, so the signals are checked
    // after this wait.
    await filters.whenFiltersLoaded();
    expect(filters.activeFilter()).toEqual(named('Heim'));
    expect(filters.defaultFilter()).toEqual(FAVOURITE.with({ isFavourite: false }));
  });

  // An empty store and a rejected read have the same result, and in both the wait still resolves.
  // The empty key list shows that the fallback filter is not written, so a failed read can't
  // replace a filter that is in fact stored.
  it.each([
    ['nothing is stored', () => undefined],
    ['the store cannot be read', () => vi.spyOn(store, 'get').mockRejectedValue(new Error('store unavailable'))],
  ])('shows the unnamed filter of future games and stores nothing when %s', async (_case, arrange) => {
    arrange();
    filters.loadFilters();
    await filters.whenFiltersLoaded();
    expect(filters.activeFilter()).toEqual(GameFilter.create({ timeframe: Time.Future }));
    expect([...store.values.keys()]).toEqual([]);
  });

  it('keeps a filter chosen while the stored one is still being read', async () => {
    store.values.set('lastUsedFilter', named('Heim'));
    filters.loadFilters();
    // Not awaited, so the choice is made while the load is under way. The read that finishes later
    // must not put "Heim" over it.
    void filters.activate(named('Chosen'));
    await filters.whenFiltersLoaded();
    expect(filters.activeFilter()?.filterName).toBe('Chosen');
  });

  // A named filter exists in two places, the saved list and the last used entry, and both need the
  // new timeframe. An unnamed one has no place in the list, hence the empty array, which also
  // covers a list that was never stored.
  it.each([
    ['a named filter under its name and as last used', named('Heim'), ['Heim']],
    ['an unnamed filter only as last used', GameFilter.create({ timeframe: Time.Future }), []],
  ])('stores a new timeframe of %s', async (_case, active, saved) => {
    await filters.activate(active);
    await filters.changeTimeframe(Time.Past);
    expect(filters.activeFilter()).toEqual(active.with({ timeframe: Time.Past }));
    expect(store.values.get('lastUsedFilter')).toEqual({ ...active.with({ timeframe: Time.Past }) });
    expect(((store.values.get('savedFilters') as GameFilter[] | undefined) ?? []).map((filter) => filter.filterName)).toEqual(saved);
  });

  // The stored order is B, C, A. Loading shows it sorted as A, B, C, while the removal shows what
  // remains as stored, B, A. As C was also the last used filter, the default takes its place
  // there, without the favourite mark.
  it('shows the rest in stored order after a removal, and falls back to the default when the last used one goes', async () => {
    store.values.set('savedFilters', [named('B'), named('C'), named('A')]);
    store.values.set('defaultFilter', FAVOURITE);
    store.values.set('lastUsedFilter', named('C'));
    await filters.loadSavedFilters();
    expect(filters.savedFilters().map((filter) => filter.filterName)).toEqual(['A', 'B', 'C']);
    await filters.removeSavedFilter(named('C'));
    expect(filters.savedFilters().map((filter) => filter.filterName)).toEqual(['B', 'A']);
    expect(store.values.get('lastUsedFilter')).toEqual({ ...FAVOURITE.with({ isFavourite: false }) });
  });

  // Removing B leaves C as last used, so undoing it has just the list to repair. Removing C moves
  // last used to the default, and the undo must bring it back. The removal's own answer carries
  // `wasLastUsed`, which is what the undo needs to tell the two apart.
  it.each([
    ['the last used one', 'C', true],
    ['another one', 'B', false],
  ])('undoes the removal of %s: saved again, and last used and active again when it was', async (_case, name, wasLastUsed) => {
    store.values.set('savedFilters', [named('B'), named('C'), named('A')]);
    store.values.set('defaultFilter', FAVOURITE);
    store.values.set('lastUsedFilter', named('C'));
    await filters.activate(named('C'));
    const removal = await filters.removeSavedFilter(named(name));
    expect(removal).toEqual({ status: 'written', value: { filter: named(name), wasLastUsed } });
    await filters.followLastUsedFilter();

    await expect(filters.restoreSavedFilter({ filter: named(name), wasLastUsed })).resolves.toEqual({
      status: 'written',
      value: undefined,
    });
    // Sorted again, unlike the stored order that a removal leaves on screen.
    expect(filters.savedFilters().map((filter) => filter.filterName)).toEqual(['A', 'B', 'C']);
    expect(store.values.get('lastUsedFilter')).toEqual({ ...named('C') });
    expect(filters.activeFilter()?.filterName).toBe('C');
  });

  it('changes nothing when the removal fails: the filter stays listed and stays the one in use', async () => {
    store.values.set('savedFilters', [named('B'), named('C')]);
    store.values.set('defaultFilter', FAVOURITE);
    store.values.set('lastUsedFilter', named('C'));
    await filters.loadSavedFilters();
    const failure = new Error('quota');
    // Taken before the spy replaces `set`; fetched afterwards, it would be the spy itself and call
    // itself without end. Binding keeps `this` pointing at the store.
    const write = store.set.bind(store);
    // Rejects the list alone and lets other keys through. If the last used filter were switched
    // regardless of the failed list, the default would really be stored and the final check would
    // notice.
    vi.spyOn(store, 'set').mockImplementation((key, value) => (key === 'savedFilters' ? Promise.reject(failure) : write(key, value)));
    await expect(filters.removeSavedFilter(named('C'))).resolves.toEqual({ status: 'failed', error: failure });
    expect(filters.savedFilters().map((filter) => filter.filterName)).toEqual(['B', 'C']);
    expect(store.values.get('lastUsedFilter')).toEqual(named('C'));
  });

  // Callers can rely on reading the outcome without a catch. In the timeframe case the preceding
  // `activate` fails as well, but the filter stays active, so there is still a named filter to
  // change. The welcome choice returns an object rather than a promise, and its `all` is the
  // promise that covers the outcome.
  it.each<[string, (filters: GameFiltersStore) => Promise<unknown>]>([
    ['undoing a removal', (filters) => filters.restoreSavedFilter({ filter: named('Heim'), wasLastUsed: true })],
    ['activating a filter', (filters) => filters.activate(named('Heim'))],
    ['a new timeframe of a named filter', (filters) => filters.activate(named('Heim')).then(() => filters.changeTimeframe(Time.Past))],
    ['saving a filter', (filters) => filters.saveFilter(named('Heim'))],
    ['removing a filter', (filters) => filters.removeSavedFilter(named('Heim'))],
    ['skipping the welcome', (filters) => filters.skipFavouriteFilter(FAVOURITE)],
    ['the welcome choice', (filters) => filters.saveFavouriteFilter(FAVOURITE).all],
  ])('answers a failed write of %s as its outcome instead of rejecting', async (_case, write) => {
    const failure = new Error('quota');
    // Seeded directly into the map, since `set` is about to reject, so that the removal finds the
    // filter it is asked to remove.
    store.values.set('savedFilters', [named('Heim')]);
    vi.spyOn(store, 'set').mockRejectedValue(failure);
    await expect(write(filters)).resolves.toEqual({ status: 'failed', error: failure });
  });

  it('answers a saved filter as written with the filter as stored', async () => {
    await expect(filters.saveFilter(named('Heim'))).resolves.toEqual({ status: 'written', value: named('Heim') });
  });

  // The choice holds for the running session even if it can't be remembered for the next one.
  // `activate` resolves here despite the rejected write; otherwise the await would fail the test.
  it('keeps the active filter when storing it as last used fails', async () => {
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await filters.activate(named('Chosen'));
    expect(filters.activeFilter()?.filterName).toBe('Chosen');
  });
});
