/*
 * Times the paged games route on a freshly seeded in-memory database, passing requests to the app
 * one after another through inject. The bare route is measured first as the floor, then each query
 * gets a series of the same length, so a figure can be read against the cost of the framework
 * alone. A series is sorted and reduced to its median and two upper percentiles before it is
 * printed.
 */
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';

/**
 * `npm run bench:server`: GET /rest/games/paged on a large season (HOOPS_SEED_GAMES, default
 * 100,000 games), through the whole request handling but without HTTP, beside a route that does
 * no work. Prints figures; never fails.
 */
async function main(): Promise<void> {
  // The fixed keys follow the spread and win over the environment, so a database file set there is
  // not opened.
  const settings = readSettings({ ...process.env, HOOPS_DB: ':memory:', HOOPS_SEED_GAMES: process.env['HOOPS_SEED_GAMES'] ?? '100000' });
  const seedStart = performance.now();
  const app = buildApp(settings);
  const base = settings.basePath;
  // Must come before ready(), after which Fastify takes no more routes. It sits on the root
  // instance, so the session hook of the prefixed scope does not run for it.
  app.get(`${base}/bench/bare`, async () => ({}));
  await app.ready();
  const total = (await app.inject({ url: `${base}/rest/games/paged?page=0&limit=1` })).json().totalElements;
  console.log(`season of ${total} games seeded in ${Math.round(performance.now() - seedStart)} ms`);
  // The queries below read index 17, so at least 18 clubs are needed.
  const clubs: { id: number }[] = (await app.inject({ url: `${base}/rest/clubs` })).json();
  const queries = {
    'future, no filter': 'time=future',
    'future, page 99': 'time=future&page=99',
    'past, no filter': 'time=past',
    'all, page 500': 'time=all&page=500',
    'future, federation': 'time=future&federation=3',
    'past, competition': 'time=past&competition=40',
    'all, club': `time=all&club=${clubs[17].id}`,
    'future, club': `time=future&club=${clubs[17].id}`,
    'past, federation + club + season': `time=past&federation=1&club=${clubs[5].id}&season=current`,
  };
  const runs = 1000;
  const time = async (label: string, url: string) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const answer = await app.inject({ url });
      times.push(performance.now() - start);
      if (answer.statusCode !== 200) {
        throw new Error(`${label} answered ${answer.statusCode}`);
      }
    }
    // Sorted as numbers, since the default sort compares text. With 1000 runs the indexes read are
    // 500, 950 and 990.
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(runs / 2)], p95: times[Math.floor(runs * 0.95)], p99: times[Math.floor(runs * 0.99)] };
  };
  const bare = await time('bare route', `${base}/bench/bare`);
  const line = (label: string, figures: typeof bare) =>
    `${label.padEnd(36)} median ${figures.median.toFixed(2)} ms   p95 ${figures.p95.toFixed(2)} ms   p99 ${figures.p99.toFixed(2)} ms`;
  // In process the bare route costs no HTTP; `npm run bench` sets the routes against it over loopback.
  console.log(line('bare route (in process)', bare));
  for (const [label, query] of Object.entries(queries)) {
    // A query that names its own page gets no second page parameter.
    const page = query.includes('page=') ? '' : 'page=0&';
    const figures = await time(label, `${base}/rest/games/paged?${page}limit=10&${query}`);
    console.log(line(label, figures));
  }
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
