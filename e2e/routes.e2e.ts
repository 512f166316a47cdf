/*
 * Checks which screen an address leads to in three states: at the first start, after the welcome
 * screen without a login, and logged in with both rights. The stored favFilter value separates the
 * first two states. Addresses are opened either with page.goto, which starts the app afresh, or
 * with navigateInApp, which keeps the running app and its login. A last check of the logged-out
 * group looks for the code of the screens among the loaded scripts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { login } from './session';
import { shownScreen } from './screens';

/**
 * The background loading test searches the scripts for these names, so a new screen is covered
 * only once it is added here.
 */
const SCREEN_ELEMENTS = [
  'app-welcome',
  'app-members',
  'app-memberdetails',
  'app-game-overview',
  'app-standings',
  'app-federation-competition-overview',
  'app-settings',
  'app-game-details',
  'app-my-schedule',
  'app-my-schedule-details',
  'app-special-conditions',
];

/** Asks the app's router for another address, as a link or the browser's history would. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    // pushState alone fires no popstate, so without this event the router would not notice the new
    // address.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('first start', () => {
  test('the empty path is redirected to the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shownScreen(page, 'app-welcome')).toBeVisible();
    await page.screenshot({ path: 'test-results/routes-welcome.png' });
  });

  test('an unknown address opened in the browser leads to the start path', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shownScreen(page, 'app-welcome')).toBeVisible();
  });
});

test.describe('after the welcome screen, logged out', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  });

  test('the empty path leads to the games', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/games$/);
    await expect(shownScreen(page, 'app-game-overview')).toBeVisible();
  });

  for (const [path, element] of [
    ['/games', 'app-game-overview'],
    ['/federation-competition-overview', 'app-federation-competition-overview'],
    ['/settings', 'app-settings'],
  ]) {
    test(`${path} opens its screen without a login`, async ({ page }) => {
      await page.goto(path);
      await expect(shownScreen(page, element)).toBeVisible();
      // The pattern is anchored at the end only, which leaves host and port open but rejects a
      // longer path.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  // These screens need data handed over by the screen before them. A direct load has none, so each
  // row names the address and the screen reached instead.
  for (const [path, landing, element] of [
    ['/game-details', '/games', 'app-game-overview'],
    ['/standings', '/federation-competition-overview', 'app-federation-competition-overview'],
    ['/special-conditions', '/games', 'app-game-overview'],
  ]) {
    test(`${path} without its navigation state goes on to ${landing}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${landing}$`));
      await expect(shownScreen(page, element)).toBeVisible();
    });
  }

  for (const path of ['/members', '/memberdetails', '/my-schedule', '/my-schedule-details']) {
    test(`${path} needs a login and lands on the games`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/games$/);
      await expect(shownScreen(page, 'app-game-overview')).toBeVisible();
      // The outlet can keep hidden pages in the document, so the protected screens must be absent,
      // not merely out of sight.
      await expect(page.locator('ion-router-outlet > app-members, ion-router-outlet > app-my-schedule')).toHaveCount(0);
    });
  }

  test('an unknown address opened in the browser leads to the games', async ({ page }) => {
    await page.goto('/games/extra');
    await expect(page).toHaveURL(/\/games$/);
    await expect(shownScreen(page, 'app-game-overview')).toBeVisible();
  });

  test('a navigation to an unknown path keeps the current screen', async ({ page }) => {
    await page.goto('/federation-competition-overview');
    const screen = shownScreen(page, 'app-federation-competition-overview');
    await expect(screen).toBeVisible();

    await navigateInApp(page, '/no-such-screen');

    // navigateInApp has already put the unknown path into the address bar, so the app has to
    // restore the old one.
    await expect(page).toHaveURL(/\/federation-competition-overview$/);
    await expect(screen).toBeVisible();
    // A single page in the outlet shows that nothing was stacked on top of the kept screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/routes-unknown-path-kept.png' });
  });

  test('every screen unit is loaded in the background once the first screen is shown', async ({ page }) => {
    const scripts: Promise<string>[] = [];
    // Listening starts before the page is opened, so that the scripts of the first load are
    // included.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        // An unreadable body counts as empty; a rejection would make Promise.all fail the whole
        // search.
        scripts.push(response.text().catch(() => ''));
      }
    });
    await page.goto('/games');
    await expect(shownScreen(page, 'app-game-overview')).toBeVisible();

    const missingScreens = async () => {
      // The array is read anew in each polling round, so scripts that arrived in the meantime are
      // searched too.
      const code = (await Promise.all(scripts)).join('\n');
      // The minifier may quote the element name with any of the three quotes.
      return SCREEN_ELEMENTS.filter((element) => !['"', "'", '`'].some((quote) => code.includes(`${quote}${element}${quote}`)));
    };
    await expect.poll(missingScreens).toEqual([]);
  });
});

test.describe('logged in with both club and referee rights', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
    await page.goto('/games');
    await login(page, 'adminref');
  });

  // With a login but no chosen assignment, the two assignment screens fall back to the list.
  // Logged out, the same addresses end at the games.
  for (const [path, landing, element] of [
    ['/members', '/members', 'app-members'],
    ['/memberdetails', '/memberdetails', 'app-memberdetails'],
    ['/my-schedule', '/my-schedule', 'app-my-schedule'],
    ['/my-schedule-details', '/my-schedule', 'app-my-schedule'],
    ['/special-conditions', '/my-schedule', 'app-my-schedule'],
  ]) {
    test(`${path} opens ${landing}`, async ({ page }) => {
      // Moves within the running app, so that the login made before the test stays in use.
      await navigateInApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${landing}$`));
      await expect(shownScreen(page, element)).toBeVisible();
    });
  }
});
