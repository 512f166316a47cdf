/*
 * Builds one competition: its teams, its games with results and officials, and its standing
 * tables. The plan's kind decides the number of rounds, the schedule names and how teams are
 * paired, and these three have to agree, because a game points to its schedule by index. Pairings
 * come from the round robin, and each is turned into a game dated relative to the last round
 * played. Tables are computed last, since they rest on the finished games.
 */
import { ClubSeed } from './clubs';
import { roundRobin } from './fixtures';
import { roster } from './people';
import { CompetitionPlan } from './plan';
import { outcome } from './results';
import type { GameSeed, TeamSeed } from './game-seed';
import { Random } from './random';
import { TableSeed, standingsAfter, tablesOf } from './standings';

export interface CompetitionSeed {
  scheduleNames: string[];
  games: GameSeed[];
  tables: TableSeed[];
}

/**
 * What stays the same for all games of a competition, bundled so that the fixture functions can
 * pass it on.
 */
interface Context {
  random: Random;
  plan: CompetitionPlan;
  playedRounds: number;
  totalRounds: number;
  officials: string[];
  /** Whether games of this competition may stand postponed without a new date. */
  mayBePostponed: boolean;
}

const START_TIMES: readonly [number, number][] = [
  [11, 0],
  [13, 30],
  [15, 0],
  [16, 30],
  [18, 0],
  [19, 0],
  [19, 30],
  [20, 15],
];

/** The games and standing tables of one competition, its clubs drawn by the caller. */
export function buildCompetition(
  random: Random,
  plan: CompetitionPlan,
  clubs: ClubSeed[],
  officials: string[],
  mayBePostponed: boolean,
): CompetitionSeed {
  const teams = clubs.map((club) => team(random, club, plan));
  const totalRounds = roundCount(plan);
  // A past season is played to the end. A current one uses the plan's fixed number of rounds or
  // else a random one, with at least one round played.
  const playedRounds = plan.season === 'past' ? totalRounds : (plan.playedRounds ?? random.int(1, totalRounds));
  const context: Context = { random, plan, playedRounds, totalRounds, officials, mayBePostponed };
  const scheduleNames = scheduleNamesOf(plan);
  const games = fixturesOf(context, teams);
  return { scheduleNames, games, tables: tablesOf(random, plan.tableOrder, games, teamsBySchedule(plan, teams, games)) };
}

function team(random: Random, club: ClubSeed, plan: CompetitionPlan): TeamSeed {
  // The exact comparison for mixed teams matters: " U14" is mixed, while " U14w" ends in "w" and
  // is female only.
  const female = plan.teamSuffix.includes('Damen') || plan.teamSuffix.endsWith('w');
  const mixed = plan.teamSuffix === ' U14' || plan.teamSuffix === ' U12';
  return {
    clubId: club.id,
    name: club.name + plan.teamSuffix,
    strength: random.int(15, 24),
    roster: roster(random, female, mixed),
    venueId: club.venue.id,
  };
}

/**
 * The formulas fit round robins with an even number of teams; an odd one takes a round more
 * because of the bye. With 12 teams, double gives 22 rounds, single 11, groups 10 and split 11 + 5
 * = 16.
 */
function roundCount(plan: CompetitionPlan): number {
  switch (plan.kind) {
    case 'double':
      return 2 * (plan.teams - 1);
    case 'single':
      return plan.teams - 1;
    case 'groups':
      return 2 * (plan.teams / 2 - 1);
    case 'split':
      return plan.teams - 1 + (plan.teams / 2 - 1);
  }
}

function scheduleNamesOf(plan: CompetitionPlan): string[] {
  switch (plan.kind) {
    case 'groups':
      return ['Gruppe West', 'Gruppe Ost'];
    case 'split':
      return ['Grunddurchgang', 'Platzierungsrunde oben', 'Platzierungsrunde unten'];
    default:
      return ['Grunddurchgang'];
  }
}

