import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';
import { startAndWaitFor } from './child-process';
import { BARE_PATH } from './server-under-test';
import { settings } from './settings';
import { percentile } from './statistics';

export interface RouteLatency {
  label: string;
  path: string;
  p50Ms: number;
  p99Ms: number;
  /** p99 over the bare route's p99. */
  p99Ratio: number;
}

export interface ServerFigures {
  seasonGames: number;
  requests: number;
  bare: RouteLatency;
  routes: RouteLatency[];
}

/** The game pages the app asks for: the overview's first page, a page deep in the long list, a club's games. */
const GAME_QUERIES: { label: string; query: string }[] = [
  { label: 'future, first page', query: 'page=0&limit=10&time=future' },
  { label: 'future, page 99', query: 'page=99&limit=10&time=future' },
  { label: 'all, club', query: 'page=0&limit=10&time=all&club=' },
];

/**
 * GET "/rest/games/paged" on a 100,000-game season, from this process to the demo server in another one on
 * loopback, one request after another over a kept-alive connection; beside a route of the same server that does
 * no work.
 */
export async function measureServer(): Promise<ServerFigures> {
  const port = settings.latencyServerPort;
  const base = `http://127.0.0.1:${port}${settings.basePath}`;
  const server = await startAndWaitFor(
    process.execPath,
    ['--import', 'tsx', 'bench/server-under-test.ts'],
    {
      HOOPS_PORT: String(port),
      HOOPS_HOST: '127.0.0.1',
      HOOPS_DB: ':memory:',
      HOOPS_SEED_GAMES: String(settings.serverSeasonGames),
      HOOPS_DEV: 'false',
    },
    `${base}${BARE_PATH}`,
    600_000,
  );
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const clubs = JSON.parse(await fetchText(agent, `${base}/rest/clubs`)) as { id: number }[];
    const seasonGames = (JSON.parse(await fetchText(agent, `${base}/rest/games/paged?page=0&limit=1`)) as { totalElements: number })
      .totalElements;
    const paths = [
      { label: 'bare route', path: BARE_PATH },
      ...GAME_QUERIES.map(({ label, query }) => ({
        label,
        path: `/rest/games/paged?${query}${query.endsWith('club=') ? clubs[17].id : ''}`,
      })),
    ];
    const timings = new Map(paths.map(({ path }) => [path, [] as number[]]));
    for (let warmUp = 0; warmUp < 100; warmUp++) {
      for (const { path } of paths) {
        await fetchText(agent, `${base}${path}`);
      }
    }
    // Interleaved, so that any drift of the machine touches every route alike.
    for (let request = 0; request < settings.serverRequests; request++) {
      for (const { path } of paths) {
        const start = performance.now();
        await fetchText(agent, `${base}${path}`);
        timings.get(path)!.push(performance.now() - start);
      }
    }
    const latency = ({ label, path }: { label: string; path: string }) => {
      const times = timings.get(path)!;
      return { label, path, p50Ms: percentile(times, 0.5), p99Ms: percentile(times, 0.99), p99Ratio: Number.NaN };
    };
    const bare = latency(paths[0]);
    bare.p99Ratio = 1;
    const routes = paths
      .slice(1)
      .map(latency)
      .map((route) => ({ ...route, p99Ratio: route.p99Ms / bare.p99Ms }));
    return { seasonGames, requests: settings.serverRequests, bare, routes };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

function fetchText(agent: Agent, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => (response.statusCode === 200 ? resolve(body) : reject(new Error(`${url} answered ${response.statusCode}`))));
    }).on('error', reject);
  });
}
