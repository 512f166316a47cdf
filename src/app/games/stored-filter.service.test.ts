import { TestBed } from '@angular/core/testing';
import { GameFilter, Time } from '../models/game-filter';
import { SettingsStore } from '../platform/settings-store';
import { StructuredStore } from '../platform/structured-store';
import { StoredFilterService, UnreadableSavedFiltersError } from './stored-filter.service';
import storedToday from './testing/stored-filters.fixture.json';

/** An in-memory structured store that copies values as a real store would and answers after a varying delay. */
class FakeStructuredStore {
  /**
   * Tests write here directly to skip the copying and the delay, so a value can be put in place
   * that the service itself would not write.
   */
  readonly values = new Map<string, unknown>();
  private turn = 0;

  async get<T>(key: string): Promise<T | null> {
    await this.pause();
    // The clone drops the prototype, so a stored `GameFilter` comes back as a plain object and the
    // service has to rebuild it. A missing key gives null.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    // The copy is taken before the pause: a change the caller makes to the value while the write
    // is pending does not reach the store.
    const copy = structuredClone(value);
    await this.pause();
    this.values.set(key, copy);
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    this.values.delete(key);
  }

  /** Lets other pending operations run in between, a different number of steps each time. */
  private async pause(): Promise<void> {
    // The steps run through 0, 2, 4, 1, 3 and then repeat; with the inclusive loop below that
    // makes 1, 3, 5, 2 and 4 awaits. The order is fixed, so a failing run can be repeated, yet a
    // later operation can still finish before an earlier one.
    const steps = (this.turn++ * 7) % 5;
    for (let i = 0; i <= steps; i++) {
      await Promise.resolve();
    }
  }
}

/**
 * Answers synchronously, unlike the structured store: the service reads the favourite mark without
 * awaiting. A missing key gives null, which the service takes as no mark.
 */
