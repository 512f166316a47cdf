/**
 * The schema, one migration per step. A database records the number of steps it has taken in
 * SQLite's user_version, so an older demo database is brought up to date when it is opened.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE federations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    position INTEGER NOT NULL,
    active INTEGER NOT NULL
  );

  CREATE TABLE competitions (
    id INTEGER PRIMARY KEY,
    federation_id INTEGER NOT NULL REFERENCES federations(id),
    name TEXT NOT NULL,
    season TEXT NOT NULL CHECK (season IN ('current', 'past')),
    position INTEGER NOT NULL
  );
  CREATE INDEX competitions_by_federation ON competitions(federation_id, season, position);

  CREATE TABLE competition_schedules (
    id INTEGER PRIMARY KEY,
    competition_id INTEGER NOT NULL REFERENCES competitions(id),
    name TEXT NOT NULL
  );

  CREATE TABLE clubs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL
  );

  CREATE TABLE venues (
    id INTEGER PRIMARY KEY,
    name TEXT,
    zip_number TEXT,
    city_name TEXT,
    street_name TEXT,
    house_number TEXT
  );

  -- sort_at is start_at, or the largest date for games without one, so that one index orders
  -- past games newest first and future games soonest first with the undated ones last.
  CREATE TABLE games (
    id INTEGER PRIMARY KEY,
    game_nr INTEGER NOT NULL,
    competition_id INTEGER NOT NULL REFERENCES competitions(id),
    schedule_id INTEGER NOT NULL REFERENCES competition_schedules(id),
    federation_id INTEGER NOT NULL REFERENCES federations(id),
    season TEXT NOT NULL,
    round_nr INTEGER NOT NULL,
    start_at INTEGER,
    sort_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    score_quality TEXT NOT NULL,
    club1_id INTEGER NOT NULL REFERENCES clubs(id),
    club2_id INTEGER NOT NULL REFERENCES clubs(id),
    team_name1 TEXT NOT NULL,
    team_name2 TEXT NOT NULL,
    final_score1 INTEGER,
    final_score2 INTEGER,
    quarters1 TEXT NOT NULL,
    quarters2 TEXT NOT NULL,
    overtime INTEGER NOT NULL,
    best_players1 TEXT,
    best_players2 TEXT,
    referee1 TEXT,
    referee2 TEXT,
    referee3 TEXT,
    commissioner TEXT,
    observer TEXT,
    venue_id INTEGER REFERENCES venues(id),
    punishment_reason TEXT
  );
  CREATE INDEX games_by_time ON games(sort_at);
  CREATE INDEX games_by_federation ON games(federation_id, sort_at);
  CREATE INDEX games_by_competition ON games(competition_id, sort_at);
  CREATE INDEX games_by_season ON games(season, sort_at);
  CREATE INDEX games_by_home_club ON games(club1_id, sort_at);
  CREATE INDEX games_by_guest_club ON games(club2_id, sort_at);
  CREATE INDEX games_by_round ON games(competition_id, round_nr, sort_at);

  CREATE TABLE standing_tables (
    id INTEGER PRIMARY KEY,
    competition_id INTEGER NOT NULL REFERENCES competitions(id),
    round_nr INTEGER NOT NULL,
    schedule_id INTEGER NOT NULL REFERENCES competition_schedules(id),
    position INTEGER NOT NULL
  );
  CREATE INDEX standing_tables_by_competition ON standing_tables(competition_id, position);

  CREATE TABLE table_entries (
    table_id INTEGER NOT NULL REFERENCES standing_tables(id),
    position INTEGER NOT NULL,
    team_name TEXT NOT NULL,
    games INTEGER NOT NULL,
    wins INTEGER NOT NULL,
    lost INTEGER NOT NULL,
    points INTEGER NOT NULL,
    score_self INTEGER NOT NULL,
    score_other INTEGER NOT NULL,
    PRIMARY KEY (table_id, position)
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    profile_image TEXT,
    password_hash TEXT NOT NULL
  );

  CREATE TABLE user_authorities (
    user_id INTEGER NOT NULL REFERENCES users(id),
    authority TEXT NOT NULL,
    PRIMARY KEY (user_id, authority)
  );

  -- Only hashes of session ids and handshake codes are kept.
  CREATE TABLE sessions (
    id_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    xsrf TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE handshakes (
    code_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    redirect TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    session_hash TEXT NOT NULL
  );
  CREATE INDEX device_tokens_by_user ON device_tokens(user_id);

  CREATE TABLE images (
    key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  );

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    gender TEXT NOT NULL,
    birth_year INTEGER NOT NULL,
    birth_month INTEGER NOT NULL,
    birth_day INTEGER NOT NULL,
    member_status TEXT NOT NULL,
    image_key TEXT REFERENCES images(key),
    contact TEXT,
    parent TEXT
  );
  CREATE INDEX members_by_name ON members(last_name, first_name);
  CREATE INDEX members_by_base_data ON members(first_name, last_name, birth_year, birth_month, birth_day);

  CREATE TABLE assignments (
    game_id INTEGER NOT NULL REFERENCES games(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    accepted INTEGER,
    rejection_reason TEXT,
    special_conditions_recordable INTEGER NOT NULL,
    overnight INTEGER NOT NULL DEFAULT 0,
    accommodation_costs REAL NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, game_id)
  );
  `,
  // A handshake code belongs to the session that asked for it and ends with it; photos belong to
  // the account that uploaded them. Codes are short-lived, so the ones of the first form are dropped.
  `
  DELETE FROM handshakes;
  ALTER TABLE handshakes ADD COLUMN session_hash TEXT NOT NULL DEFAULT '';
  CREATE INDEX handshakes_by_session ON handshakes(session_hash);
  ALTER TABLE images ADD COLUMN owner_id INTEGER REFERENCES users(id);
  CREATE INDEX images_by_owner ON images(owner_id);
  `,
  // When a photo was uploaded, so that photos no member uses are removed after a while; photos of
  // the first forms count as uploaded long ago.
  `
  ALTER TABLE images ADD COLUMN uploaded_at INTEGER NOT NULL DEFAULT 0;
  `,
];

/** Tables in an order in which their rows can be deleted without breaking a reference. */
export const TABLES_TO_CLEAR = [
  'assignments',
  'members',
  'images',
  'device_tokens',
  'handshakes',
  'sessions',
  'user_authorities',
  'users',
  'table_entries',
  'standing_tables',
  'games',
  'venues',
  'clubs',
  'competition_schedules',
  'competitions',
  'federations',
] as const;
