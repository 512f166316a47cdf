/*
 * Stores a small, complete set of records whose names contain markup, so that a page showing them
 * can be checked for treating names as text. Federation and referee are looked up in the existing
 * data; everything else is inserted in one transaction, from venue and clubs through competition,
 * table and games to the assignment and a member. Later inserts use the ids of earlier ones, so
 * the order matters. The ids and game numbers are returned so that callers can find the records.
 */
import { Db } from '../db/database';

/** A script that marks the page when markup in a record was run instead of shown as text. */
const RAN = 'window.__markupRan=true';

/** Names that hold markup and script, as a careless or hostile data entry might leave them. */
export const MARKUP_NAMES = {
  club: `<b>Fett</b> Körbe <img src=x onerror="${RAN}">`,
  clubShortName: '<i>FK</i>',
  otherClub: `<script>${RAN}</script>Skript Dunkers`,
  otherClubShortName: 'SD<br>',
  venue: `<u>Halle</u> <img src=x onerror="${RAN}">`,
  competition: '<marquee>Markup Cup</marquee>',
  schedule: '<h1>Gruppe</h1>',
  referee: `<i>Pfiff</i> <img src=x onerror="${RAN}">`,
  playerFirstName: '<b>Anna</b>',
  playerLastName: `<script>${RAN}</script>Korb`,
  memberFirstName: '<b>Mia</b>',
  memberLastName: `<img src=x onerror="${RAN}">Aal`,
} as const;

/**
 * Tells the caller where the records ended up, since the ids depend on what was already in the
 * database.
 */
