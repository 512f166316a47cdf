/*
 * Checks which period rows a game shows for each score quality, with and without overtime, and how
 * running totals become points per period. The table looks at labels and team 1 only; a separate
 * test covers team 2, and the last one calls single period functions on lists with missing
 * entries.
 */
import { Game, ScoreQuality } from '../../models/game';
import { overtimePoints, periodRows, quarter1Points, quarter2Points } from './game-periods';

/** The rows a game shows, as label and team 1's points, in screen order. */
function rows(game: Game): [string, number | undefined][] {
  // Leaves out team 2, whose points are undefined in these cases because they give it no list.
  return periodRows(game).map((row) => [row.label, row.team1]);
}

describe('period rows', () => {
  // With half-time quality only the second and fourth totals count: 30, 30, 30, 70 gives H1 = 30
  // and H2 = 70 - 30 = 40. Overtime is a difference only when the regular periods are known, 91 -
  // 80 = 11; otherwise the fifth entry is shown as it stands, such as 72.
  it.each<[string, Game, [string, number | undefined][]]>([
    [
      'HALFTIME',
      { scoreQuality: ScoreQuality.Half, quartersTeam1: [30, 30, 30, 70] },
      [
        ['H1', 30],
        ['H2', 40],
      ],
    ],
    [
      'QUARTERLY',
      { scoreQuality: ScoreQuality.Full, quartersTeam1: [20, 38, 55, 80] },
      [
        ['Q1', 20],
        ['Q2', 18],
        ['Q3', 17],
        ['Q4', 25],
      ],
    ],
    [
      'QUARTERLY with overtime',
      { scoreQuality: ScoreQuality.Full, overtime: true, quartersTeam1: [20, 38, 55, 80, 91] },
      [
        ['Q1', 20],
        ['Q2', 18],
        ['Q3', 17],
        ['Q4', 25],
        ['OT', 11],
      ],
    ],
    [
      'HALFTIME with overtime',
      { scoreQuality: ScoreQuality.Half, overtime: true, quartersTeam1: [0, 30, 0, 70, 78] },
      [
        ['H1', 30],
        ['H2', 40],
        ['OT', 8],
      ],
    ],
    ['ONLY_ENDSCORE', { scoreQuality: ScoreQuality.Lite, quartersTeam1: [0, 0, 0, 64] }, [['', 64]]],
    ['ONLY_ENDSCORE with overtime', { scoreQuality: ScoreQuality.Lite, overtime: true, quartersTeam1: [0, 0, 0, 64, 72] }, [['OT', 72]]],
    ['NO_VALID_RESULT', { scoreQuality: ScoreQuality.Error, quartersTeam1: [1, 2, 3, 4] }, []],
    ['NO_VALID_RESULT with overtime', { scoreQuality: ScoreQuality.Error, overtime: true, quartersTeam1: [1, 2, 3, 4, 9] }, [['OT', 9]]],
    ['no score quality with overtime', { overtime: true, quartersTeam1: [1, 2, 3, 4, 9] }, [['OT', 9]]],
  ])('%s', (_case, game, expected) => {
    expect(rows(game)).toEqual(expected);
  });

  it('reads each team from its own list', () => {
    // The two lists differ in every entry, so mixing them up would change at least one pair.
    const game: Game = { scoreQuality: ScoreQuality.Full, quartersTeam1: [20, 38, 55, 80], quartersTeam2: [10, 30, 40, 60] };
    expect(periodRows(game).map((row) => [row.team1, row.team2])).toEqual([
      [20, 10],
      [18, 20],
      [17, 10],
      [25, 20],
    ]);
  });

  // The cases miss a value in three ways: index 4 of a four-entry list, no list at all, and a null
  // at index 1. The cast lets that null past the declared number type.
  it.each<[string, Game, (game: Game, team: 1 | 2) => number | undefined]>([
    [
      'a list without the overtime entry',
      { scoreQuality: ScoreQuality.Full, overtime: true, quartersTeam1: [20, 38, 55, 80] },
      overtimePoints,
    ],
    ['an absent list', { scoreQuality: ScoreQuality.Full }, quarter1Points],
    ['a gap in the list', { scoreQuality: ScoreQuality.Full, quartersTeam1: [20, null, 55, 80] as unknown as number[] }, quarter2Points],
  ])('gives no points for a period that %s does not reach', (_case, game, period) => {
    // Undefined rather than 0 matters, because a 0 would read as a real score.
    expect(period(game, 1)).toBeUndefined();
  });
});
