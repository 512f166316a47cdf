/*
 * Decides how one game ended, starting from its age and the strengths of both teams. The status is
 * drawn first and selects one of three paths: no result, a fixed penalty score, or a played game.
 * A played game gets full quarter scores first; overtime, final scores and top scorers derive from
 * those, and only at the end are the quarters reduced to what the score sheet reports. The draws
 * share one generator, so their order matters for a repeatable season.
 */
import { PENALTY_REASONS } from './names';
import { Person } from './people';
import { Random } from './random';

export type GameStatus =
  'NO_DATE' | 'SCHEDULED' | 'PLAYED' | 'APPROVED' | 'PENALIZED_AGAINST_A' | 'PENALIZED_AGAINST_B' | 'PENALIZED_AGAINST_BOTH' | 'DELETED';

/**
 * Tells which entries of the quarter lists carry information; the others are 0, which does not
 * mean that a team scored nothing.
 */
export type ScoreQuality = 'QUARTERLY' | 'HALFTIME' | 'ONLY_ENDSCORE' | 'NO_VALID_RESULT';

export interface BestPlayer {
  playerFirstName: string;
  playerLastName: string;
  points: number;
}

export interface Outcome {
  status: GameStatus;
  scoreQuality: ScoreQuality;
  finalScore1: number | null;
  finalScore2: number | null;
  /** Cumulative scores: after Q1, half time, Q3, regular time, and after overtime when there was one. */
  quarters1: number[];
  quarters2: number[];
  overtime: boolean;
  bestPlayers1: BestPlayer[] | null;
  bestPlayers2: BestPlayer[] | null;
  punishmentReason: string | null;
}

export interface OutcomeContext {
  /** Days since the game's date; negative for a game ahead. */
  daysAgo: number;
  pastSeason: boolean;
  /** Whether a game already due may have been postponed without a new date. */
  mayBePostponed: boolean;
  /**
   * Average points per quarter before random variation, not per game.
   */
  strength1: number;
  strength2: number;
  roster1: Person[];
  roster2: Person[];
}

/**
 * Shared by the outcomes without a result, so the quarter lists of an outcome must not be changed
 * in place.
 */
const NO_SCORE = [0, 0, 0, 0];

export function outcome(random: Random, context: OutcomeContext): Outcome {
  const status = pickStatus(random, context);
  if (status === 'NO_DATE' || status === 'SCHEDULED' || status === 'DELETED') {
    return withoutResult(status);
  }
  if (status === 'PENALIZED_AGAINST_A' || status === 'PENALIZED_AGAINST_B' || status === 'PENALIZED_AGAINST_BOTH') {
    return penalized(random, status);
  }
  return played(random, status, context);
}

/**
 * The checks run from the most specific case: a game ahead is never played or penalized, and one
 * from a past season is never left open. The weights are relative and need not add up to 100.
 */
function pickStatus(random: Random, context: OutcomeContext): GameStatus {
  if (context.daysAgo < 0) {
    return random.chance(0.05) ? 'NO_DATE' : 'SCHEDULED';
  }
  // A weight of 0 rules the status out, because `weighted` returns a value only once its weight
  // has pushed the roll below zero.
  const postponed = context.mayBePostponed ? 2 : 0;
  if (context.pastSeason) {
    return random.weighted([
      ['APPROVED', 94],
      ['PENALIZED_AGAINST_A', 2],
      ['PENALIZED_AGAINST_B', 2],
      ['PENALIZED_AGAINST_BOTH', 1],
      ['DELETED', 1],
    ]);
  }
  // Covers today up to 14 days ago, when many results still await approval; older games are mostly
  // approved.
  if (context.daysAgo <= 14) {
    return random.weighted([
      ['PLAYED', 60],
      ['APPROVED', 26],
      ['SCHEDULED', 4],
      ['NO_DATE', postponed],
      ['PENALIZED_AGAINST_A', 2],
      ['PENALIZED_AGAINST_B', 2],
      ['PENALIZED_AGAINST_BOTH', 1],
      ['DELETED', 1],
    ]);
  }
  return random.weighted([
    ['APPROVED', 86],
    ['PLAYED', 4],
    ['SCHEDULED', 1],
    ['NO_DATE', postponed],
    ['PENALIZED_AGAINST_A', 2],
    ['PENALIZED_AGAINST_B', 2],
    ['PENALIZED_AGAINST_BOTH', 1],
    ['DELETED', 1],
  ]);
}

function withoutResult(status: GameStatus): Outcome {
  return {
    status,
    scoreQuality: 'NO_VALID_RESULT',
    finalScore1: null,
    finalScore2: null,
    quarters1: NO_SCORE,
    quarters2: NO_SCORE,
    overtime: false,
    bestPlayers1: null,
    bestPlayers2: null,
    punishmentReason: null,
  };
}

