import { Browser, Page } from '@playwright/test';
import { PAGE_SIZE } from '../src/app/data/page-size';
import { APP_URL, StoredState, phoneContext, slowDownCpu } from './browser';
import { settings } from './settings';
import { median, percentile } from './statistics';
import { MainThreadTrace, TRACE_CATEGORIES } from './trace';

export interface LongListFigures {
  games: number;
  appends: number;
  cpuSlowdown: number;
  /** The longest main-thread task in any window from a scroll to the end until its page shows. */
  longestTaskMs: number;
  /** The 95th percentile over the appends of each append's longest task. */
  p95AppendLongestTaskMs: number;
  /** Each append's longest task, in order: how the cost grows with the list. */
  appendLongestTasksMs: number[];
  /** Median time from the scroll to the end until the page's cards show. */
  medianAppendMs: number;
  /** Used JS heap after a garbage collection, with all games listed. */
  heapMiB: number;
  domElements: number;
}

const CARDS = 'app-game-overview app-game-item .game-nr';

/** Pages games into the overview by scrolling to the end until the given number is listed. */
export async function measureLongList(browser: Browser, storedFilter: StoredState): Promise<LongListFigures> {
  const context = await phoneContext(browser, storedFilter);
  try {
    const page = await context.newPage();
    await slowDownCpu(page);
    await page.goto(`${APP_URL}/games`);
    await page.waitForFunction(
      ({ selector, pageSize }) => document.querySelectorAll(selector).length >= pageSize,
      { selector: CARDS, pageSize: PAGE_SIZE },
      { timeout: 60_000 },
    );
    // Start-up ends with the other screens loaded in the background, once the browser is first idle after the first
    // screen; the appends are measured after it.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })));
    await networkQuiet(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const durations: number[] = [];
    // Counted as they enter the list: a list may keep only the cards near the visible area in the page.
    let listed = await page.locator(CARDS).count();
    while (listed < settings.longListGames) {
      const append = await appendOnePage(page);
      durations.push(append.ms);
      listed += append.added;
    }
    const trace = new MainThreadTrace(await browser.stopTracing());
    const longest = trace.windows('append-start', 'append-end').map((window) => trace.longestTaskMs(window));
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    return {
      games: listed,
      appends: durations.length,
      cpuSlowdown: settings.cpuSlowdown,
      longestTaskMs: Math.max(...longest),
      p95AppendLongestTaskMs: percentile(longest, 0.95),
      appendLongestTasksMs: longest.map((value) => Math.round(value)),
      medianAppendMs: median(durations),
      heapMiB: heap.usedSize / 2 ** 20,
      domElements: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

/** Resolves once no request of the page has been under way for half a second. */
async function networkQuiet(page: Page): Promise<void> {
  const QUIET_MS = 500;
  let underWay = 0;
  let quietSince = Date.now();
  const started = () => underWay++;
  const ended = () => {
    // A request that began before the watch is not counted; its end only restarts the quiet time.
    underWay = Math.max(0, underWay - 1);
    quietSince = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    while (underWay > 0 || Date.now() - quietSince < QUIET_MS) {
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Scrolls to the end as a person would and waits until all cards of the next page have been painted. */
async function appendOnePage(page: Page): Promise<{ ms: number; added: number }> {
  return page.evaluate(
    async ({ pageSize }) => {
      const content = document.querySelector('app-game-overview ion-content') as unknown as {
        scrollToBottom(duration: number): Promise<void>;
      };
      // The page's new cards as they enter the list: counting all cards each frame would itself be work that grows
      // with the list (a live list is walked again after every change of the page).
      const list = document.querySelector('app-game-overview app-game-cards')!;
      const added = new Set<Element>();
      let observer: MutationObserver | null = null;
      const appended = new Promise<void>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('no page appended within 30 s')), 30_000);
        observer = new MutationObserver((records) => {
          for (const record of records) {
            record.addedNodes.forEach((node) => {
              if (node instanceof Element) {
                if (node.matches('.game-nr')) {
                  added.add(node);
                }
                Array.from(node.getElementsByClassName('game-nr')).forEach((card) => added.add(card));
              }
            });
          }
          if (added.size >= pageSize) {
            clearTimeout(giveUp);
            resolve();
          }
        });
        observer.observe(list, { childList: true, subtree: true });
      }).finally(() => observer?.disconnect());
      performance.mark('append-start');
      const start = performance.now();
      await content.scrollToBottom(0);
      await appended;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      performance.mark('append-end');
      return { ms: performance.now() - start, added: added.size };
    },
    { pageSize: PAGE_SIZE },
  );
}
