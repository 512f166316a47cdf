/*
 * Runs as a command that reads the settings, hashes the demo passwords, seeds the database and
 * reports the number of games.
 */
import { openDatabase } from './db/database';
import { demoPasswordHashes } from './seed/accounts';
import { seedDatabase } from './seed/seed';
import { readSettings } from './settings';

/** `npm run demo:reset`: builds the demo database anew (a running server sees the new season at once). */
async function main(): Promise<void> {
  const settings = readSettings();
  // Hashing comes before the database is opened, so a failure here leaves the file untouched.
  const passwordHashes = await demoPasswordHashes(settings.demoPasswords, settings.passwordCostLog2);
  const db = openDatabase(settings.databaseFile);
  seedDatabase(db, { now: new Date(), games: settings.seedGames, passwordHashes });
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM games').get() as { count: number };
  db.close();
  console.log(`demo database ${settings.databaseFile} seeded anew with ${count} games`);
}

// The non-zero exit code lets a calling script notice the failure.
main().catch((error: unknown) => {
  console.error(`demo database could not be seeded: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
