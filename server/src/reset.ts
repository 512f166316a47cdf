import { openDatabase } from './db/database';
import { seedDatabase } from './seed/seed';
import { readSettings } from './settings';

/** `npm run demo:reset`: builds the demo database anew (a running server sees the new season at once). */
const settings = readSettings();
const db = openDatabase(settings.databaseFile);
seedDatabase(db, { now: new Date(), games: settings.seedGames, passwords: settings.demoPasswords });
const { count } = db.prepare('SELECT COUNT(*) AS count FROM games').get() as { count: number };
db.close();
console.log(`demo database ${settings.databaseFile} seeded anew with ${count} games`);