export interface MarkupRecords {
  names: typeof MARKUP_NAMES;
  federationId: number;
  competitionId: number;
  clubId: number;
  memberId: number;
  /** The game ahead, which the demo referee is assigned to, and the one played. */
  gameNrs: { future: number; played: number };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Adds a small competition of two clubs whose names, hall, referees, players and table hold
 * markup, an assignment of the demo referee to its game ahead, and a member with such a name.
 * Builds on the seeded season (its first federation and the demo referee).
 */
export function addMarkupRecords(db: Db, now: Date): MarkupRecords {
  // Gives the highest id plus one, or 1 for an empty table. The table name becomes part of the SQL
  // text, so pass only fixed names, as the calls below do.
  const next = (table: string) => (db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id FROM ${table}`).get() as { id: number }).id;
  // The federation and the referee must already exist; without them, reading their id below
  // throws.
  const federation = db.prepare('SELECT id FROM federations ORDER BY position LIMIT 1').get() as { id: number };
  const referee = db.prepare("SELECT id FROM users WHERE user_name = 'referee'").get() as { id: number };
  const n = MARKUP_NAMES;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Gives 18:00 counted from local midnight today: at(5) is midnight plus 138 hours, at(-5)
  // midnight minus 102. One is therefore ahead and the other past at whatever hour this runs.
  const at = (days: number) => today.getTime() + days * DAY_MS + 18 * 60 * 60 * 1000;

  // The trailing call runs the transaction at once. If an insert fails, the earlier ones are
  // undone and no half-built competition remains.
  return db.transaction(() => {
    const venueId = next('venues');
    db.prepare('INSERT INTO venues (id, name, zip_number, city_name, street_name, house_number) VALUES (?, ?, ?, ?, ?, ?)').run(
      venueId,
      n.venue,
      '1010',
      '<s>Stadt</s>',
      'Gasse <b>1</b>',
      '7',
    );
    const clubId = next('clubs');
    const club = db.prepare('INSERT INTO clubs (id, name, short_name) VALUES (?, ?, ?)');
    club.run(clubId, n.club, n.clubShortName);
    // The id after the highest one plus one is free as well, so the second club needs no new
    // lookup.
    club.run(clubId + 1, n.otherClub, n.otherClubShortName);

    const competitionId = next('competitions');
    // Puts the competition behind all existing ones.
    const position = (db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM competitions').get() as { p: number }).p;
    db.prepare('INSERT INTO competitions (id, federation_id, name, season, position) VALUES (?, ?, ?, ?, ?)').run(
      competitionId,
      federation.id,
      n.competition,
      'current',
      position,
    );
    const scheduleId = next('competition_schedules');
    db.prepare('INSERT INTO competition_schedules (id, competition_id, name) VALUES (?, ?, ?)').run(scheduleId, competitionId, n.schedule);
    // The table gets its id from the database, and the two entries below need it to refer to their
    // table.
    const tableId = db
      .prepare('INSERT INTO standing_tables (competition_id, round_nr, schedule_id, position) VALUES (?, 1, ?, 0)')
      .run(competitionId, scheduleId).lastInsertRowid;
    const entry = db.prepare(`INSERT INTO table_entries (table_id, position, team_name, games, wins, lost, points, score_self, score_other)
      VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`);
    // Both entries mirror the played game: one win and one loss, with 81:70 seen from either side.
    entry.run(tableId, 1, n.club, 1, 0, 2, 81, 70);
    entry.run(tableId, 2, n.otherClub, 0, 1, 1, 70, 81);

    const gameId = next('games');
    const gameNrs = { future: 990_001, played: 990_002 };
    // Columns that are equal for both games are written into the SQL, such as season, round and
    // the empty third referee. The values passed to run must follow the order of the remaining
    // placeholders.
    const game = db.prepare(`INSERT INTO games (id, game_nr, competition_id, schedule_id, federation_id, season, round_nr,
      start_at, sort_at, status, score_quality, club1_id, club2_id, team_name1, team_name2, final_score1, final_score2,
      quarters1, quarters2, overtime, best_players1, best_players2, referee1, referee2, referee3, commissioner, observer,
      venue_id, punishment_reason) VALUES (?, ?, ?, ?, ?, 'current', 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, NULL, NULL, NULL, ?, NULL)`);
    // The game ahead has no final score and no best players, and its quarters are all zero. Its
    // start and sort time are the same.
    game.run(
      gameId,
      gameNrs.future,
      competitionId,
      scheduleId,
      federation.id,
      at(5),
      at(5),
      'SCHEDULED',
      'QUARTERLY',
      clubId,
      clubId + 1,
      n.club,
      n.otherClub,
      null,
      null,
      '[0,0,0,0]',
      '[0,0,0,0]',
      null,
      null,
      n.referee,
      n.referee,
      venueId,
    );
    // Best players are stored as JSON text, here a list with a single player.
    const players = (points: number) => JSON.stringify([{ playerFirstName: n.playerFirstName, playerLastName: n.playerLastName, points }]);
    // Quarter scores are running totals, so the last one has to equal the final score: 81 and 70.
    game.run(
      gameId + 1,
      gameNrs.played,
      competitionId,
      scheduleId,
      federation.id,
      at(-5),
      at(-5),
      'PLAYED',
      'QUARTERLY',
      clubId,
      clubId + 1,
      n.club,
      n.otherClub,
      81,
      70,
      '[20,41,60,81]',
      '[18,35,52,70]',
      players(24),
      players(19),
      n.referee,
      null,
      venueId,
    );

    // Left unanswered and open for special conditions, so the demo referee can still try out both
    // actions on this game.
    db.prepare(
      `INSERT INTO assignments (game_id, user_id, accepted, rejection_reason, special_conditions_recordable, overnight,
      accommodation_costs) VALUES (?, ?, NULL, NULL, 1, 0, 0)`,
    ).run(gameId, referee.id);

    // The contact details are stored as JSON text in one column; the member has neither an image
    // nor a parent entry.
    const memberId = next('members');
    db.prepare(
      `INSERT INTO members (id, first_name, last_name, gender, birth_year, birth_month, birth_day, member_status, image_key,
      contact, parent) VALUES (?, ?, ?, 'FEMALE', 1990, 3, 7, 'ACTIVE', NULL, ?, NULL)`,
    ).run(
      memberId,
      n.memberFirstName,
      n.memberLastName,
      JSON.stringify({ email: 'mia.aal@example.org', mobileNr: '0660 7654321', phoneNr: null }),
    );
    return { names: n, federationId: federation.id, competitionId, clubId, memberId, gameNrs };
  })();
}
