/*
 * Turns seed games into ranked tables, one for each schedule and round that has a game in the
 * past. tablesOf splits the games by schedule, finds the played rounds and calls standingsAfter
 * for each; that function counts afresh all games up to the round, so no table builds on another.
 * Within it, record books a game twice, once from either side, into rows that live only for that
 * call.
 */
import type { GameSeed, TeamSeed } from './game-seed';
import { TableOrder } from './plan';
import { Random } from './random';

export interface EntrySeed {
  position: number;
  teamName: string;
  games: number;
  wins: number;
  lost: number;
  points: number;
  scoreSelf: number;
  scoreOther: number;
}

export interface TableSeed {
  roundNr: number;
  scheduleIndex: number;
  entries: EntrySeed[];
}

/**
 * The table of a group of teams after a round: two points for a win, one for a loss, none for a
 * loss by penalty. Games without a final score do not count.
 */
export function standingsAfter(games: GameSeed[], teams: TeamSeed[], lastRound: number): EntrySeed[] {
  // Keyed by team name, so names must be unique within a group. A team without a counted game
  // keeps its zeros and still appears in the table.
  const rows = new Map(
    teams.map((t) => [t.name, { teamName: t.name, games: 0, wins: 0, lost: 0, points: 0, scoreSelf: 0, scoreOther: 0 }]),
  );
  for (const game of games) {
    const { finalScore1, finalScore2, status } = game.outcome;
    if (game.roundNr > lastRound || finalScore1 === null || finalScore2 === null) {
      continue;
    }
    const home = rows.get(game.home.name);
    const guest = rows.get(game.guest.name);
    if (!home || !guest) {
      continue;
    }
    const homeWins = finalScore1 > finalScore2;
    const bothPenalized = status === 'PENALIZED_AGAINST_BOTH';
    // The penalty flag matters only to the loser, since record ignores it on a win. With
    // PENALIZED_AGAINST_BOTH neither side wins: both get a loss and no points.
    record(home, finalScore1, finalScore2, homeWins && !bothPenalized, status === 'PENALIZED_AGAINST_A' || bothPenalized);
    record(guest, finalScore2, finalScore1, !homeWins && !bothPenalized, status === 'PENALIZED_AGAINST_B' || bothPenalized);
  }
  // Ties on points go to the score difference, then to the points scored: 90:80 ranks before
  // 80:70, both being +10. The name comes last, so that the order is fixed and positions run
  // without gaps.
  return [...rows.values()]
    .sort(
      (a, b) =>
        b.points - a.points ||
        b.scoreSelf - b.scoreOther - (a.scoreSelf - a.scoreOther) ||
        b.scoreSelf - a.scoreSelf ||
        a.teamName.localeCompare(b.teamName),
    )
    .map((row, index) => ({ position: index + 1, ...row }));
}

function record(row: Omit<EntrySeed, 'position'>, own: number, other: number, won: boolean, penalized: boolean): void {
  row.games += 1;
  row.scoreSelf += own;
  row.scoreOther += other;
  if (won) {
    row.wins += 1;
    row.points += 2;
  } else {
    row.lost += 1;
    row.points += penalized ? 0 : 1;
  }
}

/** One table per schedule and round that has been played, in the competition's answer order. */
export function tablesOf(random: Random, order: TableOrder, games: GameSeed[], teamsBySchedule: TeamSeed[][]): TableSeed[] {
  const tables: TableSeed[] = [];
  teamsBySchedule.forEach((teams, scheduleIndex) => {
    const own = games.filter((g) => g.scheduleIndex === scheduleIndex);
    // A negative day offset lies in the past; null has no day. The numeric comparison is needed
    // because the default sort compares as text and would put round 10 before round 2.
    const playedRounds = [...new Set(own.filter((g) => g.dayOffset !== null && g.dayOffset < 0).map((g) => g.roundNr))].sort(
      (a, b) => a - b,
    );
    for (const roundNr of playedRounds) {
      tables.push({ roundNr, scheduleIndex, entries: standingsAfter(own, teams, roundNr) });
    }
  });
  if (order === 'shuffled') {
    return random.shuffled(tables);
  }
  const direction = order === 'ascending' ? 1 : -1;
  // The direction turns only the rounds; schedules within a round stay ascending either way.
  return tables.sort((a, b) => direction * (a.roundNr - b.roundNr) || a.scheduleIndex - b.scheduleIndex);
}
