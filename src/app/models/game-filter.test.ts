import { Game, GameStatus } from './game';
import { GameFilter, Time } from './game-filter';

describe('GameFilter', () => {
  it('is deletable and not a favourite when built from six values', () => {
    const filter = new GameFilter('Mine', null, null, null, null, Time.Future);
    expect(filter).toMatchObject({ filterName: 'Mine', timeframe: Time.Future, deletable: true, isFavourite: false });
  });

  it('keeps the flags it is given', () => {
    expect(new GameFilter('My Filter', null, null, null, null, Time.Future, false, true)).toMatchObject({
      deletable: false,
      isFavourite: true,
    });
  });

  it('gives each flag missing from a stored record its default', () => {
    expect(new GameFilter('Old', null, null, null, null, Time.Past, null, undefined)).toMatchObject({
      deletable: true,
      isFavourite: false,
    });
    expect(new GameFilter('Old', null, null, null, null, Time.Past, false)).toMatchObject({ deletable: false, isFavourite: false });
  });
});

describe('GameStatus', () => {
  it('matches no member for a status text in other letter case', () => {
    const game = { status: 'played' } as unknown as Game;
    expect(Object.values(GameStatus).filter((status) => status === game.status)).toEqual([]);
    expect(Object.values(GameStatus)).toContain('PLAYED');
  });
});
