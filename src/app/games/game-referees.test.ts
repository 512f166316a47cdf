import { Game } from '../models/game';
import { gameReferees } from './game-referees';

describe('gameReferees', () => {
  it('keeps the positions of the named referees and leaves out missing and odd values', () => {
    const game = { referee1: 'Anna Pfiff', referee2: { name: 'x' }, referee3: 'Bernd Korb' } as unknown as Game;
    expect(gameReferees(game)).toEqual([
      { number: 1, name: 'Anna Pfiff' },
      { number: 3, name: 'Bernd Korb' },
    ]);
    expect(gameReferees({ referee1: '', referee2: null } as unknown as Game)).toEqual([]);
    expect(gameReferees(undefined)).toEqual([]);
  });
});
