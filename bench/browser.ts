import { Browser, BrowserContext, BrowserContextOptions, Page, chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { settings } from './settings';

export type StoredState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export const APP_URL = `http://127.0.0.1:${settings.appPort}`;
export const SHELL_URL = `http://127.0.0.1:${settings.shellPort}`;
export const ESSENTIALS_URL = `http://127.0.0.1:${settings.essentialsPort}`;

/** Headless Chromium as the journeys run it; throws with the reason when none is installed. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)');
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context at the phone viewport: empty cache, and the given storage (or none). */
export async function phoneContext(browser: Browser, storageState?: StoredState): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: settings.viewport, isMobile: true, hasTouch: true, locale: 'en-US', storageState });
  // tsx compiles the functions that run in the page with calls of its name-keeping helper; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/** Slows the page's processor to a phone's. */
export async function slowDownCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
}

/**
 * The storage of a phone on which the welcome screen was skipped once: the favourite mark, and the unnamed
 * future filter as the last used one. Later starts open "/games" with it.
 */
export async function storedFilterState(browser: Browser): Promise<StoredState> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${APP_URL}/`);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForURL(/\/games$/);
    await page.locator('app-game-item .game-nr').first().waitFor();
    // A cold start finds no answer kept from this visit: only the filters stay.
    await page.evaluate(forgetKeptAnswers);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Removes the answers that the app keeps in its structured store, and nothing else. */
export function forgetKeptAnswers(): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('_ionicstorage');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const store = database.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      const listing = store.getAllKeys();
      listing.onsuccess = () => {
        for (const key of listing.result) {
          if (String(key).startsWith('answerCache.')) {
            store.delete(key);
          }
        }
        store.transaction.oncomplete = () => {
          database.close();
          resolve();
        };
      };
      listing.onerror = () => reject(listing.error);
    };
  });
}
