/*
 * Compares each page the server answers with a page computed directly from the same database file.
 * The server runs on a file in a temporary directory with a fixed clock, and the test opens a
 * second connection to that file, adds one special game and picks ids that give well-filled
 * selections. Each case then pairs a query string for the server with an equivalent WHERE clause
 * for the reference, and both are walked page by page.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAME_COLUMNS, GAME_JOINS, GameRow, gameRecord } from '../records/game-record';
import { BASE, useTestServer } from '../testing/test-server';

/**
 * Date.UTC counts months from 0, so 10 is November. The server's clock and the reference
 * parameters share this value; otherwise a game near the boundary could be past for one and future
 * for the other.
 */
const NOW = Date.UTC(2026, 10, 14, 11, 30);
const LIMIT = 10;

/**
 * The clause holds one question mark for each entry of params, in the same order, as both are
 * handed to the statement together.
 */
interface Reference {
  where: string;
  params: unknown[];
  direction: 'ASC' | 'DESC';
}

interface Season {
  club: number;
  federation: number;
  competition: number;
  /** A club with one game of two of its own teams, so that it is both the home and the guest club. */
  clubPlayingItself: number;
}

/**
 * Every page of the game list, from the first to one past the last, against the plain query that orders the whole
 * selection and skips to the page: the same games, in the same order, with the same content and total.
 */
describe('game pages', () => {
  const directory = mkdtempSync(join(tmpdir(), 'hoops-game-paging-'));
  // The database has to be a file, since an in-memory one could not be reached by the second
  // connection opened below.
  const app = useTestServer({ databaseFile: join(directory, 'season.sqlite') }, () => NOW);
  let db: Database.Database;
  let season: Season;

  beforeAll(() => {
    db = new Database(join(directory, 'season.sqlite'));
    // The club with the most home games, and the lowest id among equals, so that its selection
    // spans several pages and is the same on each run.
    const busiest = db.prepare('SELECT club1_id AS id FROM games GROUP BY club1_id ORDER BY COUNT(*) DESC, club1_id LIMIT 1').get() as {
      id: number;
    };
    // Federation and competition come from a current game of that club, so the combined filters
    // are sure to match something.
    const game = db
      .prepare("SELECT federation_id, competition_id FROM games WHERE club1_id = ? AND season = 'current' ORDER BY id LIMIT 1")
      .get(busiest.id) as { federation_id: number; competition_id: number };
    const other = db.prepare('SELECT id, club2_id FROM games WHERE club1_id <> ? ORDER BY id LIMIT 1').get(busiest.id) as {
      id: number;
      club2_id: number;
    };
    // Builds a game whose home and guest club are the same by copying an existing one. The id is
    // one above the highest and the game number is shifted by 900000 to keep both apart from
    // existing rows. Such a game matches both club alternatives, so it would appear twice if the
    // server joined their results without removing duplicates.
    db.exec(`CREATE TEMP TABLE copied AS SELECT * FROM games WHERE id = ${other.id}`);
    db.exec('UPDATE copied SET id = (SELECT MAX(id) + 1 FROM games), game_nr = game_nr + 900000, club1_id = club2_id');
    db.exec('INSERT INTO games SELECT * FROM copied');
    season = { club: busiest.id, federation: game.federation_id, competition: game.competition_id, clubPlayingItself: other.club2_id };
  });

  afterAll(() => {
    db.close();
    rmSync(directory, { recursive: true, force: true });
  });

  // The plain form of paging: page 2 with a limit of 10 skips 20 rows. The id breaks ties between
  // games with the same sort key, without which the order within a tie would be undefined and the
  // comparison could fail by chance.
  const referencePage = ({ where, params, direction }: Reference, page: number) => {
    const rows = db
      .prepare(
        `${GAME_COLUMNS} FROM games g ${GAME_JOINS} WHERE ${where} ORDER BY g.sort_at ${direction}, g.id ${direction} LIMIT ? OFFSET ?`,
      )
      .all(...params, LIMIT, page * LIMIT) as GameRow[];
    const { count } = db.prepare(`SELECT COUNT(*) AS count FROM games g WHERE ${where}`).get(...params) as { count: number };
    // The JSON round trip gives the records the form they have in an answer; properties that are
    // undefined vanish, for example.
    return { games: JSON.parse(JSON.stringify(rows.map(gameRecord))) as unknown, totalElements: count };
  };

  // Query and reference are functions of the season because its ids are only known once beforeAll
  // has run, long after this table is built.
  it.each<[string, (s: Season) => string, (s: Season) => Reference]>([
    ['every game', () => 'time=all', () => ({ where: '1', params: [], direction: 'ASC' })],
    ['future games', () => 'time=future', () => ({ where: 'g.sort_at >= ?', params: [NOW], direction: 'ASC' })],
    ['past games', () => 'time=past', () => ({ where: 'g.sort_at < ?', params: [NOW], direction: 'DESC' })],
    [
      "a club's games",
      (s) => `time=all&club=${s.club}`,
      (s) => ({ where: '(g.club1_id = ? OR g.club2_id = ?)', params: [s.club, s.club], direction: 'ASC' }),
    ],
    [
      "a club's future games",
      (s) => `time=future&club=${s.club}`,
      (s) => ({ where: 'g.sort_at >= ? AND (g.club1_id = ? OR g.club2_id = ?)', params: [NOW, s.club, s.club], direction: 'ASC' }),
    ],
    [
      "a club's past games of a federation in the current season",
      (s) => `time=past&federation=${s.federation}&season=current&club=${s.club}`,
      (s) => ({
        where: "g.sort_at < ? AND g.federation_id = ? AND g.season = 'current' AND (g.club1_id = ? OR g.club2_id = ?)",
        params: [NOW, s.federation, s.club, s.club],
        direction: 'DESC',
      }),
    ],
    [
      "a competition's games",
      (s) => `federation=${s.federation}&competition=${s.competition}`,
      (s) => ({ where: 'g.federation_id = ? AND g.competition_id = ?', params: [s.federation, s.competition], direction: 'ASC' }),
    ],
    [
      'the games of a club that once played itself, each once',
      (s) => `time=all&club=${s.clubPlayingItself}`,
      (s) => ({ where: '(g.club1_id = ? OR g.club2_id = ?)', params: [s.clubPlayingItself, s.clubPlayingItself], direction: 'ASC' }),
    ],
  ])('%s: every page as the plain ordered query gives it', async (_, query, reference) => {
    const expected = reference(season);
    const total = referencePage(expected, 0).totalElements;
    // More than one page is required, or the case would say nothing about paging.
    expect(total).toBeGreaterThan(LIMIT);
    // The bound is inclusive to reach one page past the end: a total of 23 gives pages 0 to 3, and
    // page 3 must be empty while its total stays 23.
    for (let page = 0; page <= Math.ceil(total / LIMIT); page++) {
      const answer = await app().inject({ url: `${BASE}/rest/games/paged?page=${page}&limit=${LIMIT}&${query(season)}` });
      expect(answer.json(), `page ${page}`).toEqual(referencePage(expected, page));
    }
  });
});
