import { Game, ScoreQuality } from '../../models/game';
import {
  overtimePoints,
  quarter1Points,
  quarter2Label,
  quarter2Points,
  quarter3Points,
  quarter4Label,
  quarter4Points,
  showOvertime,
  showQuarter1AndQuarter3,
  showQuarter2,
  showQuarter4,
} from './game-periods';

/** The rows a game shows, as label and team 1's points, in screen order. */
function rows(game: Game): [string, number | undefined][] {
  const shown: [string, number | undefined][] = [];
  if (showQuarter1AndQuarter3(game)) shown.push(['Q1', quarter1Points(game, 1)]);
  if (showQuarter2(game)) shown.push([quarter2Label(game), quarter2Points(game, 1)]);
  if (showQuarter1AndQuarter3(game)) shown.push(['Q3', quarter3Points(game, 1)]);
  if (showQuarter4(game)) shown.push([quarter4Label(game), quarter4Points(game, 1)]);
  if (showOvertime(game)) shown.push(['OT', overtimePoints(game, 1)]);
  return shown;
}

describe('period rows', () => {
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
    const game: Game = { scoreQuality: ScoreQuality.Full, quartersTeam1: [20, 38, 55, 80], quartersTeam2: [10, 30, 40, 60] };
    expect([quarter1Points(game, 2), quarter2Points(game, 2), quarter3Points(game, 2), quarter4Points(game, 2)]).toEqual([10, 20, 10, 20]);
  });

  it.each<[string, Game, (game: Game, team: 1 | 2) => number | undefined]>([
    [
      'a list without the overtime entry',
      { scoreQuality: ScoreQuality.Full, overtime: true, quartersTeam1: [20, 38, 55, 80] },
      overtimePoints,
    ],
    ['an absent list', { scoreQuality: ScoreQuality.Full }, quarter1Points],
    ['a gap in the list', { scoreQuality: ScoreQuality.Full, quartersTeam1: [20, null, 55, 80] as unknown as number[] }, quarter2Points],
  ])('gives no points for a period that %s does not reach', (_case, game, period) => {
    expect(period(game, 1)).toBeUndefined();
  });
});