class FakeSettingsStore {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

/**
 * Flags that are left out go to `GameFilter.create` as undefined, so the expected values built
 * with this helper get the same defaults as the filters under test.
 */
const named = (name: string, deletable?: boolean, isFavourite?: boolean) =>
  GameFilter.create({ filterName: name, timeframe: Time.Future, deletable, isFavourite });
const names = (filters: GameFilter[]) => filters.map((filter) => filter.filterName);

describe('StoredFilterService', () => {
  let service: StoredFilterService;
  let store: FakeStructuredStore;
  let settings: FakeSettingsStore;

  beforeEach(() => {
    store = new FakeStructuredStore();
    settings = new FakeSettingsStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: StructuredStore, useValue: store },
        { provide: SettingsStore, useValue: settings },
      ],
    });
    service = TestBed.inject(StoredFilterService);
  });

  describe('with nothing stored', () => {
    it('answers an empty list, no filters and no favourite', async () => {
      expect(await service.getSavedFilters()).toEqual([]);
      expect(await service.getLastUsedOrDefaultFilter()).toBeNull();
      expect(await service.getDefaultFilter()).toBeNull();
      expect(await service.isFavFilterSet()).toBe(false);
      // Looking for a favourite without finding one must not set the mark.
      expect(settings.values.size).toBe(0);
    });
  });

  describe('order of saved filters', () => {
    it('lists names by code unit, capitals first, and keeps the stored order', async () => {
      store.values.set(
        'savedFilters',
        ['beta', 'Alpha', 'alpha', 'Zeta'].map((name) => named(name)),
      );
      // Capitals have lower code units than small letters: "A" is 65, "Z" 90, "a" 97 and "b" 98,
      // so "Zeta" comes before "alpha".
      expect(names(await service.getSavedFilters())).toEqual(['Alpha', 'Zeta', 'alpha', 'beta']);
      // Sorting happens on the list that was read; the stored order must stay, since replacing and
      // removing work by position in it.
      expect(names(store.values.get('savedFilters') as GameFilter[])).toEqual(['beta', 'Alpha', 'alpha', 'Zeta']);
    });

    // "Ö" is code unit 214, above "z" at 122, so "Östlich" ends up last. The two "Ost" entries
    // differ only in `deletable`, which makes their relative order visible: they compare as 0 and
    // the stable sort leaves them as stored.
    it('puts a prefix first, letters with diacritics after z, and keeps equal names in stored order', async () => {
      const first = named('Ost', true);
      const second = named('Ost', false);
      store.values.set('savedFilters', [named('Östlich'), first, named('Ostliga'), second, named('zentral')]);
      const sorted = await service.getSavedFilters();
      expect(names(sorted)).toEqual(['Ost', 'Ost', 'Ostliga', 'zentral', 'Östlich']);
      expect(sorted.slice(0, 2).map((filter) => filter.deletable)).toEqual([true, false]);
      expect(service.compare(first, second)).toBe(0);
    });
  });

  describe('addOrReplaceSavedFilter', () => {
    it('stores a new favourite with its flags while no favourite exists', async () => {
      await service.addOrReplaceSavedFilter(named('My Filter', false, true));
      expect(store.values.get('savedFilters')).toEqual([named('My Filter', false, true)]);
    });

    it('stores a new filter deletable and not a favourite once the mark is set, answers it so and leaves the given one', async () => {
      settings.set('favFilter', 'yes');
      const filter = named('Second', false, true);
      expect(await service.addOrReplaceSavedFilter(filter)).toEqual(named('Second', true, false));
      // The service changes the flags on a copy made by `with`, so a caller that goes on using its
      // own filter sees no change. It has to take the answered filter to know what was stored.
      expect(filter).toMatchObject({ deletable: false, isFavourite: true });
      expect(store.values.get('savedFilters')).toEqual([named('Second', true, false)]);
    });

    // No mark is set here, so the service has to read the list to find the favourite. That happens
    // inside the queued update, before the new list is written, so the filter being added cannot
    // count as the existing favourite.
    it('treats a favourite in the list like the mark, and sets the mark', async () => {
      store.values.set('savedFilters', [named('My Filter', false, true)]);
      await service.addOrReplaceSavedFilter(named('Other', false, true));
      expect(store.values.get('savedFilters')).toEqual([named('My Filter', false, true), named('Other', true, false)]);
      expect(settings.get('favFilter')).toBe('yes');
    });

    // A name already in the list is replaced before the service asks about a favourite, so the set
    // mark does not alter the flags. "my filter" differs in case and stays a separate entry.
    it('replaces the entry of the exact same name in its place, with the flags it is given', async () => {
      settings.set('favFilter', 'yes');
      store.values.set('savedFilters', [named('A'), named('My Filter', false, true), named('my filter')]);
      const replacement = GameFilter.create({ filterName: 'My Filter', timeframe: Time.Past });
      await service.addOrReplaceSavedFilter(replacement);
      expect(store.values.get('savedFilters')).toEqual([named('A'), replacement, named('my filter')]);
    });
  });

  describe('removeSavedFilter', () => {
    it('removes the first entry of that name and answers the list in stored order', async () => {
      // The second "a" is not deletable, so the flag tells which of the two is left: index 1 is
      // removed and the later one moves to index 2.
      store.values.set('savedFilters', [named('b'), named('a'), named('c'), named('a', false)]);
      const answered = await service.removeSavedFilter(named('a'));
      expect(names(answered)).toEqual(['b', 'c', 'a']);
      expect(answered[2].deletable).toBe(false);
      expect(store.values.get('savedFilters')).toEqual(answered);
    });

    it('writes the list back unchanged when the name is not in it', async () => {
      store.values.set('savedFilters', [named('b'), named('a')]);
      expect(names(await service.removeSavedFilter(named('x')))).toEqual(['b', 'a']);
      expect(names(store.values.get('savedFilters') as GameFilter[])).toEqual(['b', 'a']);
    });
  });

  it('loses no update when 50 additions and removals overlap', async () => {
    store.values.set(
      'savedFilters',
      Array.from({ length: 25 }, (_, i) => named(`old ${i}`)),
    );
    // The calls start in the order add 0, remove 0, add 1, remove 1 and so on, none awaited. Each
    // reads the whole list and writes it back, so without the service's queue two calls could read
    // the same list and the later write would undo the other. Run in turn, the removals take out
    // each old entry and the additions leave the new ones in call order.
    const calls = Array.from({ length: 25 }, (_, i) => [
      service.addOrReplaceSavedFilter(named(`new ${i}`)),
      service.removeSavedFilter(named(`old ${i}`)),
    ]).flat();

    await Promise.all(calls);

    expect(names(store.values.get('savedFilters') as GameFilter[])).toEqual(Array.from({ length: 25 }, (_, i) => `new ${i}`));
  });

  it('goes on with the next update after a failed write', async () => {
    // Only the first write rejects. The caller must see that failure, while the queue has to
    // continue from a caught promise; otherwise each later update would be rejected with the same
    // error without running.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(service.addOrReplaceSavedFilter(named('lost'))).rejects.toThrow('quota');
    set.mockRestore();
    await service.addOrReplaceSavedFilter(named('kept'));
    expect(names(store.values.get('savedFilters') as GameFilter[])).toEqual(['kept']);
  });

  describe('last used and default filter', () => {
    const favourite = () =>
      GameFilter.create({
        filterName: 'My Filter',
        federation: { id: 3, name: 'Nord', shortName: 'BN' },
        timeframe: Time.Future,
        deletable: false,
        isFavourite: true,
      });

    it('answers the favourite default flagged as favourite from getLastUsedOrDefaultFilter, not from getDefaultFilter', async () => {
      await service.setDefaultFilter(favourite());

      const lastUsedOrDefault = await service.getLastUsedOrDefaultFilter();
      const defaultFilter = await service.getDefaultFilter();

      // The store hands back a plain object, so being an instance shows that the service rebuilt
      // the filter; `toEqual` alone does not compare the classes.
      expect(lastUsedOrDefault).toBeInstanceOf(GameFilter);
      expect(lastUsedOrDefault).toEqual(favourite());
      expect(defaultFilter).toEqual({ ...favourite(), isFavourite: false });
    });

    it('prefers the last used filter over the default one', async () => {
      await service.setDefaultFilter(favourite());
      await service.setLastUsedFilter(named('Recent'));
      expect(await service.getLastUsedOrDefaultFilter()).toEqual(named('Recent'));
    });

    it('starts both reads together; a failed default read counts only when no last used filter is stored', async () => {
      const pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
      // Each read stays open under its key until it is settled below, so the test decides which
      // one finishes first.
      vi.spyOn(store, 'get').mockImplementation((key: string) => new Promise((resolve, reject) => pending.set(key, { resolve, reject })));

      const withLastUsed = service.getLastUsedOrDefaultFilter();
      // Checked without awaiting: both reads have to be requested before the service first waits.
      // Were the default read only after the last used one, its key would be missing here.
      expect([...pending.keys()]).toEqual(['lastUsedFilter', 'defaultFilter']);
      // The default fails while the last used filter is still pending. The service attaches a
      // handler to that promise early, since it never awaits it in this case and the rejection
      // would otherwise be reported as unhandled.
      pending.get('defaultFilter')!.reject(new Error('unreadable'));
      pending.get('lastUsedFilter')!.resolve(named('Recent'));
      expect(await withLastUsed).toEqual(named('Recent'));

      pending.clear();
      const withoutLastUsed = service.getLastUsedOrDefaultFilter();
      pending.get('lastUsedFilter')!.resolve(null);
      pending.get('defaultFilter')!.reject(new Error('unreadable'));
      await expect(withoutLastUsed).rejects.toThrow('unreadable');
    });

    // Each value must fail the record check as a whole; a partly usable record is not repaired but
    // treated as absent.
    it.each([
      ['a text', 'garbage'],
      ['a list', [named('a')]],
      ['a record without timeframe', { filterName: 'Old' }],
      ['an unknown timeframe', { filterName: 'Old', timeframe: 'sometimes' }],
      ['a name that is no text', { filterName: 5, timeframe: 'past' }],
      ['a club without identifier', { timeframe: 'past', club: 'BC Lions' }],
      ['a federation record without identifier', { timeframe: 'past', federation: { name: 'Nord' } }],
      ['flags that are no booleans', { timeframe: 'past', deletable: 'no' }],
    ])('falls back to the default filter when the last used one is %s', async (_case, corrupt) => {
      await service.setDefaultFilter(favourite());
      store.values.set('lastUsedFilter', corrupt);
      expect(await service.getLastUsedOrDefaultFilter()).toEqual(favourite());

      // With both values corrupt there is nothing left to fall back to, so the answer is null and
      // not an error.
      store.values.set('defaultFilter', corrupt);
      expect(await service.getLastUsedOrDefaultFilter()).toBeNull();
      expect(await service.getDefaultFilter()).toBeNull();
    });

    // A name and a known timeframe are enough to pass as a filter; the fields left out are filled
    // in when it is rebuilt.
    it('gives a stored record without flags or optional fields the constructor defaults', async () => {
      store.values.set('lastUsedFilter', { filterName: 'Old', timeframe: 'past' });
      expect(await service.getLastUsedOrDefaultFilter()).toEqual(GameFilter.create({ filterName: 'Old', timeframe: Time.Past }));
    });
  });

  describe('isFavFilterSet', () => {
    // Any non-empty text counts as the mark, not just the "yes" that the service writes.
    it.each(['yes', 'anything'])('answers true at once for the mark %s without reading the list', async (mark) => {
      settings.set('favFilter', mark);
      const get = vi.spyOn(store, 'get');
      expect(await service.isFavFilterSet()).toBe(true);
      expect(get).not.toHaveBeenCalled();
    });

    it('reads past saved entries that are no filters', async () => {
      // The third entry has a name but no timeframe, so it is no filter either. The favourite
      // comes last, so the search has to get past the unusable entries to find it.
      store.values.set('savedFilters', [null, 'x', { filterName: 'broken' }, named('b'), named('a', false, true)]);
      expect(names(await service.getSavedFilters())).toEqual(['a', 'b']);
      expect(await service.isFavFilterSet()).toBe(true);
    });
    // A filter that cannot be deleted is not thereby a favourite. With the mark unset, the next
    // call looks through the list again.
    it('answers false for saved filters without a favourite and leaves the mark unset', async () => {
      store.values.set('savedFilters', [named('a'), named('b', false)]);
      expect(await service.isFavFilterSet()).toBe(false);
      expect(settings.get('favFilter')).toBeNull();
    });
  });

  describe('entries this version cannot read', () => {
    /** A filter stored by a later version, with a timeframe this one does not know, and two other odd entries. */
    const unreadable = [{ filterName: 'Later', timeframe: 'season', federation: { id: 3 } }, 'x', null];

    it('hides them from the list and keeps them stored, in place, through additions, replacements and removals', async () => {
      // With L for the later filter, the list goes from L, b, x, a, null to L, b, x, a, null, c by
      // the addition. "a" is then replaced at index 3, and removing "b" leaves L, x, a, null, c.
      // The removal answers only the readable ones, "a" and "c".
      store.values.set('savedFilters', [unreadable[0], named('b'), unreadable[1], named('a'), unreadable[2]]);
      expect(names(await service.getSavedFilters())).toEqual(['a', 'b']);

      await service.addOrReplaceSavedFilter(named('c'));
      await service.addOrReplaceSavedFilter(GameFilter.create({ filterName: 'a', timeframe: Time.Past }));
      expect(await service.removeSavedFilter(named('b'))).toEqual([
        GameFilter.create({ filterName: 'a', timeframe: Time.Past }),
        named('c'),
      ]);

      expect(store.values.get('savedFilters')).toEqual([
        unreadable[0],
        unreadable[1],
        { ...GameFilter.create({ filterName: 'a', timeframe: Time.Past }) },
        unreadable[2],
        { ...named('c') },
      ]);
    });

    // Names are compared among readable entries only. Matching the unreadable one would replace it
    // and lose its content, so the new filter is appended and both carry the same name.
    it('does not take an unreadable entry for the filter of its name', async () => {
      store.values.set('savedFilters', [{ filterName: 'Later', timeframe: 'season' }]);
      await service.addOrReplaceSavedFilter(named('Later'));
      expect(store.values.get('savedFilters')).toEqual([{ filterName: 'Later', timeframe: 'season' }, { ...named('Later') }]);
    });

    // Reading shows an empty list, but an update must not start from that: it would write a list
    // over the stored value. The removal is rejected too, even though it has nothing to remove.
    it.each([
      ['a text', 'filters of an older app'],
      ['a record', { Heimspiele: { timeframe: 'past' } }],
    ])('never overwrites a stored value that is %s: the write fails and the value stays', async (_case, stored) => {
      store.values.set('savedFilters', stored);
      expect(await service.getSavedFilters()).toEqual([]);
      await expect(service.addOrReplaceSavedFilter(named('a'))).rejects.toBeInstanceOf(UnreadableSavedFiltersError);
      await expect(service.removeSavedFilter(named('a'))).rejects.toBeInstanceOf(UnreadableSavedFiltersError);
      expect(store.values.get('savedFilters')).toEqual(stored);
    });
  });

  describe("the stored form of today's app", () => {
    /** The stored value as its JSON text, fields in their stored order. */
    const stored = (key: string) => JSON.stringify(store.values.get(key));

    beforeEach(() => {
      // The competition round filter is left out because this service has no key for it. The clone
      // keeps a test from changing the imported fixture that the others compare with.
      for (const [key, value] of Object.entries(storedToday).filter(([key]) => key !== 'competitionRoundFilter')) {
        store.values.set(key, structuredClone(value));
      }
    });

    it('reads every stored filter back with each of its fields', async () => {
      const [favourite, heimspiele] = storedToday.savedFilters;
      // The fixture holds the favourite first; ordered by name it comes second. Spreading makes
      // plain objects that can be compared with the fixture's records.
      expect((await service.getSavedFilters()).map((filter) => ({ ...filter }))).toEqual([heimspiele, favourite]);
      expect({ ...(await service.getLastUsedOrDefaultFilter()) }).toEqual(storedToday.lastUsedFilter);
      expect({ ...(await service.getDefaultFilter()) }).toEqual({ ...storedToday.defaultFilter, isFavourite: false });
    });

    it('writes what it read back as the same JSON under the same keys', async () => {
      const lastUsed = (await service.getLastUsedOrDefaultFilter())!;
      await service.setLastUsedFilter(lastUsed);
      // `getDefaultFilter` clears the favourite flag, so it is set again before writing; otherwise
      // the text would differ from the fixture in that field.
      await service.setDefaultFilter((await service.getDefaultFilter())!.with({ isFavourite: true }));
      // The loop runs in name order, yet the stored order stays, since each filter replaces the
      // entry of its own name.
      for (const filter of await service.getSavedFilters()) {
        await service.addOrReplaceSavedFilter(filter);
      }
      for (const key of ['savedFilters', 'lastUsedFilter', 'defaultFilter']) {
        // Comparing JSON text also catches a changed field order, which `toEqual` would let pass.
        expect(stored(key)).toBe(JSON.stringify(storedToday[key as keyof typeof storedToday]));
      }
    });

    it('appends a new filter in the same form and keeps the stored ones as they were', async () => {
      const federation = storedToday.lastUsedFilter.federation;
      await service.addOrReplaceSavedFilter(GameFilter.create({ filterName: 'Nordmark', federation, timeframe: Time.All }));
      // Fields that were not chosen must be stored as null: an undefined one would be missing from
      // the JSON text.
      expect(stored('savedFilters')).toBe(
        JSON.stringify([
          ...storedToday.savedFilters,
          {
            filterName: 'Nordmark',
            federation,
            competition: null,
            season: null,
            club: null,
            timeframe: 'all',
            deletable: true,
            isFavourite: false,
          },
        ]),
      );
    });
  });
});
