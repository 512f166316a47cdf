import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startWithoutFavourite } from './games';
import { shownScreen } from './screens';

const overview = (page: Page) => shownScreen(page, 'app-game-overview');

/** The first card that names its venue. */
const cardWithVenue = (page: Page) =>
  overview(page)
    .locator('app-game-item', { has: page.locator('.venue') })
    .first();

/** The card's teams, as it shows them. */
async function teamsOf(card: ReturnType<typeof cardWithVenue>): Promise<string> {
  // Takes the texts at once without waiting, so the card has to be on screen already. Names "A"
  // and " B " give "A : B".
  const names = await card.locator('.team-name').allTextContents();
  return names.map((name) => name.trim()).join(' : ');
}

test.describe('in a browser with the Web Share API', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      // Defined on the navigator object itself, it hides the browser's own share function. It
      // records the data and returns a resolved promise, as a successful share would.
      Object.defineProperty(navigator, 'share', { value: (data: ShareData) => (shared.push(data), Promise.resolve()), configurable: true });
    });
  });

  test("a card's Share hands the game's text to the browser's share sheet", async ({ page }) => {
    await startWithoutFavourite(page);
    const teams = await teamsOf(cardWithVenue(page));
    await cardWithVenue(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Share game' }).click();

    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData.length)).toBe(1);
    const [data] = await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    // Team names can contain characters with a meaning in patterns, so they are escaped: "A (1)"
    // becomes "A \(1\)".
    expect(data.title).toMatch(new RegExp(`^Game \\d+: ${escape(teams)}$`));
    const lines = data.text!.split('\n');
    expect(lines[0]).toBe(teams);
    // Each alternative has its own anchors, so the whole line must be either a date with time or
    // the words for an unscheduled game.
    expect(lines[1]).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$|^Not scheduled$/);
    expect(data.text).toContain('https://www.openstreetmap.org/search?query=');
    // The share sheet gives its own feedback, so the clipboard notice must not appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('in a browser without the Web Share API', () => {
  // Reading the clipboard back at the end of the test needs the read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    // The function lives on the prototype; deleting it from the navigator object would leave it
    // available.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  });

  test("the details' Share copies the game to the clipboard and says so", async ({ page }) => {
    await startWithoutFavourite(page);
    const teams = await teamsOf(cardWithVenue(page));
    await cardWithVenue(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
    await expect(page).toHaveURL(/\/game-details$/);

    await page.locator('app-game-details').getByRole('button', { name: 'Share game' }).click();
    await expect(page.locator('ion-toast')).toContainText('The game is in the clipboard, ready to paste where you want to share it.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe(teams);
    await page.screenshot({ path: 'test-results/share-copied-light.png' });
  });
});

function escape(text: string): string {
  // In the replacement, "$&" stands for the matched character, which is put back after a
  // backslash.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
