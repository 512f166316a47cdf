/*
 * Checks how the app copes when one of its lazily loaded JavaScript chunks cannot be fetched. The
 * chunk is found by searching the built files for the component's selector, and requests for it
 * are then intercepted to drop the connection or to abort them. One test lets background loading
 * fail and expects every menu entry to work once the connection is back. The others block the
 * settings screen and follow the notice, in English up to the reload and in German for its texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { overview, skipWelcome } from './games';
import { network } from './offline';
import { openFromMenu, openMenu } from './session';
import { shownScreen } from './screens';
import { e2eSettings } from './settings';

const { dist } = e2eSettings();

/** The address pattern of the build's unit file that defines the element `selector`. */
function unitDefining(selector: string): string {
  // Needs a finished build on disk. For app-settings it looks for a chunk containing selectors:
  // [["app-settings", with any kind of quote and optional spaces; the selector is used because the
  // file's name does not reveal its content. The returned pattern fits any host and folder.
  const folder = join(dist, 'browser');
  const definition = new RegExp(`selectors:\\s*\\[\\[\\s*["'\`]${selector}["'\`]`);
  const file = readdirSync(folder).find((name) => name.startsWith('chunk-') && definition.test(readFileSync(join(folder, name), 'utf8')));
  expect(file, `the unit of ${selector}`).toBeDefined();
  return `**/${file}`;
}

const notice = (page: Page) => page.locator('app-unit-load-notice .unit-load-notice');

test('a connection lost while the app loads its other units in the background leaves the menu and every screen working', async ({
  page,
  context,
}) => {
  const failedUnits: string[] = [];
  // Counts failed chunks only; other requests that fail while offline are ignored.
  page.on('requestfailed', (request) => request.url().includes('/chunk-') && failedUnits.push(request.url()));
  // The side menu's unit comes once the first screen has settled, as the background preload of the screens does: the
  // connection drops as it is asked for, and every unit asked for after it fails as well.
  let dropped: Promise<void> | null = null;
  await page.route(unitDefining('app-side-menu'), async (route) => {
    // The first request switches the network off, and any further one waits for that same promise.
    // Only then does the request go on, so it meets a connection that is already gone.
    dropped ??= network.off(context);
    await dropped;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.locator('app-welcome').getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
  // Proves that chunks really failed before the connection returns; otherwise the rest could pass
  // without testing a recovery.
  await expect.poll(() => failedUnits.length, 'units that failed while the connection was lost').toBeGreaterThan(0);
  await network.on(context);

  await skipWelcome(page);
  await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(['Games', 'Standings']);
  await openFromMenu(page, 'Standings');
  await expect(shownScreen(page, 'app-federation-competition-overview')).toHaveCount(1);
  await openFromMenu(page, 'Settings');
  await expect(shownScreen(page, 'app-settings')).toHaveCount(1);
  await expect(notice(page)).toHaveCount(0);
});

test.describe('a screen whose unit cannot be loaded', () => {
  async function blockSettingsUnit(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
    // The function handed back removes the block by the same pattern, so a test decides itself
    // when the chunk becomes available.
    const unit = unitDefining('app-settings');
    await context.route(unit, (route) => route.abort('internetdisconnected'));
    return () => context.unroute(unit);
  }

  test('says so, keeps the current screen, and reloads once the device is online again', async ({ page, context }) => {
    const unblock = await blockSettingsUnit(page, context);
    await page.goto('/games');
    await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
    await openFromMenu(page, 'Settings');
    await expect(notice(page)).toContainText('A part of the app could not be loaded.');
    // The failed navigation must leave the games screen on top.
    await expect(shownScreen(page, 'app-game-overview')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/unit-load-notice-light.png' });
    await expectAccessible(page);

    // Going offline before the click makes the button wait for a connection instead of reloading
    // at once.
    await network.off(context);
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    const waiting = notice(page).getByRole('button', { name: 'Waiting for a connection …' });
    await expect(waiting).toBeDisabled();
    // The block goes first and the network returns last, since the reload follows by itself as
    // soon as the device is online. For the same reason the wait for the load event starts before
    // that.
    await unblock();
    const reloaded = page.waitForEvent('load');
    await network.on(context);
    await reloaded;

    await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // Opening the same screen again shows that the reload cleared the earlier failure.
    await openFromMenu(page, 'Settings');
    await expect(shownScreen(page, 'app-settings')).toHaveCount(1);
  });

  test.describe('in German with a dark preference', () => {
    test.use({ locale: 'de-AT', colorScheme: 'dark' });

    test('says so in German', async ({ page, context }) => {
      await blockSettingsUnit(page, context);
      await page.goto('/games');
      await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
      await openFromMenu(page, 'Einstellungen');
      await expect(notice(page)).toContainText('Ein Teil der App konnte nicht geladen werden.');
      // The array fixes both the number of buttons and their order.
      await expect(notice(page).getByRole('button')).toHaveText(['Erneut versuchen', 'Schließen']);
      await page.screenshot({ path: 'test-results/unit-load-notice-dark.png' });
      await expectAccessible(page);
    });
  });
});
