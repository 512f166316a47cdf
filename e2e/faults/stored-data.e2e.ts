/*
 * Drives the app against what the device keeps for it: stored values it can read, values of the
 * wrong shape, and a store that refuses writes. Three of the tests begin with favouriteClubStart,
 * which leaves "My Filter" in use; they then change choices in the app, overwrite entries with
 * storeValues, or make writing fail. IndexedDB holds the filters, localStorage the settings and
 * the welcome mark. A page.goto after a change loads a new document, so what shows afterwards
 * comes from storage and not from memory.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { editor, openEditor, skipWelcome } from '../games';
import { openMenu } from '../session';
import { shownScreen } from '../screens';
import { openPopover } from '../taps';

// Bounds a single action such as a click or a fill; the expect calls keep their own timeout.
test.use({ actionTimeout: 10_000 });

const overview = (page: Page) => shownScreen(page, 'app-game-overview');
const savedFilterNames = (page: Page) => page.locator('app-game-list-filter-overview .filter-name');

/** Writes values into the structured store (Ionic Storage on IndexedDB) as the app's own writes would be kept. */
async function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  // IndexedDB exists only inside the page, so the callback runs there and gets the values as an
  // argument; it cannot see variables of the test process.
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database comes as it stands. The app must have created it
        // and its object store before, so the callers start the app first.
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) {
            // An entry of the same key is replaced, and the other entries stay.
            transaction.objectStore('_ionickv').put(value, key);
          }
          // Resolves on the completed transaction, not on the single put, so the values are
          // committed before the caller navigates.
          transaction.oncomplete = () => (database.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    values,
  );
}

/**
 * Needs a browser without a stored favourite, because only then does the start show the welcome
 * screen. The last line waits until the overview has the new filter, so callers can go on at once.
 */
async function favouriteClubStart(page: Page): Promise<void> {
  await page.goto('/');
  const welcome = page.locator('app-welcome');
  await welcome.getByRole('searchbox').fill('wichtelbach wol');
  await welcome.locator('.club-matches').getByRole('button').first().click();
  await welcome.getByRole('button', { name: 'Continue' }).click();
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
}

test('filters, language and theme survive a reload', async ({ page }) => {
  await favouriteClubStart(page);
  await openEditor(page, 'Create filter');
  await editor(page).locator('.filter-name input').fill('Auswärts');
  // Saving puts the filter into the list and Apply makes it the one in use. The end of the test
  // checks both.
  await editor(page).locator('.save-button').click();
  await editor(page).locator('ion-footer .apply').click();
  await expect(overview(page).locator('.title-text')).toHaveText('Auswärts');
  await overview(page).getByRole('tab', { name: 'Past' }).click();

  await openMenu(page);
  await page.locator('ion-menu .settings-button').click();
  const settings = shownScreen(page, 'app-settings');
  await settings.getByRole('tab', { name: 'Deutsch' }).click();
  await settings.locator('ion-checkbox').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  // A fresh load drops everything in memory, so the checks below can only be met from storage.
  await page.goto('/');
  // The welcome is done, so the start goes to the games with the last used filter and its timeframe.
  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('Auswärts');
  // One label proves two things: the tab is still the past one, and its text is German.
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Vergangene');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await openPopover(page, overview(page).locator('ion-toolbar ion-button.saved-filters'));
  await expect(savedFilterNames(page)).toHaveText(['Auswärts', 'My Filter']);
});

test('corrupt stored filters fall back to the default filter, and the welcome guard and standings still work', async ({ page }) => {
  await favouriteClubStart(page);
  // Reads back the default filter as the app itself wrote it, so the one good entry in the damaged
  // list below has the app's own shape.
  const favourite = await page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('defaultFilter');
          reading.onsuccess = () => (opening.result.close(), resolve(reading.result));
        };
      }),
  );
  expect(favourite).toMatchObject({ filterName: 'My Filter', timeframe: 'future' });

  // A last used filter of the wrong types and saved entries that are no filters.
  await storeValues(page, {
    lastUsedFilter: { filterName: 7, federation: 'Nord', club: { name: 'no id' }, timeframe: 'sometimes', deletable: 'no' },
    savedFilters: [null, 'Heim', { filterName: 'ohne Zeitraum' }, favourite],
    competitionRoundFilter: { federation: 'Nord', competition: null, round: 'zwei' },
  });
  await page.goto('/games');
  // The stored last used filter has the name 7 and the timeframe "sometimes"; title and tab show
  // the values of the default filter instead.
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Future');
  await expect(overview(page).locator('app-game-item .game-nr')).toHaveCount(10);
  await openPopover(page, overview(page).locator('ion-toolbar ion-button.saved-filters'));
  // Of the four stored entries, null, the plain string and the object without a timeframe are
  // dropped, which leaves one.
  await expect(savedFilterNames(page)).toHaveText(['My Filter']);
  await savedFilterNames(page).first().click();

  // The standings overview does not follow a selection it cannot read.
  await page.goto('/federation-competition-overview');
  await expect(shownScreen(page, 'app-federation-competition-overview').locator('.federation-header').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Without the welcome mark, the guard finds the favourite among the readable saved filters.
  await page.evaluate(() => localStorage.removeItem('favFilter'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/games$/);

  // Nothing readable at all: the guard shows the welcome screen, and the overview has no filter to fall back to.
  await storeValues(page, { lastUsedFilter: 'x', defaultFilter: [1], savedFilters: { not: 'a list' } });
  await page.evaluate(() => localStorage.removeItem('favFilter'));
  await page.goto('/');
  await expect(page.locator('app-welcome').getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
  await page.goto('/games');
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
  await overview(page).getByRole('tab', { name: 'All' }).click();
  await expect(overview(page).locator('app-game-item .game-nr')).toHaveCount(10);
});

test('unreadable settings start the app in its defaults', async ({ page }) => {
  // An init script runs before the page's own scripts on every load. The mark in sessionStorage
  // limits the seeding to the first load, so later loads keep what the app has stored since.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('darkMode', '{not json');
      localStorage.setItem('language', 'xx');
      localStorage.setItem('authorizationToken', 'Bearer %%%');
    }
  });
  await page.goto('/');
  // An unknown language falls back to English texts; an unreadable theme and token change nothing else.
  await expect(page.locator('app-welcome').getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
  await skipWelcome(page);
  await expect(overview(page).locator('app-game-item .game-nr')).toHaveCount(10);
  await openMenu(page);
  await expect(page.locator('ion-menu .session-button')).toHaveText('Login');
});

test('a choice the device cannot store is shown all the same, and a notice says it will be lost', async ({ page }, testInfo) => {
  await favouriteClubStart(page);
  // From now on the structured store refuses every write, as a full one would.
  await page.evaluate(() => {
    // Replaced only in the current document and only after the start has written its filter.
    // Reading still works, and a page load would bring the real put back.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The store is full.', 'QuotaExceededError');
    };
  });
  await overview(page).getByRole('tab', { name: 'Past' }).click();
  // The notice shows for two seconds.
  const notice = page.locator('ion-toast');
  await expect(notice.getByText('Error', { exact: true })).toBeVisible();
  await expect(notice.getByText('This choice could not be stored on the device. The app shows it until it is closed.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('not-stored-light.png') });
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Past');
  await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
  // The same notice in the dark theme.
  await expect(notice).toHaveCount(0);
  // The class is set directly because a reload into the dark theme would also undo the replaced
  // put.
  await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
  // A different timeframe makes a new choice, whose failed write brings the notice up again.
  await overview(page).getByRole('tab', { name: 'All' }).click();
  await expect(notice.getByText('Error', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('not-stored-dark.png') });
});
