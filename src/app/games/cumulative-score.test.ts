/*
 * Checks that totals and differences are read from cumulative lists, and that a gap in a list
 * gives no score instead of a wrong number.
 */
import { Game, ScoreQuality } from '../models/game';
import { cumulativeScore, pointsBetween, scoreText } from './cumulative-score';

describe('cumulative scores', () => {
  it('reads the half-time and end totals of a "HALFTIME" game', () => {
    // Index 1 is half time and index 3 the end, so the second half brought 70 - 30 = 40 points.
    const game: Game = { scoreQuality: ScoreQuality.Half, quartersTeam1: [30, 30, 30, 70] };
    expect(cumulativeScore(game.quartersTeam1, 1)).toBe(30);
    expect(cumulativeScore(game.quartersTeam1, 3)).toBe(70);
    expect(pointsBetween(game.quartersTeam1, 1, 3)).toBe(40);
  });

  it('derives the points of each quarter by differences', () => {
    // The first quarter is its own total; the others are differences, such as 38 - 20 = 18, up to
    // 91 - 80 = 11 in overtime.
    const quarters = [20, 38, 55, 80, 91];
    expect([cumulativeScore(quarters, 0), ...[1, 2, 3, 4].map((end) => pointsBetween(quarters, end - 1, end))]).toEqual([
      20, 18, 17, 25, 11,
    ]);
  });

  it.each<[string, number[] | null | undefined, number]>([
    ['an absent list', undefined, 1],
    ['a null list', null, 1],
    ['an empty list', [], 0],
    ['a list too short for the index', [12], 1],
    ['a list with a hole', [12, null as unknown as number], 1],
  ])('gives no score and shows "-" for %s', (_, scores, index) => {
    expect(cumulativeScore(scores, index)).toBeUndefined();
    expect(pointsBetween(scores, 0, index)).toBeUndefined();
    expect(scoreText(cumulativeScore(scores, index))).toBe('-');
  });

  it('shows a known score as its number, 0 included', () => {
    // Zero is falsy, so a plain truth test would show it as "-".
    expect(scoreText(0)).toBe('0');
    expect(scoreText(87)).toBe('87');
  });
});
