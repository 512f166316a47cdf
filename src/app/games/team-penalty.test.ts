/*
 * Asks about both teams for each status: a one-sided penalty counts for its own team alone, a
 * double one for both, and a played, approved or missing status for neither.
 */
import { GameStatus } from '../models/game';
import { isTeamPenalized } from './team-penalty';

describe('isTeamPenalized', () => {
  it.each<[GameStatus | undefined, boolean, boolean]>([
    [GameStatus.Penalized_A, true, false],
    [GameStatus.Penalized_B, false, true],
    [GameStatus.Penalized_Both, true, true],
    [GameStatus.Played, false, false],
    [GameStatus.Approved, false, false],
    [undefined, false, false],
  ])('status %s: team A %s, team B %s', (status, teamA, teamB) => {
    expect(isTeamPenalized(status, 'A')).toBe(teamA);
    expect(isTeamPenalized(status, 'B')).toBe(teamB);
  });
});
