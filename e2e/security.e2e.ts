/*
 * Drives the app in a browser to check how it behaves around its Content-Security-Policy and its
 * login. One journey records policy violations inside the page and reads them back before each new
 * page load. Another pairs the stored token of a session that has ended with the cookie of a
 * different one, and then logs in again. The last repeats wrong passwords until even the right one
 * is refused with a waiting time. Requests sent straight to the server prepare the session states,
 * and the screens then show how the app copes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startWithoutFavourite } from './games';
import { login, openMenu, openFromMenu } from './session';
import { e2eSettings } from './settings';

const { serverUrl } = e2eSettings();

declare global {
  interface Window {
    policyViolations: string[];
    /**
     * Stays undefined unless the injected script runs, hence the strict comparison with true in
     * the test.
     */
    inlineScriptRan?: boolean;
  }
}

/** Collects every Content-Security-Policy violation of the page from its start. */
async function watchPolicy(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. It has to be registered before the first navigation.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
}

test('the app runs under its Content-Security-Policy: screens, photos and the session, with no violation', async ({ page }) => {
  await watchPolicy(page);
  await startWithoutFavourite(page);
  await expect(page.locator('app-game-overview app-game-item').first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The stylesheet is loaded by the one inline handler the policy allows.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim())).not.toBe('');

  // Each start of the page begins a new list of violations.
  const noViolations = async () => expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  // Has to come before the next goto, which replaces the document and with it the list collected
  // so far.
  await noViolations();
  await page.goto('/standings');
  await expect(page.locator('app-standings')).toBeVisible();
  await noViolations();

  await page.goto('/games');
  await login(page, 'adminref');
  await openFromMenu(page, 'My Schedules');
  await expect(page.locator('app-my-schedule-item').first()).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await openFromMenu(page, 'Members');
  // App and server use different ports, by default 4300 and 4310, so these photos come from
  // another origin that the policy has to admit.
  const photos = page.locator(`app-members ion-item.member img[src^="${serverUrl}"]`);
  await expect(photos.first()).toBeAttached();
  // An image that failed to load also reports complete, so only a natural width above 0 proves
  // that the photo arrived.
  await expect.poll(() => photos.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await noViolations();

  // A script that found its way into the page would not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    // An inline script runs synchronously when appended, so the flag can be read right afterwards.
    // The refused script may itself be reported as a violation, which is why the list is checked
    // before this step.
    document.head.append(script);
    return window.inlineScriptRan === true;
  });
  expect(ran).toBe(false);
});

test('a stored token of an ended session beside a live session cookie neither logs in as the cookie nor keeps the user from logging in', async ({
  page,
}) => {
  await page.goto('/games');
  await login(page, 'referee');
  const stored = await page.evaluate(() => localStorage.getItem('authorizationToken'));
  expect(stored).not.toBeNull();
  // The part after the first space is base64 of a JSON list of name and value records. The logout
  // request needs the XSRF-TOKEN value from it.
  const records = JSON.parse(Buffer.from(stored!.split(' ')[1], 'base64').toString('utf8')) as { name: string; value: string }[];
  const xsrf = records.find((record) => record.name === 'XSRF-TOKEN')!.value;

  // The referee's session ends elsewhere, and the browser gets the cookie of another live session.
  const ended = await page.request.post(`${serverUrl}/api/logout`, { headers: { authorization: stored!, 'x-xsrf-token': xsrf } });
  expect(ended.status()).toBe(204);
  // page.request shares its cookies with the browser context, so this login replaces the cookie
  // there while localStorage keeps the referee's old token.
  const other = await page.request.post(`${serverUrl}/api/authentication`, {
    multipart: { username: 'fan', password: e2eSettings().demoPassword, 'remember-me': 'false' },
  });
  expect(other.status()).toBe(200);

  await page.reload();
  await openMenu(page);
  await expect(page.locator('ion-menu .session-button')).toHaveText('Login');
  await page.locator('ion-menu .session-button').click();
  const dialog = page.locator('app-login');
  await dialog.locator('ion-input[formcontrolname="username"] input').fill('referee');
  await dialog.locator('ion-input[formcontrolname="password"] input').fill(e2eSettings().demoPassword);
  // Waiting starts before the click so that a quick answer is not missed.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/authentication'));
  await dialog.locator('.login-button').click();
  expect((await answered).status()).toBe(200);
  await expect(dialog).toHaveCount(0);
  await openMenu(page);
  // This entry shows that the referee is logged in and not the fan, whose account has no referee
  // rights.
  await expect(page.locator('ion-menu ion-item', { hasText: 'My Schedules' })).toBeVisible();
});

test('after too many failed logins the login notice says how long to wait', async ({ page, request }) => {
  // Attempts 0 to 9 give ten wrong passwords, each still answered with 401. The refusal shows only
  // at the next login, although that one uses the right password.
  for (let attempt = 0; attempt < 10; attempt++) {
    const answer = await request.post(`${serverUrl}/api/authentication`, { multipart: { username: 'referee', password: 'wrong' } });
    expect(answer.status()).toBe(401);
  }
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    // The callback runs in the page and cannot see the loop variable, so the value is passed as an
    // argument and stored as "true" or "false".
    await page.addInitScript((dark) => localStorage.setItem('darkMode', String(dark)), theme === 'dark');
    await page.goto('/games');
    await openMenu(page);
    await page.locator('ion-menu .session-button').click();
    const dialog = page.locator('app-login');
    await dialog.locator('ion-input[formcontrolname="username"] input').fill('referee');
    await dialog.locator('ion-input[formcontrolname="password"] input').fill(e2eSettings().demoPassword);
    await dialog.locator('.login-button').click();

    const notice = page.locator('ion-toast').last();
    await expect(notice.locator('.toast-header')).toHaveText('Error');
    await expect(notice.locator('.toast-message')).toHaveText('Too many failed logins. Please try again in 10 min.');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('ion-input[formcontrolname="password"] input')).toHaveValue('');
    await page.screenshot({ path: `test-results/login-too-many-failures-${theme}.png` });
  }
});
