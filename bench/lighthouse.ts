import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { APP_URL, ESSENTIALS_URL, SHELL_URL, forgetKeptAnswers } from './browser';
import { settings } from './settings';

export interface LighthouseRun {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  speedIndexMs: number;
}

export interface LighthouseFigures {
  version: string;
  runs: number;
  /** "/games" with a stored filter: a later start, the app's main screen. */
  games: LighthouseRun;
  /** "/" on a first start: the welcome screen. */
  firstStart: LighthouseRun;
  /** The bare side-menu shell: the floor. */
  shell: LighthouseRun;
  /** The shell with the app's essential libraries: the second floor. */
  essentials: LighthouseRun;
}

/** Lighthouse's mobile performance category (its simulated phone and network), median score of several runs. */
export async function measureLighthouse(): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromePath = findChromium();
  if (!chromePath) {
    throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)');
  }
  /** The full report of each page's last run is kept beside the figures, for a closer look. */
  const keepReport = (name: string, report: unknown) => {
    mkdirSync(settings.resultsDir, { recursive: true });
    writeFileSync(join(settings.resultsDir, `lighthouse-${name}.json`), JSON.stringify(report));
  };
  const runOnce = async (name: string, url: string, withStoredFilter: boolean): Promise<LighthouseRun> => {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      logLevel: 'silent',
    });
    try {
      if (withStoredFilter) {
        await skipWelcomeOnce(chrome.port);
      }
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: withStoredFilter,
      });
      if (!result) {
        throw new Error('Lighthouse gave no result');
      }
      const { lhr } = result;
      keepReport(name, lhr);
      if (lhr.runtimeError) {
        throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      }
      const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
      return {
        score: (lhr.categories['performance']?.score ?? Number.NaN) * 100,
        firstContentfulPaintMs: value('first-contentful-paint'),
        largestContentfulPaintMs: value('largest-contentful-paint'),
        totalBlockingTimeMs: value('total-blocking-time'),
        cumulativeLayoutShift: value('cumulative-layout-shift'),
        speedIndexMs: value('speed-index'),
      };
    } finally {
      chrome.kill();
    }
  };
  const medianRun = async (name: string, url: string, withStoredFilter: boolean): Promise<LighthouseRun> => {
    const runs: LighthouseRun[] = [];
    for (let run = 0; run < settings.lighthouseRuns; run++) {
      runs.push(await runOnce(name, url, withStoredFilter));
    }
    return runs.sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
  };
  const { createRequire } = await import('node:module');
  const version = (createRequire(__filename)('lighthouse/package.json') as { version: string }).version;
  return {
    version,
    runs: settings.lighthouseRuns,
    games: await medianRun('games', `${APP_URL}/games`, true),
    firstStart: await medianRun('first-start', `${APP_URL}/`, false),
    shell: await medianRun('shell', `${SHELL_URL}/`, false),
    essentials: await medianRun('essentials', `${ESSENTIALS_URL}/`, false),
  };
}

/**
 * Skips the welcome screen in the browser that Lighthouse will use, so that "/games" opens with the stored
 * filter; then empties what would make the measured load a warm one: the answers the app keeps, its service worker
 * with the files it keeps, and the HTTP cache. The stored filters stay.
 */
async function skipWelcomeOnce(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize(settings.viewport);
    await page.goto(`${APP_URL}/`);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForURL(/\/games$/);
    await page.locator('app-game-item .game-nr').first().waitFor();
    // The worker starts once the first screen has settled; it is removed once it has been installed.
    await page.evaluate(() => Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 15_000))]));
    await page.evaluate(forgetKeptAnswers);
    const session = await context.newCDPSession(page);
    await session.send('Storage.clearDataForOrigin', { origin: APP_URL, storageTypes: 'service_workers,cache_storage' });
    await session.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}
