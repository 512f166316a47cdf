/*
 * Checks that the selection store keeps its signal and the stored record in step. Each test gets a
 * fresh in-memory store in place of StructuredStore, so it can seed or inspect the raw value under
 * "competitionRoundFilter". Writes and removals are not awaited by the store, so the tests poll
 * for them, while the signal is checked straight after the call.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore } from '../../testing/memory-store';
import storedToday from '../games/testing/stored-filters.fixture.json';
import { CompetitionRoundFilter, SeasonScope } from '../models/game-filter';
import { StructuredStore } from '../platform/structured-store';
import { StandingsSelectionStore } from './standings-selection.store';

describe('StandingsSelectionStore', () => {
  let store: MemoryStore;
  let selections: StandingsSelectionStore;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: StructuredStore, useValue: store }] });
    selections = TestBed.inject(StandingsSelectionStore);
  });

  it('stores, answers and removes the selection in the background', async () => {
    const selection = CompetitionRoundFilter.create({
      federation: { id: 3, name: 'Nord', shortName: '' },
      competition: { id: 17, name: 'Liga' },
      round: 4,
      season: SeasonScope.Current,
    });
    selections.setCompetitionRoundFilter(selection);
    expect(selections.selection()).toBe(selection);
    await vi.waitFor(() => expect(store.values.has('competitionRoundFilter')).toBe(true));
    // Compared by content and not by identity, as the answer is built again from the stored
    // record.
    expect(await selections.getCompetitionRoundFilter()).toEqual(selection);

    selections.removeCompetitionRoundFilter();
    expect(selections.selection()).toBeNull();
    await vi.waitFor(() => expect(store.values.has('competitionRoundFilter')).toBe(false));
  });

  it("reads today's stored selection and writes it back as the same JSON", async () => {
    // The clone keeps the imported fixture object, which other tests share, out of the store.
    store.values.set('competitionRoundFilter', structuredClone(storedToday.competitionRoundFilter));
    const selection = await selections.getCompetitionRoundFilter();
    expect({ ...selection }).toEqual(storedToday.competitionRoundFilter);
    selections.setCompetitionRoundFilter(selection!);
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    await vi.waitFor(() =>
      expect(JSON.stringify(store.values.get('competitionRoundFilter'))).toBe(JSON.stringify(storedToday.competitionRoundFilter)),
    );
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'standings'],
    ['a selection without competition', { federation: { id: 3, name: 'Nord' }, round: 2, season: 'current' }],
    ['a round that is no number', { federation: { id: 3 }, competition: { id: 17 }, round: 'two', season: 'current' }],
  ])('answers no selection when the store holds %s', async (_case, corrupt) => {
    // For "nothing" the key stays absent, which differs from a key that holds undefined.
    if (corrupt !== undefined) {
      store.values.set('competitionRoundFilter', corrupt);
    }
    expect(await selections.getCompetitionRoundFilter()).toBeNull();
  });
});
