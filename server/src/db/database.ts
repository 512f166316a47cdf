import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { MIGRATIONS, TABLES_TO_CLEAR } from './migrations';

export type Db = Database.Database;

/** Opens (and creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const done = Number(db.pragma('user_version', { simple: true }));
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** True when the database holds no season yet. */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS count FROM federations').get() as { count: number };
  return row.count === 0;
}

/** Deletes every row; the caller runs it inside the transaction that seeds anew. */
export function clearAll(db: Db): void {
  for (const table of TABLES_TO_CLEAR) {
    db.prepare(`DELETE FROM ${table}`).run();
  }
}
