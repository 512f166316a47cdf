import { Browser, BrowserContext, Page } from '@playwright/test';
import { APP_URL, ESSENTIALS_URL, SHELL_URL, StoredState, phoneContext, slowDownCpu } from './browser';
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
  /** Median first contentful paint of the shell with the app's essential libraries (its page with its games). */
  essentialsFirstContentfulPaintMs: number;
  /** Median time to the frame after the essentials floor's first game, measured as the app's first card. */
  essentialsFirstGameMs: number;
  /** First card over the shell's first contentful paint. */
  ratio: number;
  /** First card over the essentials floor's first game. */
  essentialsRatio: number;
  /** The target: 1.3 × the shell's first contentful paint plus one request. */
  targetMs: number;
  /** Median time to the first game card on a repeat start: the same browser profile visited "/games" before. */
  repeatFirstCardMs: number;
  /** Repeat-start first card over the shell's first contentful paint. */
  repeatRatio: number;
  /** Repeat-start first card over the essentials floor's (cold) first game. */
  repeatEssentialsRatio: number;
  /** The target of the repeat start: 1.1 × the shell's first contentful paint. */
  repeatTargetMs: number;
}

/** The app's first real game card (not a placeholder), and the essentials floor's first game. */
const APP_FIRST_CARD = 'app-game-item .game-nr';
const ESSENTIALS_FIRST_GAME = '.game-nr';

/** Records, at the first frame after it enters the page, when the first element of the selector shows. */
function watchFirstCard(selector: string): void {
  const record = () => requestAnimationFrame(() => ((window as unknown as { firstCardAt: number }).firstCardAt = performance.now()));
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      record();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** True once the app keeps a page of games in its structured store. */
function hasKeptGames(): Promise<boolean> {
  return new Promise((resolve) => {
    const opening = indexedDB.open('_ionicstorage');
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const database = opening.result;
      const listing = database.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
      listing.onsuccess = () => {
        database.close();
        resolve(listing.result.some((key) => /^answerCache\.\d+\.entry\.games\./.test(String(key))));
      };
      listing.onerror = () => resolve(false);
    };
  });
}

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/**
 * Cold starts of the app, a repeat start of it, and cold starts of both floors, one after another in every run, each
 * in a fresh context (empty cache).
 */
export async function measureStartup(browser: Browser, storedFilter: StoredState): Promise<StartupFigures> {
  const app: { firstCard: number; fcp: number; request: number }[] = [];
  const repeat: number[] = [];
  const shell: number[] = [];
  const essentials: { firstGame: number; fcp: number }[] = [];
  for (let run = 0; run < settings.startupRuns; run++) {
    app.push(await appStart(browser, storedFilter));
    repeat.push(await appRepeatStart(browser, storedFilter));
    shell.push(await shellStart(browser));
    essentials.push(await essentialsStart(browser));
  }
  const repeatFirstCardMs = median(repeat);
  const appFirstCardMs = median(app.map((figures) => figures.firstCard));
  const shellFirstContentfulPaintMs = median(shell);
  const essentialsFirstGameMs = median(essentials.map((figures) => figures.firstGame));
  const gamesRequestMs = median(app.map((figures) => figures.request));
  return {
    runs: settings.startupRuns,
    cpuSlowdown: settings.cpuSlowdown,
    appFirstCardMs,
    appFirstContentfulPaintMs: median(app.map((figures) => figures.fcp)),
    gamesRequestMs,
    shellFirstContentfulPaintMs,
    essentialsFirstContentfulPaintMs: median(essentials.map((figures) => figures.fcp)),
    essentialsFirstGameMs,
    ratio: appFirstCardMs / shellFirstContentfulPaintMs,
    essentialsRatio: appFirstCardMs / essentialsFirstGameMs,
    targetMs: 1.3 * shellFirstContentfulPaintMs + gamesRequestMs,
    repeatFirstCardMs,
    repeatRatio: repeatFirstCardMs / shellFirstContentfulPaintMs,
    repeatEssentialsRatio: repeatFirstCardMs / essentialsFirstGameMs,
    repeatTargetMs: 1.1 * shellFirstContentfulPaintMs,
  };
}

/** Opens the address in a new page of the context and resolves with the time to the first element of the selector. */
async function firstCardOfNewPage(
  context: BrowserContext,
  url = `${APP_URL}/games`,
  selector = APP_FIRST_CARD,
): Promise<{ page: Page; firstCard: number }> {
  const page = await context.newPage();
  await slowDownCpu(page);
  await page.addInitScript(watchFirstCard, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const firstCard = await page
    .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, { polling: 50, timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
  return { page, firstCard };
}

/**
 * A start in a profile that opened "/games" before: the browser's HTTP cache and the answers that the app keeps are
 * filled by the earlier visit, which ended before the measured start. That visit closes before the app registers its
 * service worker (once the first screen has settled and the browser is idle), so the worker plays no part here.
 */
async function appRepeatStart(browser: Browser, storedFilter: StoredState): Promise<number> {
  const context = await phoneContext(browser, storedFilter);
  try {
    const earlier = await firstCardOfNewPage(context);
    // The measured start comes once the earlier one has kept its first page of games.
    await earlier.page.waitForFunction(hasKeptGames, null, { polling: 100, timeout: 30_000 });
    await earlier.page.close();
    const { firstCard } = await firstCardOfNewPage(context);
    return firstCard;
  } finally {
    await context.close();
  }
}

async function appStart(browser: Browser, storedFilter: StoredState) {
  const context = await phoneContext(browser, storedFilter);
  try {
    const { page, firstCard } = await firstCardOfNewPage(context);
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

/** The shell with the app's essential libraries: its first paint, and the frame after its first game. */
async function essentialsStart(browser: Browser): Promise<{ firstGame: number; fcp: number }> {
  const context = await phoneContext(browser);
  try {
    const { page, firstCard } = await firstCardOfNewPage(context, `${ESSENTIALS_URL}/`, ESSENTIALS_FIRST_GAME);
    return { firstGame: firstCard, fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}
