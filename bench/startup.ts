import { Browser, Page } from '@playwright/test';
import { APP_URL, SHELL_URL, StoredState, phoneContext, slowDownCpu } from './browser';
import { settings } from './settings';
import { median } from './statistics';

export interface StartupFigures {
  runs: number;
  cpuSlowdown: number;
  /** Median time from navigation to the first game card on "/games". */
  appFirstCardMs: number;
  /** Median first contentful paint of the same app. */
  appFirstContentfulPaintMs: number;
  /** Median duration of the app's first game page request. */
  gamesRequestMs: number;
  /** Median first contentful paint of the bare shell. */
  shellFirstContentfulPaintMs: number;
  /** First card over the shell's first contentful paint. */
  ratio: number;
  /** The target: 1.3 × the shell's first contentful paint plus one request. */
  targetMs: number;
}

/** Records, at the first frame after it enters the page, when the first real game card (not a placeholder) shows. */
function watchFirstCard(): void {
  const record = () => requestAnimationFrame(() => ((window as unknown as { firstCardAt: number }).firstCardAt = performance.now()));
  const observer = new MutationObserver(() => {
    if (document.querySelector('app-game-item .game-nr')) {
      observer.disconnect();
      record();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Cold starts, one app run and one shell run after another, each in a fresh context (empty cache). */
export async function measureStartup(browser: Browser, storedFilter: StoredState): Promise<StartupFigures> {
  const app: { firstCard: number; fcp: number; request: number }[] = [];
  const shell: number[] = [];
  for (let run = 0; run < settings.startupRuns; run++) {
    app.push(await appStart(browser, storedFilter));
    shell.push(await shellStart(browser));
  }
  const appFirstCardMs = median(app.map((figures) => figures.firstCard));
  const shellFirstContentfulPaintMs = median(shell);
  const gamesRequestMs = median(app.map((figures) => figures.request));
  return {
    runs: settings.startupRuns,
    cpuSlowdown: settings.cpuSlowdown,
    appFirstCardMs,
    appFirstContentfulPaintMs: median(app.map((figures) => figures.fcp)),
    gamesRequestMs,
    shellFirstContentfulPaintMs,
    ratio: appFirstCardMs / shellFirstContentfulPaintMs,
    targetMs: 1.3 * shellFirstContentfulPaintMs + gamesRequestMs,
  };
}

async function appStart(browser: Browser, storedFilter: StoredState) {
  const context = await phoneContext(browser, storedFilter);
  try {
    const page = await context.newPage();
    await slowDownCpu(page);
    await page.addInitScript(watchFirstCard);
    await page.goto(`${APP_URL}/games`, { waitUntil: 'commit' });
    const firstCard = await page
      .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, { polling: 50, timeout: 60_000 })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const fcp = await firstContentfulPaint(page);
    const request = await page.evaluate(() => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) =>
        resource.name.includes('/rest/games/paged'),
      );
      return entry ? entry.responseEnd - entry.startTime : Number.NaN;
    });
    return { firstCard, fcp, request };
  } finally {
    await context.close();
  }
}

async function shellStart(browser: Browser): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDownCpu(page);
    await page.goto(`${SHELL_URL}/`, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}