function fixturesOf(context: Context, teams: TeamSeed[]): GameSeed[] {
  const { plan } = context;
  if (plan.kind === 'groups') {
    const half = teams.length / 2;
    // Both groups start at round 1 and run side by side, told apart by schedule index 0 and 1.
    return [...roundsOf(context, teams.slice(0, half), true, 1, 0), ...roundsOf(context, teams.slice(half), true, 1, 1)];
  }
  if (plan.kind === 'split') {
    const first = roundsOf(context, teams, false, 1, 0);
    // The first phase has to be generated with its results before the second, as its standings
    // decide who plays in which half. Teams are found again by name, so names must be unique
    // within a competition.
    const ranked = standingsAfter(first, teams, Number.MAX_SAFE_INTEGER).map(
      (entry) => teams.find((t) => t.name === entry.teamName) as TeamSeed,
    );
    // The first phase of n teams fills rounds 1 to n - 1. With 12 teams the second phase starts at
    // round 12.
    const nextRound = teams.length;
    const half = teams.length / 2;
    return [
      ...first,
      ...roundsOf(context, ranked.slice(0, half), false, nextRound, 1),
      ...roundsOf(context, ranked.slice(half), false, nextRound, 2),
    ];
  }
  return roundsOf(context, teams, plan.kind === 'double', 1, 0);
}

function roundsOf(context: Context, teams: TeamSeed[], twice: boolean, firstRound: number, scheduleIndex: number): GameSeed[] {
  return roundRobin(teams.length, twice).flatMap((pairs, index) =>
    pairs.map(([home, guest]) => game(context, firstRound + index, scheduleIndex, teams[home], teams[guest])),
  );
}

function game(context: Context, roundNr: number, scheduleIndex: number, home: TeamSeed, guest: TeamSeed): GameSeed {
  const { random, plan } = context;
  const pastSeason = plan.season === 'past';
  // Rounds are a week apart on weekends; the last round played lies three or four days back.
  const dayOffset = 7 * (roundNr - context.playedRounds) - 4 + random.int(0, 1) - (pastSeason ? 7 * 40 : 0);
  // Games ahead have a negative daysAgo. The home team gets one extra point of strength.
  const result = outcome(random, {
    daysAgo: -dayOffset,
    pastSeason,
    mayBePostponed: context.mayBePostponed,
    strength1: home.strength + 1,
    strength2: guest.strength,
    roster1: home.roster,
    roster2: guest.roster,
  });
  const [hour, minute] = random.pick(START_TIMES);
  // The outcome may take the date away again; such a game gets a null dayOffset and no officials.
  const dated = result.status !== 'NO_DATE';
  // Officials are known up to 21 days ahead: the third round after the last one played (day 17 or
  // 18) has them, the fourth (day 24 or 25) does not.
  const appointed = dated && dayOffset <= 21;
  return {
    scheduleIndex,
    roundNr,
    dayOffset: dated ? dayOffset : null,
    hour,
    minute,
    home,
    guest,
    outcome: result,
    referees: appointed ? referees(context) : [null, null, null],
    commissioner: appointed && random.chance(plan.topLevel ? 0.7 : 0.1) ? random.pick(context.officials) : null,
    observer: appointed && random.chance(0.15) ? random.pick(context.officials) : null,
    venueId: random.chance(0.04) ? null : home.venueId,
  };
}

/** Distinct officials; now and then the second or third one is missing, and a few games have none. */
function referees({ random, plan, officials }: Context): [string | null, string | null, string | null] {
  if (random.chance(0.04)) {
    return [null, null, null];
  }
  // Taking the first three of a shuffled list keeps the referees distinct, which three separate
  // picks would not.
  const [first, second, third] = random.shuffled(officials).slice(0, 3);
  return [first, random.chance(0.92) ? second : null, random.chance(plan.topLevel ? 0.9 : 0.05) ? third : null];
}

/**
 * Finds the teams of each schedule through its games, because the halves of a split competition
 * are known only once the first phase is ranked. There, index 0 holds all teams, 1 the upper half
 * and 2 the lower.
 */
function teamsBySchedule(plan: CompetitionPlan, teams: TeamSeed[], games: GameSeed[]): TeamSeed[][] {
  if (plan.kind === 'double' || plan.kind === 'single') {
    return [teams];
  }
  const scheduleCount = plan.kind === 'groups' ? 2 : 3;
  return Array.from({ length: scheduleCount }, (_, index) => {
    const names = new Set(games.filter((g) => g.scheduleIndex === index).flatMap((g) => [g.home.name, g.guest.name]));
    return teams.filter((t) => names.has(t.name));
  });
}
