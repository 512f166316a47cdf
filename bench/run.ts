/*
 * Runs the selected measurements one after another and gathers their outcomes in one results
 * object, which becomes both the printed table and the JSON files. Each measurement goes through
 * attempt, so one that fails leaves its reason in the results and the next still runs. The browser
 * measurements share one set of loopback servers, up only while their callback runs. Builds must
 * come first, because the servers serve the build output.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser } from '@playwright/test';
import { launchChromium, storedFilterState } from './browser';
import { buildAll } from './build';
import { Started, startAndWaitFor } from './child-process';
import { measureLighthouse } from './lighthouse';
import { measureLongList } from './long-list';
import { BenchResults, attempt } from './results';
import { measureServer } from './server-latency';
import { isSelected, settings } from './settings';
import { measureSizes } from './size';
import { measureStartup } from './startup';
import { markdownTable, resultRows } from './table';
import { serveStatic } from '../scripts/serve-static.mjs';

type StaticServer = Awaited<ReturnType<typeof serveStatic>>;

/**
 * `npm run bench`: builds the app and its two floors (the bare shell, and the shell with the app's essential
 * libraries), measures size, start-up, the long list, the demo server and
 * Lighthouse, prints one table and writes the figures to bench/results/. It reports figures; it never fails on them.
 */
async function main(): Promise<void> {
  // The start time is taken once, before the builds, and later names the result file too.
  const results: BenchResults = { measuredAt: new Date().toISOString(), commit: currentCommit() };
  if (!settings.skipBuild) {
    process.stdout.write('building the app and its two floors ...\n');
    await buildAll();
  }
  if (isSelected('size')) {
    results.size = await attempt('size', measureSizes);
  }
  // With BENCH_ONLY=size,server none of the three matches, so no server or browser is started
  // here.
  if (['startup', 'longList', 'lighthouse'].some(isSelected)) {
    await withServedApp(async (browser) => {
      // Made once and shared by both measurements below. It runs outside attempt, so a failure
      // here ends the whole run before any figures are written.
      const storedFilter = await storedFilterState(browser);
      if (isSelected('startup')) {
        results.startup = await attempt('start-up', () => measureStartup(browser, storedFilter));
      }
      if (isSelected('longList')) {
        results.longList = await attempt('long list', () => measureLongList(browser, storedFilter));
      }
      if (isSelected('lighthouse')) {
        // Takes no browser: it launches its own Chromium for each run and needs only the servers.
        results.lighthouse = await attempt('Lighthouse', measureLighthouse);
      }
    });
  }
  if (isSelected('server')) {
    results.server = await attempt('server', measureServer);
  }
  const table = markdownTable(resultRows(results));
  process.stdout.write(`\n${table}\n`);
  mkdirSync(settings.resultsDir, { recursive: true });
  const json = JSON.stringify(results, null, 2);
  // Colons and dots become dashes, so 03:04:05.678Z ends up as 03-04-05-678Z; latest.json is
  // overwritten by each run.
  writeFileSync(join(settings.resultsDir, `bench-${results.measuredAt.replace(/[:.]/g, '-')}.json`), json);
  writeFileSync(join(settings.resultsDir, 'latest.json'), json);
  process.stdout.write(`\nfigures written to ${join(settings.resultsDir, 'latest.json')}\n`);
}

/**
 * The served app with its demo server (default season) on loopback, the bare shell, the shell with the app's
 * essential libraries (which asks the same demo server), and a headless Chromium.
 */
async function withServedApp(measure: (browser: Browser) => Promise<void>): Promise<void> {
  // Each stays null until its start succeeds, so the finally block closes only what was really
  // started.
  let demoServer: Started | null = null;
  let app: StaticServer | null = null;
  let shell: StaticServer | null = null;
  let essentials: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    // With the default base port 4650 this server listens on 4660, where both the app (4650 + 10)
    // and the essentials shell (4652 + 8) look for it.
    demoServer = await startAndWaitFor(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts'],
      {
        HOOPS_PORT: String(settings.demoServerPort),
        HOOPS_HOST: '127.0.0.1',
        HOOPS_DB: ':memory:',
        HOOPS_APP_ORIGINS: [settings.appPort, settings.essentialsPort].map((port) => `http://127.0.0.1:${port}`).join(','),
      },
      `http://127.0.0.1:${settings.demoServerPort}${settings.basePath}/rest/app/minversion`,
    );
    app = await serveStatic(join(settings.servedAppDist, 'browser'), settings.appPort);
    shell = await serveStatic(join(settings.shellDist, 'browser'), settings.shellPort);
    essentials = await serveStatic(join(settings.essentialsDist, 'browser'), settings.essentialsPort);
    browser = await launchChromium();
    await measure(browser);
  } finally {
    // Reverse order of starting: the browser goes before the servers its pages load from.
    await browser?.close();
    await essentials?.close();
    await shell?.close();
    await app?.close();
    await demoServer?.stop();
  }
}

function currentCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: settings.root, encoding: 'utf8' }).trim();
  } catch {
    // Without git or a repository the figures are still recorded, just without a commit.
    return 'unknown';
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written first.
main().catch((error: unknown) => {
  process.stderr.write(`benchmark stopped: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
