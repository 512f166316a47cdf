/*
 * Builds a complete season in memory and then writes it to the database. Clubs, officials and
 * federation plans come first, because the competitions are drawn from them; the games are then
 * numbered, and the assignments refer to those numbers. Ids are mostly given out during building,
 * as positions counted from 1, so the insert functions must walk the same lists in the same order.
 * Building finishes before the transaction starts, so an error there leaves the existing data
 * untouched.
 */
import { Db, clearAll } from '../db/database';
import { AccountSeed, demoAccounts } from './accounts';
import { AssignmentSeed, NumberedGame, buildAssignments } from './assignments';
import { ClubSeed, SPECIAL_CLUB_NAME, buildClubs } from './clubs';
import { CompetitionSeed, buildCompetition } from './competition-games';
import { buildMembers } from './members';
import { officialsPool } from './people';
import { CompetitionPlan, FederationPlan, extraCompetition, federationPlans } from './plan';
import { Random } from './random';

export interface SeedOptions {
  /** The moment the season is built around: dates are relative to its day. */
  now: Date;
  /** Least number of games; more competitions are added until the season has them. */
  games: number;
  /** Password hash of each demo account, by user name. */
  passwordHashes: Record<string, string>;
}

/**
 * Each part of the season gets its own generator, seeded with this number plus an offset. An extra
 * draw while building members, for example, does not change clubs or games.
 */
const SEED = 20240917;

/** The date sorted after every real one, for games without a date. */
export const NO_DATE_SORT_KEY = 8_640_000_000_000_000;

/**
 * `scheduleIds` runs parallel to the schedule names in `seed`: games and tables hold an index into
 * it, which the insert functions turn into a database id.
 */
interface BuiltCompetition {
  id: number;
  federationId: number;
  plan: CompetitionPlan;
  seed: CompetitionSeed;
  scheduleIds: number[];
}

/** Replaces the whole database with the freshly built season, in one transaction. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  // Drops the time of day, so runs at different hours of one day give the same dates.
  const today = new Date(options.now.getFullYear(), options.now.getMonth(), options.now.getDate());
  const clubs = buildClubs(new Random(SEED));
  const officials = officialsPool(new Random(SEED + 1), 60);
  const federations = federationPlans();
  const competitions = buildSeason(new Random(SEED + 2), federations, clubs, officials, options.games);
  // The same list serves the assignments and the game rows, which is what makes their game ids
  // agree.
  const numbered = numberGames(competitions);
  const accounts = demoAccounts();
  const referees = accounts.filter((account) => account.authorities.includes('schiedsrichter'));
  // Takes the first two accounts with this authority, so the demo accounts must include at least
  // two.
  const assignments = buildAssignments(new Random(SEED + 3), numbered, [referees[0], referees[1]], officials);
  const { members, images } = buildMembers(new Random(SEED + 4), today);

  // `transaction` returns a function, and the call at its end runs it. An error inside rolls back
  // the clearing as well, so the old data survives. Rows that others refer to go in first:
  // federations before games, games before assignments, images before members.
  db.transaction(() => {
    clearAll(db);
    insertFederations(db, federations, competitions);
    insertClubs(db, clubs);
    insertGames(db, today, competitions, numbered);
    insertAccounts(db, accounts, options.passwordHashes);
    insertAssignments(db, assignments);
    const image = db.prepare('INSERT INTO images (key, content_type, bytes) VALUES (?, ?, ?)');
    images.forEach((i) => image.run(i.key, i.contentType, i.bytes));
    const member = db.prepare(`INSERT INTO members (id, first_name, last_name, gender, birth_year, birth_month, birth_day,
      member_status, image_key, contact, parent) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const m of members) {
      member.run(
        m.id,
        m.firstName,
        m.lastName,
        m.gender,
        m.birthDate.year,
        m.birthDate.month,
        m.birthDate.day,
        m.memberStatus,
        m.imageKey,
        json(m.contact),
        json(m.parent),
      );
    }
  })();
  // Statistics let the planner pick the club indexes for club queries over a large season.
  db.exec('ANALYZE');
}

/**
 * Adds the planned competitions first, then extra ones until the target is reached. The planned
 * ones use up their draws before any extra one, so a higher target extends the season without
 * changing its beginning.
 */
