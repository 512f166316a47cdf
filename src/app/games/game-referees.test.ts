/*
 * Runs raw records through `decodeGame` before `gameReferees`, so the odd values pass the same
 * decoding that a server answer gets.
 */
import { decodeGame } from '../models/game-decoding';
import { gameReferees } from './game-referees';

describe('gameReferees', () => {
  it('keeps the positions of the named referees and leaves out missing and odd values', () => {
    // The object in `referee2` yields no name; numbers come from the slot, so Bernd Korb stays 3
    // instead of moving up to 2.
    const game = decodeGame({ referee1: 'Anna Pfiff', referee2: { name: 'x' }, referee3: 'Bernd Korb' });
    expect(gameReferees(game)).toEqual([
      { number: 1, name: 'Anna Pfiff' },
      { number: 3, name: 'Bernd Korb' },
    ]);
    expect(gameReferees(decodeGame({ referee1: '', referee2: null }))).toEqual([]);
    expect(gameReferees(undefined)).toEqual([]);
  });
});
