/*
 * Checks the way of a push message from the demo server to the screen it leads to, and the
 * settings for language and theme. sendPush asks the server to send a message, the page shows it
 * as a banner, and the message's action decides whether a click opens the assignment list in the
 * app or the web portal in a new page. Waits for a response or a new page are set up before the
 * click that causes them, because they notice only what happens after their call. The settings
 * journeys look for a visible change first and then at what lasts.
 */
import { test, expect } from './fixtures';
import { login, openMenu } from './session';
import { e2eSettings } from './settings';

const { serverUrl } = e2eSettings();

/**
 * The receiver, title and body are fixed, and the banner checks below rely on these texts. Only
 * the action and the id vary. An answer that is not ok fails the journey here, before it waits for
 * a banner.
 */
async function sendPush(request: import('@playwright/test').APIRequestContext, action: string, id: string) {
  const answer = await request.post(`${serverUrl}/dev/push`, {
    data: { userName: 'referee', action, title: 'Assignment changed', body: 'Game 4711 on Sunday', id },
  });
  expect(answer.ok()).toBe(true);
}

test('a referee receives push messages that lead to the assignment list and the web portal', async ({ page, request, context }) => {
  await page.goto('/games');
  await login(page, 'referee');

  await openMenu(page);
  await page.locator('ion-menu .settings-button').click();
  const tokenCard = page.locator('app-settings .token-card');
  await expect(tokenCard).toBeVisible();
  // An absent or blank token ends up as undefined or an empty string, and both fail the check that
  // follows.
  const deviceToken = (await tokenCard.locator('.token').textContent())?.trim();
  expect(deviceToken).toBeTruthy();

  await page.goto('/games');
  await expect(page.locator('app-game-overview')).toBeVisible();
  const schedulesLoaded = page.waitForResponse(
    (response) => response.url().includes('/rest/app/schedules') && response.request().method() === 'GET',
  );
  await expect
    .poll(
      async () => {
        // Each round of the poll sends the message again until a banner shows. Several banners can
        // therefore appear, which is why the check asks for more than zero and the journey goes on
        // with the first.
        await sendPush(request, 'navigateMySchedules_App', '4711');
        return page.locator('.local-notice-banner').count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  const banner = page.locator('.local-notice-banner').first();
  await expect(banner).toContainText('Assignment changed');
  await expect(banner).toContainText('Game 4711 on Sunday');
  // Screen readers announce it: it appears in a live region.
  await expect(page.getByRole('status').filter({ has: banner })).toHaveCount(1);
  await banner.click();
  await expect(page).toHaveURL(/\/my-schedule$/);
  await schedulesLoaded;
  // Banners left from repeated sending must be gone, or the first banner below could be an old one
  // that leads to the list again.
  await expect(page.locator('.local-notice-banner')).toHaveCount(0);

  await sendPush(request, 'navigateAllSchedules_Web', '4712');
  const portalOpened = context.waitForEvent('page');
  await page.locator('.local-notice-banner').first().click();
  const portal = await portalOpened;
  await portal.waitForLoadState();
  expect(portal.url()).toMatch(new RegExp(`^${serverUrl.replace(/[.]/g, '\\.')}/HOOPS\\?.+`));
  await portal.close();

  // The logout has to take the device's registration back on the server as well as remove the
  // token stored in the browser.
  const unregistered = page.waitForResponse(
    (response) => response.url().includes('/rest/app/deviceRegistrationToken/') && response.request().method() === 'DELETE',
  );
  await openMenu(page);
  await page.locator('ion-menu .session-button').click();
  expect((await unregistered).ok()).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test.describe('settings', () => {
  test('switching to German changes the texts at once and lasts after a reload', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    await page.locator('ion-menu .settings-button').click();
    const settings = page.locator('app-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    await settings.getByRole('tab', { name: 'Deutsch' }).click();
    await expect(settings.locator('ion-title')).toHaveText('Einstellungen');
    await page.screenshot({ path: 'test-results/settings-de-light.png' });
    // After the reload nothing is left in memory, so German has to come from a stored choice.
    await page.reload();
    await expect(settings.locator('ion-title')).toHaveText('Einstellungen');
    await page.goto('/games');
    await openMenu(page);
    await expect(page.locator('ion-menu ion-list-header').first()).toHaveText('Saison');
  });

  test('ticking Dark Mode switches to the dark theme and stores it', async ({ page }) => {
    await page.goto('/settings');
    const checkbox = page.locator('app-settings ion-checkbox');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await checkbox.click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // localStorage holds strings, so the choice is compared as text. Unticking stores 'false' and
    // does not remove the key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('true');
    await page.screenshot({ path: 'test-results/settings-en-dark.png' });
    await checkbox.click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('darkMode'))).toBe('false');
  });
});
