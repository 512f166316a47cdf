/*
 * Checks what a logged-out visitor's browser settings do to the app's frame: the language of the
 * side menu, the theme class on the root element and the `darkMode` value kept in local storage.
 */
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { openMenu } from './session';

test.describe('shell in English', () => {
  test('starts in English with the season pages in the side menu', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-list-header').first()).toHaveText('Season');
    // The full list of labels is compared, so an entry that needs a login would fail the test by
    // merely appearing.
    await expect(menu.locator('ion-item ion-label')).toHaveText(['Games', 'Standings']);
    await expect(menu.getByText('Club', { exact: true })).toHaveCount(0);
    await expect(menu.getByText('Referee', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shell-menu-en.png' });
    await expectAccessible(page);
  });

  test('a light browser gets the light theme and stores it', async ({ page }) => {
    await page.goto('/games');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    // Polled because the value may be written after the page shows. Local storage holds strings,
    // hence 'false' in quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('false');
  });
});

test.describe('shell in German with a dark preference', () => {
  // Applies to this group only and is set before the page is created, so the app meets these
  // preferences on its first load.
  test.use({ locale: 'de-AT', colorScheme: 'dark' });

  test('starts in German and dark', async ({ page }) => {
    await page.goto('/games');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('true');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-list-header').first()).toHaveText('Saison');
    await expect(menu.locator('ion-item ion-label')).toHaveText(['Spiele', 'Tabellen']);
    await page.screenshot({ path: 'test-results/shell-menu-de-dark.png' });
    await expectAccessible(page);
  });
});
