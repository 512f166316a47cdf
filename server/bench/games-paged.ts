import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';

/**
 * `npm run bench:server`: GET /rest/games/paged on a large season (HOOPS_SEED_GAMES, default
 * 100,000 games), through the whole request handling. Prints figures; never fails.
 */
async function main(): Promise<void> {
  const settings = readSettings({ ...process.env, HOOPS_DB: ':memory:', HOOPS_SEED_GAMES: process.env['HOOPS_SEED_GAMES'] ?? '100000' });
  const seedStart = performance.now();
  const app = buildApp(settings);
  await app.ready();
  const base = settings.basePath;
  const total = (await app.inject({ url: `${base}/rest/games/paged?page=0&limit=1` })).json().totalElements;
  console.log(`season of ${total} games seeded in ${Math.round(performance.now() - seedStart)} ms`);
  const clubs: { id: number }[] = (await app.inject({ url: `${base}/rest/clubs` })).json();
  const queries = {
    'future, no filter': 'time=future',
    'past, no filter': 'time=past',
    'all, page 500': 'time=all&page=500',
    'future, federation': 'time=future&federation=3',
    'past, competition': 'time=past&competition=40',
    'future, club': `time=future&club=${clubs[17].id}`,
    'past, federation + club + season': `time=past&federation=1&club=${clubs[5].id}&season=current`,
  };
  const runs = 200;
  for (const [label, query] of Object.entries(queries)) {
    const page = query.includes('page=') ? '' : 'page=0&';
    const url = `${base}/rest/games/paged?${page}limit=10&${query}`;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const answer = await app.inject({ url });
      times.push(performance.now() - start);
      if (answer.statusCode !== 200) {
        throw new Error(`${label} answered ${answer.statusCode}`);
      }
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(runs / 2)];
    const p95 = times[Math.floor(runs * 0.95)];
    console.log(`${label.padEnd(36)} median ${median.toFixed(2)} ms   p95 ${p95.toFixed(2)} ms`);
  }
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
