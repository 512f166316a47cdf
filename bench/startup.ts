import { Browser, BrowserContext, Page } from '@playwright/test';
import { APP_URL, ESSENTIALS_URL, SHELL_URL, StoredState, phoneContext, slowDownCpu } from './browser';
import { emulateNetwork, emulateNetworkOfServiceWorkers } from './network';
import { NETWORK_PROFILES, NetworkProfile, settings } from './settings';
import { median } from './statistics';

/** The start-up figures on one network; each is the median of the runs. */
export interface StartupFigures {
  network: string;
  runs: number;
  cpuSlowdown: number;
  /** Time from navigation to the frame after the first game card on "/games", cold. */
  appFirstCardMs: number;
  /** First contentful paint of the same app. */
  appFirstContentfulPaintMs: number;
  /** Duration of the app's first game page request, cold. */
  gamesRequestMs: number;
  /** First contentful paint of the bare shell. */
  shellFirstContentfulPaintMs: number;
  /** First contentful paint of the shell with the app's essential libraries (its page with its games). */
  essentialsFirstContentfulPaintMs: number;
  /** Time to the frame after the essentials floor's first game, measured as the app's first card. */
  essentialsFirstGameMs: number;
  /** Cold first card over the essentials floor's first game. */
  essentialsRatio: number;
  /** Target of that ratio. */
  coldTarget: number;
  /** Time to the first game card on a repeat start: service worker active, the first visit's answers kept. */
  repeatFirstCardMs: number;
  /** Duration of the repeat start's first game page request, as the page sees it (answered through the worker). */
  repeatGamesRequestMs: number;
  /** Repeat-start first card over the essentials floor's (cold) first game. */
  repeatEssentialsRatio: number;
  /** Target of that ratio. */
  repeatTarget: number;
}

interface Run {
  app: { firstCard: number; fcp: number; request: number };
  repeat: { firstCard: number; request: number };
  shell: number;
  essentials: { firstGame: number; fcp: number };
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

/**
 * True once the app's service worker controls the page, keeps every file of the app's version and serves from it:
 * the state after a first visit on a phone.
 */
async function serviceWorkerServesApp(): Promise<boolean> {
  if (!navigator.serviceWorker.controller) {
    return false;
  }
  const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { name: string; urls: string[] }[] };
  const files = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  for (const file of files) {
    if (!(await caches.match(file))) {
      return false;
    }
  }
  const state = await (await fetch('ngsw/state')).text();
  return /Driver state: NORMAL/.test(state) && /Latest manifest hash: [0-9a-f]{8,}/.test(state);
}

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** How long the page's first request for a page of games took, as the page saw it. */
const gamesRequestMs = (page: Page) =>
  page.evaluate(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) =>
      resource.name.includes('/rest/games/paged'),
    );
    return entry ? entry.responseEnd - entry.startTime : Number.NaN;
  });

/**
 * In every run and on every network, one after another: a cold start of the app, a repeat start of it, and cold
 * starts of both floors, each in a fresh context (empty cache). One entry per network.
 */
export async function measureStartup(browser: Browser, storedFilter: StoredState): Promise<StartupFigures[]> {
  const runs = new Map<NetworkProfile, Run[]>(NETWORK_PROFILES.map((profile) => [profile, []]));
  for (let run = 0; run < settings.startupRuns; run++) {
    for (const profile of NETWORK_PROFILES) {
      runs.get(profile)?.push({
        app: await appStart(browser, storedFilter, profile),
        repeat: await appRepeatStart(browser, storedFilter, profile),
        shell: await shellStart(browser, profile),
        essentials: await essentialsStart(browser, profile),
      });
    }
  }
  return NETWORK_PROFILES.map((profile) => figuresOf(profile, runs.get(profile) ?? []));
}

function figuresOf(profile: NetworkProfile, runs: Run[]): StartupFigures {
  const appFirstCardMs = median(runs.map((run) => run.app.firstCard));
  const repeatFirstCardMs = median(runs.map((run) => run.repeat.firstCard));
  const essentialsFirstGameMs = median(runs.map((run) => run.essentials.firstGame));
  return {
    network: profile.name,
    runs: runs.length,
    cpuSlowdown: settings.cpuSlowdown,
    appFirstCardMs,
    appFirstContentfulPaintMs: median(runs.map((run) => run.app.fcp)),
    gamesRequestMs: median(runs.map((run) => run.app.request)),
    shellFirstContentfulPaintMs: median(runs.map((run) => run.shell)),
    essentialsFirstContentfulPaintMs: median(runs.map((run) => run.essentials.fcp)),
    essentialsFirstGameMs,
    essentialsRatio: appFirstCardMs / essentialsFirstGameMs,
    coldTarget: profile.coldTarget,
    repeatFirstCardMs,
    repeatGamesRequestMs: median(runs.map((run) => run.repeat.request)),
    repeatEssentialsRatio: repeatFirstCardMs / essentialsFirstGameMs,
    repeatTarget: profile.repeatTarget,
  };
}

/** A new page of the context on a phone's processor and the profile's network. */
async function phonePage(context: BrowserContext, profile: NetworkProfile): Promise<Page> {
  const page = await context.newPage();
  await slowDownCpu(page);
  await emulateNetwork(page, profile);
  return page;
}

/** Opens the address in the page and resolves with the time to the first element of the selector. */
async function firstCard(page: Page, url = `${APP_URL}/games`, selector = APP_FIRST_CARD): Promise<number> {
  await page.addInitScript(watchFirstCard, selector);
  await page.goto(url, { waitUntil: 'commit' });
  return page
    .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, { polling: 50, timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * A phone user's second start: a first visit of "/games" (on loopback, at full speed: only what it leaves behind
 * counts) has kept its first page of games and installed the service worker, which is active and keeps the app's
 * files; then "/games" opens again in a new page of the same profile, on the profile's network, the worker too.
 */
async function appRepeatStart(browser: Browser, storedFilter: StoredState, profile: NetworkProfile) {
  const context = await phoneContext(browser, storedFilter);
  try {
    const earlier = await context.newPage();
    await earlier.goto(`${APP_URL}/games`);
    await earlier.waitForFunction(hasKeptGames, null, { polling: 100, timeout: 30_000 });
    await earlier.waitForFunction(serviceWorkerServesApp, null, { polling: 250, timeout: 60_000 });
    await earlier.close();
    const workers = await emulateNetworkOfServiceWorkers(browser, profile);
    try {
      const page = await phonePage(context, profile);
      return { firstCard: await firstCard(page), request: await gamesRequestMs(page) };
    } finally {
      await workers.stop();
    }
  } finally {
    await context.close();
  }
}

async function appStart(browser: Browser, storedFilter: StoredState, profile: NetworkProfile) {
  const context = await phoneContext(browser, storedFilter);
  try {
    const page = await phonePage(context, profile);
    const card = await firstCard(page);
    return { firstCard: card, fcp: await firstContentfulPaint(page), request: await gamesRequestMs(page) };
  } finally {
    await context.close();
  }
}

async function shellStart(browser: Browser, profile: NetworkProfile): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await phonePage(context, profile);
    await page.goto(`${SHELL_URL}/`, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

/** The shell with the app's essential libraries: its first paint, and the frame after its first game. */
async function essentialsStart(browser: Browser, profile: NetworkProfile): Promise<{ firstGame: number; fcp: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await phonePage(context, profile);
    const firstGame = await firstCard(page, `${ESSENTIALS_URL}/`, ESSENTIALS_FIRST_GAME);
    return { firstGame, fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}
