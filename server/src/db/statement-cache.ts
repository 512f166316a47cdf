import Database from 'better-sqlite3';
import { Db } from './database';

/** Prepared statements by SQL text, for queries assembled from fixed pieces. */
export function statementCache(db: Db): (sql: string) => Database.Statement {
  const statements = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}
