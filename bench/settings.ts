import { resolve } from 'node:path';

/** Where the benchmark builds, serves and writes; ports from BENCH_PORT (default 4820) upwards. */
export const ROOT = resolve(__dirname, '..');
const base = Number(process.env['BENCH_PORT'] ?? 4820);

/**
 * A network that the start-up figures are measured on, with their targets: the app's first card over the essentials
 * floor's first game (cold and repeat start), each floor measured on the same network in the same run.
 */
export interface NetworkProfile {
  name: string;
  /** Chromium's network emulation; none on loopback. */
  emulation?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
  coldTarget: number;
  /** Of the floor's cold first game: a repeat start needs no network for its first card. */
  repeatTarget: number;
}

export const NETWORK_PROFILES: readonly NetworkProfile[] = [
  { name: 'loopback', coldTarget: 1.15, repeatTarget: 1.1 },
  {
    name: 'slow 4G',
    emulation: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
    coldTarget: 1.1,
    repeatTarget: 0.6,
  },
];

export const settings = {
  root: ROOT,
  appDist: resolve(ROOT, 'dist/bench/app'),
  servedAppDist: resolve(ROOT, 'dist/bench/app-e2e'),
  shellDist: resolve(ROOT, 'dist/bench/shell'),
  essentialsDist: resolve(ROOT, 'dist/bench/essentials'),
  shellProject: resolve(ROOT, 'bench/shell'),
  resultsDir: resolve(ROOT, 'bench/results'),
  /** The app's build for serving finds its demo server ten ports above its own. */
  appPort: base,
  shellPort: base + 1,
  /** The shell with the app's essential libraries finds the app's demo server eight ports above its own. */
  essentialsPort: base + 2,
  demoServerPort: base + 10,
  latencyServerPort: base + 20,
  basePath: '/HOOPS-Pilot',
  /** Start-up runs per side and network; the median is reported. */
  startupRuns: Number(process.env['BENCH_STARTUP_RUNS'] ?? 7),
  /** Games paged into the overview for the long-list figures. */
  longListGames: 1000,
  lighthouseRuns: Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3),
  serverRequests: Number(process.env['BENCH_SERVER_REQUESTS'] ?? 2000),
  serverSeasonGames: 100_000,
  /** Phone-class processor: the DevTools protocol slows the page's CPU by this factor (on every network). */
  cpuSlowdown: 4,
  viewport: { width: 390, height: 844 },
  /** Comma list of measurements to run (size, startup, longList, server, lighthouse); all when unset. */
  only: process.env['BENCH_ONLY']?.split(',').map((name) => name.trim()),
  /** Reuse the builds in dist/bench when set. */
  skipBuild: process.env['BENCH_SKIP_BUILD'] === '1',
};

export function isSelected(name: string): boolean {
  return !settings.only || settings.only.includes(name);
}