/** A penalty certification: 20:0 for the innocent team, 0:0 when both are penalized. */
function penalized(random: Random, status: GameStatus): Outcome {
  // Team A is the first team, so a penalty against B gives the 20 points to score 1.
  const score1 = status === 'PENALIZED_AGAINST_B' ? 20 : 0;
  const score2 = status === 'PENALIZED_AGAINST_A' ? 20 : 0;
  return {
    status,
    scoreQuality: 'ONLY_ENDSCORE',
    finalScore1: score1,
    finalScore2: score2,
    quarters1: [0, 0, 0, score1],
    quarters2: [0, 0, 0, score2],
    overtime: false,
    bestPlayers1: null,
    bestPlayers2: null,
    punishmentReason: random.pick(PENALTY_REASONS),
  };
}

function played(random: Random, status: GameStatus, context: OutcomeContext): Outcome {
  const scoreQuality = random.weighted<ScoreQuality>([
    ['QUARTERLY', 70],
    ['HALFTIME', 14],
    ['ONLY_ENDSCORE', 10],
    ['NO_VALID_RESULT', 6],
  ]);
  // The game keeps its PLAYED or APPROVED status but carries no scores or player lists.
  if (scoreQuality === 'NO_VALID_RESULT') {
    return { ...withoutResult(status), scoreQuality };
  }
  const cumulative1 = cumulativeQuarters(random, context.strength1);
  const cumulative2 = cumulativeQuarters(random, context.strength2);
  // Overtime is not drawn: it follows from a tie after four quarters.
  const overtime = cumulative1[3] === cumulative2[3];
  if (overtime) {
    const extra1 = random.int(4, 16);
    let extra2 = random.int(4, 16);
    // Equal extra points would leave the tie standing. From 80:80 with 9 points each, the second
    // team gets 11 and the game ends 89:91.
    if (extra2 === extra1) {
      extra2 += 2;
    }
    cumulative1.push(cumulative1[3] + extra1);
    cumulative2.push(cumulative2[3] + extra2);
  }
  const final1 = cumulative1[cumulative1.length - 1];
  const final2 = cumulative2[cumulative2.length - 1];
  const [bestPlayers1, bestPlayers2] = bestPlayerLists(random, context, final1, final2);
  return {
    status,
    scoreQuality,
    finalScore1: final1,
    finalScore2: final2,
    quarters1: reported(cumulative1, scoreQuality),
    quarters2: reported(cumulative2, scoreQuality),
    overtime,
    bestPlayers1,
    bestPlayers2,
    punishmentReason: null,
  };
}

function cumulativeQuarters(random: Random, strength: number): number[] {
  const totals: number[] = [];
  let total = 0;
  for (let quarter = 0; quarter < 4; quarter++) {
    // A strength of 20 gives 14 to 26 points per quarter. The floor of 6 keeps weak teams scoring,
    // so the totals rise with each quarter.
    total += Math.max(6, strength + random.int(-6, 6));
    totals.push(total);
  }
  return totals;
}

/** What the score sheet reports: the quarters it knows, zeros where it knows nothing. */
function reported(cumulative: number[], quality: ScoreQuality): number[] {
  // Empty without overtime. For [20, 41, 60, 80, 91], HALFTIME reports [0, 41, 0, 80, 91] and
  // ONLY_ENDSCORE reports [0, 0, 0, 80, 91].
  const overtime = cumulative.slice(4);
  if (quality === 'HALFTIME') {
    return [0, cumulative[1], 0, cumulative[3], ...overtime];
  }
  if (quality === 'ONLY_ENDSCORE') {
    return [0, 0, 0, cumulative[3], ...overtime];
  }
  return cumulative;
}

/** Mostly the top scorers of both teams; sometimes no statistics, empty lists or only one team's. */
function bestPlayerLists(
  random: Random,
  context: OutcomeContext,
  final1: number,
  final2: number,
): [BestPlayer[] | null, BestPlayer[] | null] {
  const shape = random.weighted([
    ['both', 75],
    ['absent', 12],
    ['empty', 8],
    ['oneEmpty', 5],
  ] as const);
  if (shape === 'absent') {
    return [null, null];
  }
  if (shape === 'empty') {
    return [[], []];
  }
  // Both lists are drawn even when one is then replaced by an empty list.
  const list1 = topScorers(random, context.roster1, final1);
  const list2 = topScorers(random, context.roster2, final2);
  return shape === 'oneEmpty' ? (random.chance(0.5) ? [list1, []] : [[], list2]) : [list1, list2];
}

/** Four to six players, most points first; points cluster, so ties are common. */
function topScorers(random: Random, roster: Person[], teamScore: number): BestPlayer[] {
  const count = random.int(4, 6);
  const players = random.shuffled(roster).slice(0, count);
  // The best possible scorer has about a quarter of the team's points. With 80 points that is 20,
  // and each player gets 20, 18, 16, 14, 12 or 10.
  const top = Math.max(8, Math.round(teamScore / 4));
  return players
    .map((player) => ({
      playerFirstName: player.firstName,
      playerLastName: player.lastName,
      points: Math.max(2, top - 2 * random.int(0, 5)),
    }))
    .sort((a, b) => b.points - a.points);
}