function buildSeason(
  random: Random,
  federations: FederationPlan[],
  clubs: ClubSeed[],
  officials: string[],
  targetGames: number,
): BuiltCompetition[] {
  const built: BuiltCompetition[] = [];
  // Runs on across competitions, so that schedule ids are unique in the whole season.
  let scheduleCount = 0;
  let gameCount = 0;
  const add = (federationIndex: number, plan: CompetitionPlan) => {
    const region = federations[federationIndex].region;
    const special = plan.withSpecialClub === true;
    // The club draw is evaluated before `buildCompetition` runs, and both use the same generator.
    const seed = buildCompetition(random, plan, drawClubs(random, clubs, plan, region, special), officials, !special);
    const scheduleIds = seed.scheduleNames.map(() => ++scheduleCount);
    // The federation's id is its position plus 1, the same rule `insertFederations` applies.
    built.push({ id: built.length + 1, federationId: federationIndex + 1, plan, seed, scheduleIds });
    gameCount += seed.games.length;
  };
  federations.forEach((federation, index) => federation.competitions.forEach((plan) => add(index, plan)));
  // Keeps positions in the full federation list, not region numbers, because `add` expects a
  // position; the leagues drop out.
  const regionalFederations = federations.flatMap((f, index) => (f.region === null ? [] : [index]));
  // Spreads the extras evenly: with nine regional federations, n from 0 to 8 gives each its extra
  // competition 0, and n = 20 gives the third one its extra competition 2. The count is checked
  // before each whole competition, so the season may exceed the target, and a target already met
  // adds nothing.
  for (let n = 0; gameCount < targetGames; n++) {
    add(regionalFederations[n % regionalFederations.length], extraCompetition(Math.floor(n / regionalFederations.length)));
  }
  return built;
}

/**
 * The clubs of one competition: clubs of the region for regional ones, of every region for the
 * leagues. The special club plays only in its two competitions of the current season.
 */
function drawClubs(random: Random, clubs: ClubSeed[], plan: CompetitionPlan, region: number | null, special: boolean): ClubSeed[] {
  // The cast relies on the club list containing the special club.
  const specialClub = clubs.find((club) => club.name === SPECIAL_CLUB_NAME) as ClubSeed;
  // Leaving the special club out here keeps it from being drawn by chance into other competitions,
  // or twice into its own.
  const eligible = clubs.filter((club) => club !== specialClub && (region === null || !plan.regional || club.region === region));
  // One place is kept for the special club: a competition of 10 teams draws 9 others. With too few
  // eligible clubs, the result is simply shorter.
  const drawn = random.shuffled(eligible).slice(0, special ? plan.teams - 1 : plan.teams);
  return special ? [specialClub, ...drawn] : drawn;
}

/**
 * Ids count up from 1 across competitions, in the order in which `insertGames` walks them again.
 */
function numberGames(competitions: BuiltCompetition[]): NumberedGame[] {
  let id = 0;
  return competitions.flatMap((c) => c.seed.games.map((game) => ({ id: ++id, game, pastSeason: c.plan.season === 'past' })));
}

