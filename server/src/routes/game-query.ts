import { Db } from '../db/database';
import { statementCache } from '../db/statement-cache';
import { GAME_COLUMNS, GAME_JOINS, GameRow, gameRecord } from '../records/game-record';

/** One condition of a game query: a fixed piece of SQL and its parameters. */
export interface Condition {
  sql: string;
  params: unknown[];
}

export interface GamePage {
  games: Record<string, unknown>[];
  totalElements: number;
}

/**
 * Pages through games matching all conditions. The SQL is made only of the fixed pieces the
 * routes define; every value travels as a parameter.
 */
export function gameQuery(db: Db) {
  const statement = statementCache(db);
  return (conditions: Condition[], order: 'ascending' | 'descending', page: number, limit: number): GamePage => {
    const where = conditions.length > 0 ? ` WHERE ${conditions.map((c) => c.sql).join(' AND ')}` : '';
    const params = conditions.flatMap((c) => c.params);
    const direction = order === 'ascending' ? 'ASC' : 'DESC';
    const rows = statement(
      `${GAME_COLUMNS} FROM games g ${GAME_JOINS}${where} ORDER BY g.sort_at ${direction}, g.id ${direction} LIMIT ? OFFSET ?`,
    ).all(...params, limit, page * limit) as GameRow[];
    const { count } = statement(`SELECT COUNT(*) AS count FROM games g${where}`).get(...params) as { count: number };
    return { games: rows.map(gameRecord), totalElements: count };
  };
}
