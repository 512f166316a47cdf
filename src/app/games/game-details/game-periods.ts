import { cumulativeScore, pointsBetween } from '../cumulative-score';
import { Game, ScoreQuality } from '../../models/game';

/** A team's points in one period; undefined when the game's score list does not reach that far. */
export type PeriodPoints = number | undefined;

export type Team = 1 | 2;

/** One row of the score card: a period's label and both teams' points in it. */
export interface PeriodRow {
  readonly label: string;
  readonly team1: PeriodPoints;
  readonly team2: PeriodPoints;
}

interface Period {
  shown(game: Game): boolean;
  label(game: Game): string;
  points(game: Game, team: Team): PeriodPoints;
}

/** The score card's periods in playing order; the game's score quality decides which of them it shows. */
const PERIODS: readonly Period[] = [
  { shown: showQuarter1AndQuarter3, label: () => 'Q1', points: quarter1Points },
  { shown: showQuarter2, label: quarter2Label, points: quarter2Points },
  { shown: showQuarter1AndQuarter3, label: () => 'Q3', points: quarter3Points },
  { shown: showQuarter4, label: quarter4Label, points: quarter4Points },
  { shown: showOvertime, label: () => 'OT', points: overtimePoints },
];

/** The period rows the game's score quality allows, in playing order. */
export function periodRows(game: Game): PeriodRow[] {
  return PERIODS.filter((period) => period.shown(game)).map((period) => ({
    label: period.label(game),
    team1: period.points(game, 1),
    team2: period.points(game, 2),
  }));
}

export function showQuarter1AndQuarter3(game: Game): boolean {
  return game.scoreQuality === ScoreQuality.Full;
}

export function showQuarter2(game: Game): boolean {
  return game.scoreQuality === ScoreQuality.Full || game.scoreQuality === ScoreQuality.Half;
}

export function showQuarter4(game: Game): boolean {
  return showQuarter2(game) || (game.scoreQuality === ScoreQuality.Lite && !game.overtime);
}

export function showOvertime(game: Game): boolean {
  return game.overtime === true;
}

/** Label of the second period row: a quarter when every quarter is known, else the first half. */
export function quarter2Label(game: Game): string {
  return game.scoreQuality === ScoreQuality.Half ? 'H1' : 'Q2';
}

/** Label of the fourth period row; the end score alone has no period to name. */
export function quarter4Label(game: Game): string {
  switch (game.scoreQuality) {
    case ScoreQuality.Full:
      return 'Q4';
    case ScoreQuality.Half:
      return 'H2';
    default:
      return '';
  }
}

export function quarter1Points(game: Game, team: Team): PeriodPoints {
  return entry(game, team, 0);
}

export function quarter2Points(game: Game, team: Team): PeriodPoints {
  return game.scoreQuality === ScoreQuality.Half ? entry(game, team, 1) : difference(game, team, 1, 0);
}

export function quarter3Points(game: Game, team: Team): PeriodPoints {
  return difference(game, team, 2, 1);
}

export function quarter4Points(game: Game, team: Team): PeriodPoints {
  return game.scoreQuality === ScoreQuality.Full ? difference(game, team, 3, 2) : difference(game, team, 3, 1);
}

export function overtimePoints(game: Game, team: Team): PeriodPoints {
  const regularTimeKnown = game.scoreQuality === ScoreQuality.Full || game.scoreQuality === ScoreQuality.Half;
  return regularTimeKnown ? difference(game, team, 4, 3) : entry(game, team, 4);
}

function entry(game: Game, team: Team, index: number): PeriodPoints {
  return cumulativeScore(scores(game, team), index);
}

/** The points after period `from` up to the end of period `to`. */
function difference(game: Game, team: Team, to: number, from: number): PeriodPoints {
  return pointsBetween(scores(game, team), from, to);
}

function scores(game: Game, team: Team): readonly (number | null)[] | undefined {
  return team === 1 ? game.quartersTeam1 : game.quartersTeam2;
}
