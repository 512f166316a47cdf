/*
 * Checks in a real browser that screens spread over columns at tablet and desktop widths, by
 * comparing the rendered positions of elements. The helpers take the measurements and bring the
 * page to a known state; the tests walk through the screens and measure on the way. Scripts given
 * to addInitScript act only on later page loads, so they are registered before the first
 * navigation. The screenshots are written but compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { shownScreen } from './screens';
import { e2eSettings } from './settings';

const overview = (page: Page) => shownScreen(page, 'app-game-overview');

/** Whether the second element stands to the right of the first, at the same height: once the screen has come in. */
async function expectSideBySide(first: Locator, second: Locator): Promise<void> {
  // A bounding box is a momentary reading, and a screen still moving in gives passing positions,
  // so the pair is read again until it fits or the expect timeout runs out.
  await expect
    .poll(async () => {
      const [left, right] = [await first.boundingBox(), await second.boundingBox()];
      // A null box, from an element that is not visible, counts as not yet. One pixel of slack
      // absorbs fractional layout: a left card at 300 that is 480 wide ends at 780, and the right
      // one may start from 779.
      return !!left && !!right && Math.round(left.y) === Math.round(right.y) && right.x >= left.x + left.width - 1;
    })
    .toBe(true);
}

/** How many columns the elements stand in: the number of different left edges among them. */
async function columnsOf(elements: Locator): Promise<number> {
  // Reads the elements present at this moment without waiting, so callers wait for them first;
  // none gives 0. Rounding keeps fractions from counting as columns: left edges of 16, 16.3 and
  // 392 make two.
  const lefts = await elements.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

/** Sums the layout shifts of the page from its start, as the Cumulative Layout Shift counts them. */
async function watchLayoutShifts(page: Page): Promise<void> {
  // Runs in each new document ahead of the page's own scripts, so a reload starts again from zero.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) {
          shifts.total += entry.value;
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shift summed so far, noted in the journey's report. */
async function layoutShift(page: Page): Promise<number> {
  // Throws unless watchLayoutShifts was called before the page loaded, as it reads the object
  // which that script puts on window.
  const total = await page.evaluate(() => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total);
  test.info().annotations.push({ type: 'cumulative layout shift', description: total.toFixed(4) });
  return total;
}

/** A later start, the welcome screen done: the games open at once, with the start skeleton while the app loads. */
async function startAtGames(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  await page.goto('/games');
  await expect(overview(page).locator('app-game-item .game-card')).toHaveCount(10);
  // Waiting until placeholders and skeleton are gone puts their swap for the real content inside
  // the measured layout shift.
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await expect(page.locator('#start-skeleton')).toHaveCount(0);
}

/**
 * Local storage belongs to an origin, so the page must already be on the app. The reload lets the
 * app start with the setting; callers then wait for their content again.
 */
async function inDarkMode(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.evaluate(() => localStorage.setItem('darkMode', 'true'));
  await page.reload();
}

test.describe('a tablet held upright, 768 × 1024', () => {
  // Only the viewport changes here; the mobile and touch settings of the Playwright configuration
  // still hold.
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the game cards stand in two columns, and the start shifts nothing', async ({ page }) => {
    await watchLayoutShifts(page);
    await startAtGames(page);
    expect(await columnsOf(overview(page).locator('app-game-item'))).toBe(2);
    // Read before inDarkMode, whose reload replaces the document and with it the total.
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.01);
    await page.screenshot({ path: 'test-results/wide-games-768-light.png' });
    await inDarkMode(page);
    await expect(overview(page).locator('app-game-item .game-card')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/wide-games-768-dark.png' });
  });
});

test.describe('a desktop window, 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the game cards stand in three columns beside the side menu, and the start shifts nothing', async ({ page }) => {
    await watchLayoutShifts(page);
    await startAtGames(page);
    await expect(page.locator('ion-menu')).toBeVisible();
    const cards = overview(page).locator('app-game-item');
    expect(await columnsOf(cards)).toBe(3);
    const widths = await cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    expect(Math.max(...widths)).toBeLessThanOrEqual(480);
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.01);
    await page.screenshot({ path: 'test-results/wide-games-1280-light.png' });

    await overview(page)
      .locator('app-game-item', { has: page.locator('.venue') })
      .first()
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
    const details = shownScreen(page, 'app-game-details');
    await expectSideBySide(details.locator('ion-card.general'), details.locator('ion-card.score'));
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/wide-details-1280-light.png' });

    await inDarkMode(page);
    // The reload stayed on the details screen; the stored setting and the emulated colour scheme
    // both outlast this navigation.
    await page.goto('/games');
    await expect(overview(page).locator('app-game-item .game-card')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/wide-games-1280-dark.png' });
  });

  test('members and assignments stand in columns, the member form in two', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
    await page.goto('/games');
    await page.locator('ion-menu .session-button').click();
    const login = page.locator('app-login');
    await login.locator('ion-input[formcontrolname="username"] input').fill('adminref');
    await login.locator('ion-input[formcontrolname="password"] input').fill(e2eSettings().demoPassword);
    await login.locator('.login-button').click();
    await expect(login).toHaveCount(0);

    await page.locator('ion-menu ion-item').filter({ hasText: 'Members' }).click();
    const members = shownScreen(page, 'app-members').locator('ion-item.member');
    // The index starts at 0, so this waits for at least ten members, more than one row of three,
    // before the columns are counted.
    await expect(members.nth(9)).toBeAttached();
    expect(await columnsOf(members)).toBe(3);
    await page.screenshot({ path: 'test-results/wide-members-1280-light.png' });

    await members.first().click();
    const form = shownScreen(page, 'app-memberdetails');
    await expect(form.locator('ion-card.personal-data')).toBeVisible();
    await expect(form.locator('ion-card.contact')).toBeVisible();
    await expectSideBySide(form.locator('ion-card.personal-data'), form.locator('ion-card.contact'));
    await page.screenshot({ path: 'test-results/wide-member-form-1280-light.png' });

    await page.locator('ion-menu ion-item', { hasText: 'My Schedules' }).click();
    const assignments = shownScreen(page, 'app-my-schedule').locator('app-my-schedule-item');
    await expect(assignments.first()).toBeVisible();
    // Fewer than three assignments cannot fill three columns: two must stand in two, five in
    // three.
    expect(await columnsOf(assignments)).toBe(Math.min(3, await assignments.count()));
    await page.screenshot({ path: 'test-results/wide-assignments-1280-light.png' });
  });
});
