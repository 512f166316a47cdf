import { Db } from '../db/database';
import { statementCache } from '../db/statement-cache';
import { GAME_COLUMNS, GAME_JOINS, GameRow, gameRecord } from '../records/game-record';

/** One condition of a game query: a fixed piece of SQL and its parameters. */
export interface Condition {
  sql: string;
  params: unknown[];
}

/** A condition that either of its alternatives meets, each of which an index can answer alone (home or guest club). */
export interface Alternatives {
  anyOf: Condition[];
}

export type Filter = Condition | Alternatives;

export interface GamePage {
  games: ReturnType<typeof gameRecord>[];
  totalElements: number;
}

/**
 * Pages through games matching all filters. The SQL is made only of the fixed pieces the routes define; every value
 * travels as a parameter.
 *
 * The page is chosen on the sort key and id alone, which the indexes hold, and only its rows are then read and
 * joined: a deep page skips its earlier games in the index without reading their rows, and a filter with
 * alternatives is a union of one ordered index range per alternative, merged in order instead of sorting every
 * game that matches.
 */
export function gameQuery(db: Db) {
  const statement = statementCache(db);
  return (filters: Filter[], order: 'ascending' | 'descending', page: number, limit: number): GamePage => {
    const direction = order === 'ascending' ? 'ASC' : 'DESC';
    const selections = branches(filters).map(where);
    const pageKeys = selections.map((selection) => `SELECT g.sort_at, g.id FROM games g${selection.sql}`).join(' UNION ');
    const rows = statement(
      `WITH page AS (${pageKeys} ORDER BY sort_at ${direction}, id ${direction} LIMIT ? OFFSET ?)
      ${GAME_COLUMNS} FROM page JOIN games g ON g.id = page.id ${GAME_JOINS}
      ORDER BY page.sort_at ${direction}, page.id ${direction}`,
    ).all(...selections.flatMap((selection) => selection.params), limit, page * limit) as GameRow[];
    const all = where(filters.map(oneCondition));
    const { count } = statement(`SELECT COUNT(*) AS count FROM games g${all.sql}`).get(...all.params) as { count: number };
    return { games: rows.map(gameRecord), totalElements: count };
  };
}

/** The filters as lists of plain conditions, one list for each combination of alternatives. */
function branches(filters: Filter[]): Condition[][] {
  return filters.reduce<Condition[][]>(
    (lists, filter) =>
      'anyOf' in filter
        ? lists.flatMap((list) => filter.anyOf.map((alternative) => [...list, alternative]))
        : lists.map((list) => [...list, filter]),
    [[]],
  );
}

function oneCondition(filter: Filter): Condition {
  if (!('anyOf' in filter)) {
    return filter;
  }
  return { sql: `(${filter.anyOf.map((alternative) => alternative.sql).join(' OR ')})`, params: filter.anyOf.flatMap((c) => c.params) };
}

function where(conditions: Condition[]): Condition {
  return {
    sql: conditions.length > 0 ? ` WHERE ${conditions.map((condition) => condition.sql).join(' AND ')}` : '',
    params: conditions.flatMap((condition) => condition.params),
  };
}
