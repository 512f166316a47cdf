/*
 * Answers two read requests about one competition: a page of its games, and its standing tables
 * with their entries. Both routes look the competition up first, so an unknown id gives a 404
 * while a known one without data gives an empty result. The games route turns the query parameters
 * into a list of SQL conditions and leaves paging and counting to the shared game query. The
 * tables route reads tables and entries with one statement each and joins them in memory by table
 * id.
 */
import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { idParams, pageProperties, problemResponses, season } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { gamePageSchema, standingsSchema } from '../records/record-schemas';
import { ServerContext } from '../server-context';
import { Condition, gameQuery } from './game-query';

interface TableRow {
  id: number;
  round_nr: number;
  schedule_id: number;
  schedule_name: string;
}

interface EntryRow {
  table_id: number;
  position: number;
  team_name: string;
  games: number;
  wins: number;
  lost: number;
  points: number;
  score_self: number;
  score_other: number;
}

/** Comma lists; an empty value is an empty list. */
const statusList = { type: 'string', pattern: '^([A-Z_]{1,40}(,[A-Z_]{1,40})*)?$', maxLength: 400 } as const;
const scheduleList = { type: 'string', pattern: '^([0-9]{1,9}(,[0-9]{1,9})*)?$', maxLength: 2000 } as const;

/**
 * The result is bound as a single parameter and unpacked by json_each, so the SQL text stays the
 * same for any number of values: '3,14' becomes '["3","14"]'. The empty string needs its own case,
 * because splitting it would give one empty value instead of none.
 */
function list(value: string): string {
  return JSON.stringify(value === '' ? [] : value.split(','));
}

/** A competition's standing tables, and its games by round, status and schedule. */
export function competitionRoutes(scope: FastifyInstance, context: ServerContext): void {
  const app = typedRoutes(scope);
  const { db } = context;
  const query = gameQuery(db);
  const competitionById = db.prepare('SELECT 1 FROM competitions WHERE id = ?');
  const tablesOf = db.prepare(
    `SELECT t.id, t.round_nr, t.schedule_id, s.name AS schedule_name FROM standing_tables t
    JOIN competition_schedules s ON s.id = t.schedule_id WHERE t.competition_id = ? ORDER BY t.position`,
  );
  const entriesOf = db.prepare(
    `SELECT e.* FROM table_entries e JOIN standing_tables t ON t.id = e.table_id
    WHERE t.competition_id = ? ORDER BY e.table_id, e.position`,
  );
  const exists = (id: number) => competitionById.get(id) !== undefined;

  app.get(
    '/rest/competitions/:id/games',
    {
      schema: {
        params: idParams,
        querystring: {
          type: 'object',
          required: ['page', 'limit'],
          properties: {
            ...pageProperties,
            round: { type: 'integer', minimum: 0, maximum: 1000 },
            season,
            status: statusList,
            schedule: scheduleList,
          },
        },
        response: { 200: gamePageSchema, ...problemResponses },
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      if (!exists(id)) {
        return reply.code(404).send(problem(404, 'No competition with this id'));
      }
      const { page, limit, round, season: seasonScope, status, schedule } = request.query;
      const conditions: Condition[] = [{ sql: 'g.competition_id = ?', params: [id] }];
      // Round 0 is valid, so the test is for undefined and not for truthiness.
      if (round !== undefined) {
        conditions.push({ sql: 'g.round_nr = ?', params: [round] });
      }
      if (seasonScope !== undefined) {
        conditions.push({ sql: 'g.season = ?', params: [seasonScope] });
      }
      // An empty status still adds its condition: IN over an empty list matches nothing, so
      // "status=" answers no games, while leaving the parameter out answers games of every status.
      if (status !== undefined) {
        conditions.push({ sql: 'g.status IN (SELECT value FROM json_each(?))', params: [list(status)] });
      }
      // The schedules listed are the ones left out. An empty list would exclude nothing, so it
      // adds no condition.
      if (schedule) {
        conditions.push({ sql: 'g.schedule_id NOT IN (SELECT CAST(value AS INTEGER) FROM json_each(?))', params: [list(schedule)] });
      }
      return query(conditions, 'ascending', page, limit);
    },
  );

  app.get(
    '/rest/competitions/:id/tables',
    { schema: { params: idParams, response: { 200: standingsSchema, ...problemResponses } } },
    async (request, reply) => {
      const { id } = request.params;
      if (!exists(id)) {
        return reply.code(404).send(problem(404, 'No competition with this id'));
      }
      const tables = tablesOf.all(id) as TableRow[];
      const entries = entriesOf.all(id) as EntryRow[];
      const rowsByTable = new Map<number, EntryRow[]>();
      for (const entry of entries) {
        // Entries arrive ordered by position within their table, and appending keeps that order. A
        // table without entries gets no key here, which is why the answer below falls back to an
        // empty list.
        rowsByTable.set(entry.table_id, [...(rowsByTable.get(entry.table_id) ?? []), entry]);
      }
      return {
        competitionId: id,
        tables: tables.map((t) => ({
          roundNr: t.round_nr,
          competitionScheduleId: t.schedule_id,
          competitionScheduleName: t.schedule_name,
          tableEntries: (rowsByTable.get(t.id) ?? []).map((e) => ({
            position: e.position,
            teamName: e.team_name,
            games: e.games,
            wins: e.wins,
            lost: e.lost,
            points: e.points,
            scoreSelf: e.score_self,
            scoreOther: e.score_other,
          })),
        })),
      };
    },
  );
}