function insertFederations(db: Db, federations: FederationPlan[], competitions: BuiltCompetition[]): void {
  const federation = db.prepare('INSERT INTO federations (id, name, short_name, position, active) VALUES (?, ?, ?, ?, 1)');
  federations.forEach((f, index) => federation.run(index + 1, f.name, f.shortName, index + 1));
  const competition = db.prepare('INSERT INTO competitions (id, federation_id, name, season, position) VALUES (?, ?, ?, ?, ?)');
  const schedule = db.prepare('INSERT INTO competition_schedules (id, competition_id, name) VALUES (?, ?, ?)');
  const table = db.prepare('INSERT INTO standing_tables (competition_id, round_nr, schedule_id, position) VALUES (?, ?, ?, ?)');
  const entry = db.prepare(`INSERT INTO table_entries (table_id, position, team_name, games, wins, lost, points, score_self, score_other)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of competitions) {
    competition.run(c.id, c.federationId, c.plan.name, c.plan.season, c.id);
    c.seed.scheduleNames.forEach((name, index) => schedule.run(c.scheduleIds[index], c.id, name));
    c.seed.tables.forEach((t, position) => {
      // Tables get their id from the database, unlike competitions and schedules, so it is read
      // back here to link the entries.
      const tableId = table.run(c.id, t.roundNr, c.scheduleIds[t.scheduleIndex], position).lastInsertRowid;
      for (const e of t.entries) {
        entry.run(tableId, e.position, e.teamName, e.games, e.wins, e.lost, e.points, e.scoreSelf, e.scoreOther);
      }
    });
  }
}

function insertClubs(db: Db, clubs: ClubSeed[]): void {
  const venue = db.prepare('INSERT INTO venues (id, name, zip_number, city_name, street_name, house_number) VALUES (?, ?, ?, ?, ?, ?)');
  const club = db.prepare('INSERT INTO clubs (id, name, short_name) VALUES (?, ?, ?)');
  for (const c of clubs) {
    const v = c.venue;
    venue.run(v.id, v.name, v.zipNumber, v.cityName, v.streetName, v.houseNumber);
    club.run(c.id, c.name, c.shortName);
  }
}

function insertGames(db: Db, today: Date, competitions: BuiltCompetition[], numbered: NumberedGame[]): void {
  const insert = db.prepare(`INSERT INTO games (id, game_nr, competition_id, schedule_id, federation_id, season, round_nr,
    start_at, sort_at, status, score_quality, club1_id, club2_id, team_name1, team_name2, final_score1, final_score2,
    quarters1, quarters2, overtime, best_players1, best_players2, referee1, referee2, referee3, commissioner, observer,
    venue_id, punishment_reason) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Counts across competitions, while `number` restarts at 0 in each; it must advance once per
  // game to stay in step with `numbered`.
  let index = 0;
  for (const c of competitions) {
    c.seed.games.forEach((g, number) => {
      const { id } = numbered[index++];
      const o = g.outcome;
      // Built from calendar parts, so a day offset may cross months and the local hour stays the
      // same across clock changes. A game without a day gets null here, and the far-future key as
      // its sort value.
      const startAt =
        g.dayOffset === null
          ? null
          : new Date(today.getFullYear(), today.getMonth(), today.getDate() + g.dayOffset, g.hour, g.minute).getTime();
      // The game number joins competition and position: the first game of competition 3 is 3001.
      // Numbers stay distinct up to 1000 games per competition.
      insert.run(
        id,
        c.id * 1000 + number + 1,
        c.id,
        c.scheduleIds[g.scheduleIndex],
        c.federationId,
        c.plan.season,
        g.roundNr,
        startAt,
        startAt ?? NO_DATE_SORT_KEY,
        o.status,
        o.scoreQuality,
        g.home.clubId,
        g.guest.clubId,
        g.home.name,
        g.guest.name,
        o.finalScore1,
        o.finalScore2,
        JSON.stringify(o.quarters1),
        JSON.stringify(o.quarters2),
        o.overtime ? 1 : 0,
        json(o.bestPlayers1),
        json(o.bestPlayers2),
        g.referees[0],
        g.referees[1],
        g.referees[2],
        g.commissioner,
        g.observer,
        g.venueId,
        o.punishmentReason,
      );
    });
  }
}

function insertAccounts(db: Db, accounts: AccountSeed[], passwordHashes: Record<string, string>): void {
  const user = db.prepare('INSERT INTO users (id, user_name, name, email, profile_image, password_hash) VALUES (?, ?, ?, ?, ?, ?)');
  const authority = db.prepare('INSERT INTO user_authorities (user_id, authority) VALUES (?, ?)');
  for (const a of accounts) {
    // The hash is looked up by user name, so `passwordHashes` needs an entry for each demo
    // account.
    user.run(a.id, a.userName, a.name, a.email, `avatar-${a.userName}`, passwordHashes[a.userName]);
    a.authorities.forEach((right) => authority.run(a.id, right));
  }
}

function insertAssignments(db: Db, assignments: AssignmentSeed[]): void {
  const insert = db.prepare(`INSERT INTO assignments (game_id, user_id, accepted, rejection_reason, special_conditions_recordable,
    overnight, accommodation_costs) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // SQLite has no boolean type, so flags become 1 or 0. `accepted` has a third state: null stays
  // null and is not turned into a refusal.
  for (const a of assignments) {
    insert.run(
      a.gameId,
      a.userId,
      a.accepted === null ? null : a.accepted ? 1 : 0,
      a.rejectionReason,
      a.specialConditionsRecordable ? 1 : 0,
      a.overnight ? 1 : 0,
      a.accommodationCosts,
    );
  }
}

/**
 * Null becomes SQL NULL rather than the text "null". An empty list becomes "[]", so a game with no
 * statistics stays distinct from one with an empty player list.
 */
function json(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value);
}
