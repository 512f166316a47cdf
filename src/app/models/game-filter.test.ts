/*
 * Pins down the filter values: their defaults, copying with changes, and refusal of writes, plus
 * the exact matching of status texts. Instances come from `create`, because the constructors are
 * private. The write test relies on `isDevMode()` being true, as `frozen` returns the record
 * unfrozen otherwise.
 */
import { Game, GameStatus } from './game';
import { CompetitionRoundFilter, GameFilter, SeasonScope, Time } from './game-filter';

describe('GameFilter', () => {
  it('is unnamed, sets nothing, is deletable and not a favourite by default', () => {
    expect({ ...GameFilter.create() }).toEqual({
      filterName: null,
      federation: null,
      competition: null,
      season: null,
      club: null,
      timeframe: null,
      deletable: true,
      isFavourite: false,
    });
  });

  it('keeps the flags it is given', () => {
    expect(GameFilter.create({ filterName: 'My Filter', timeframe: Time.Future, deletable: false, isFavourite: true })).toMatchObject({
      deletable: false,
      isFavourite: true,
    });
  });

  it.each([
    ['absent', {}],
    ['null', { deletable: null, isFavourite: null }],
  ])('gives a flag that is %s its default', (_case, flags) => {
    // The constructor uses `??`, so null and undefined both fall back to the default while an
    // explicit false is kept. With `||`, a stored `deletable: false` would turn into true.
    expect(GameFilter.create({ filterName: 'Old', timeframe: Time.Past, ...flags })).toMatchObject({ deletable: true, isFavourite: false });
  });

  it('makes a changed copy with `with` and leaves the original as it was', () => {
    const original = GameFilter.create({ filterName: 'Heim', timeframe: Time.Future, deletable: false });
    const changed = original.with({ timeframe: Time.Past });
    // `with` spreads the fields into a plain object, which loses the methods; passing it through
    // `create` gives a real `GameFilter` again.
    expect(changed).toBeInstanceOf(GameFilter);
    expect(changed).toMatchObject({ filterName: 'Heim', timeframe: Time.Past, deletable: false });
    expect(original.timeframe).toBe(Time.Future);
  });

  it('takes the default flags for a filter applied to the games', () => {
    const favourite = GameFilter.create({ filterName: 'My Filter', timeframe: Time.Future, deletable: false, isFavourite: true });
    // The flags are reset by passing null, not by leaving them out: an omitted key would keep the
    // favourite's `deletable: false` through the spread in `with`.
    expect(favourite.withDefaultFlags()).toMatchObject({
      filterName: 'My Filter',
      timeframe: Time.Future,
      deletable: true,
      isFavourite: false,
    });
  });

  it('refuses a write in development builds and tests', () => {
    const filter = GameFilter.create({ filterName: 'Heim' });
    // The cast removes `readonly` for the compiler only. The error comes from the frozen object,
    // and assignment to it throws because modules run in strict mode.
    expect(() => ((filter as { filterName: string | null }).filterName = 'Other')).toThrow(TypeError);
    const selection = CompetitionRoundFilter.create({
      federation: { id: 3, name: 'Nord', shortName: 'NBV' },
      competition: { id: 17, name: 'Liga' },
      round: 2,
      season: SeasonScope.Current,
    });
    expect(() => ((selection as { round: number }).round = 3)).toThrow(TypeError);
  });
});

describe('GameStatus', () => {
  it('matches no member for a status text in other letter case', () => {
    const game = { status: 'played' } as unknown as Game;
    // The double cast mirrors what can really arrive: `decodeGame` accepts any text as a status
    // without checking it against the enum, so code that branches on it must cope with no match.
    expect(Object.values(GameStatus).filter((status) => status === game.status)).toEqual([]);
    expect(Object.values(GameStatus)).toContain('PLAYED');
  });
});
