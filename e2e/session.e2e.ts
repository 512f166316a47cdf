/*
 * Follows a login session through the side menu: logging in with each demo account, failed and
 * slow logins, restoring after a reload, and logging out. The journeys start on a page, open the
 * menu and then either use the shared login helper or fill the dialog themselves when they need to
 * look at it before it closes. The menu's groups, header and button serve as the visible proof of
 * who is logged in. Apart from the last test, the welcome screen is marked as passed before the
 * app loads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { HeldAnswers } from './faults/faults';
import { test, expect } from './fixtures';
import { login, openMenu } from './session';
import { e2eSettings } from './settings';

const { demoPassword } = e2eSettings();

/** Each demo account with the menu groups its rights open. */
const ACCOUNTS: { userName: string; name: string; groups: string[] }[] = [
  { userName: 'admin', name: 'Martina Korbinger', groups: ['Season', 'Club'] },
  { userName: 'creator', name: 'Clemens Passegger', groups: ['Season', 'Club'] },
  { userName: 'referee', name: 'Rita Schirmeder', groups: ['Season', 'Referee'] },
  { userName: 'adminref', name: 'Armin Pfiffinger', groups: ['Season', 'Club', 'Referee'] },
  { userName: 'fan', name: 'Fritz Tafelmoser', groups: ['Season'] },
];

/** A later start: the welcome screen has been passed, so the start path leads to "/games". */
async function passWelcome(page: Page) {
  // Runs again on every document load, so reloads within a test skip the welcome screen as well.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
}

/**
 * Locators are looked up afresh at each use, so this may be called before the menu is open and its
 * results stay valid after a reload.
 */
function menu(page: Page) {
  const element = page.locator('ion-menu');
  return {
    groups: element.locator('.menu-group ion-list-header'),
    header: element.locator('.session-card'),
    button: element.locator('.session-button'),
  };
}

/**
 * Expects the menu to be open already. It fills the dialog but does not submit it, so the caller
 * decides how and when to log in.
 */
async function fillLogin(page: Page, userName: string, password: string) {
  // Deliberately not awaited here: the promise resolves only once the dialog has been presented,
  // which the click below brings about. Awaiting it at once would block forever, and registering
  // it after the click could miss the event.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  await menu(page).button.click();
  await presented;
  const dialog = page.locator('app-login');
  await dialog.getByPlaceholder('Username').fill(userName);
  await dialog.getByPlaceholder('Password').fill(password);
  return dialog;
}

test.describe('session', () => {
  test.beforeEach(async ({ page }) => passWelcome(page));

  for (const { userName, name, groups } of ACCOUNTS) {
    test(`${userName} logs in through the menu and sees exactly the groups of its rights`, async ({ page }) => {
      await page.goto('/games');
      await openMenu(page);
      // Given a list, toHaveText compares the number and order of the elements as well, so an
      // additional group would fail the test.
      await expect(menu(page).groups).toHaveText(['Season']);
      await expect(menu(page).button).toHaveText('Login');

      // The menu is open at this point, so the helper goes straight to the login button, and the
      // same open menu shows the result afterwards.
      await login(page, userName);

      await expect(menu(page).groups).toHaveText(groups);
      await expect(menu(page).header.locator('ion-card-subtitle')).toHaveText('Logged in as');
      await expect(menu(page).header.locator('ion-card-title')).toHaveText(name);
      await expect(menu(page).button).toHaveText('Logout');
      await page.screenshot({ path: `test-results/session-menu-${userName}.png` });
    });
  }

  test('a logged-out start asks nothing about an account and writes nothing to the console', async ({ page }) => {
    // Both listeners are attached before the first goto, so they see the start of the app from its
    // first request.
    const accountRequests: string[] = [];
    const consoleLines: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/account\/|\/rest\/environment\//.test(request.url())) {
        accountRequests.push(request.url());
      }
    });
    page.on('console', (message) => {
      // The journeys block the service worker; Playwright says so in the page's console itself.
      if (!message.text().includes('blocked by Playwright')) {
        consoleLines.push(`${message.type()}: ${message.text()}`);
      }
    });
    await page.goto('/games');
    await expect(page.locator('app-game-overview ion-title')).toBeVisible();
    // Gives late requests and console lines time to appear; otherwise the empty lists below could
    // be checked too early.
    await page.waitForLoadState('networkidle');
    await openMenu(page);
    await expect(menu(page).button).toHaveText('Login');
    expect(accountRequests).toEqual([]);
    expect(consoleLines).toEqual([]);

    // Once logged in, the stored session is restored on the next start.
    await login(page, 'referee');
    await page.reload();
    await openMenu(page);
    await expect(menu(page).header.locator('ion-card-title')).toHaveText('Rita Schirmeder');
    // The list is never cleared, so the single account request covers the logged-out start, the
    // login and the reload together. Requests to the environment path are filtered out of this
    // count.
    expect(accountRequests.filter((url) => url.includes('/api/account/'))).toHaveLength(1);
  });

  test('a wrong password shows the failure notice, clears the password and keeps the dialog open', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    const dialog = await fillLogin(page, 'referee', 'not-the-password');
    await page.screenshot({ path: 'test-results/session-login-dialog.png' });
    // Submits with the Enter key, whereas other journeys here use the Login button.
    await dialog.getByPlaceholder('Password').press('Enter');

    await expect(page.locator('ion-toast')).toContainText('Username and/or password incorrect!');
    await expect(dialog.getByPlaceholder('Password')).toHaveValue('');
    await expect(dialog.getByPlaceholder('Username')).toHaveValue('referee');
    // The user name is kept but the password is gone, and in that state the button must not allow
    // another attempt.
    await expect(dialog.getByRole('button', { name: 'Login' })).toBeDisabled();

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(menu(page).button).toHaveText('Login');
    await expect(menu(page).groups).toHaveText(['Season']);
  });

  test('the login dialog and the logged-in menu have no serious accessibility faults', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    await fillLogin(page, 'adminref', demoPassword);
    // Checked with both fields filled, so the dialog is examined in the state just before logging
    // in.
    await expectAccessible(page);
    await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    // The second check must wait until the dialog is gone, or it would examine the dialog again
    // instead of the menu.
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(menu(page).button).toHaveText('Logout');
    await expectAccessible(page);
  });

  test('the eye shows and masks the password again', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    const dialog = await fillLogin(page, 'fan', 'visible?');
    const password = dialog.getByPlaceholder('Password');
    // The button keeps this name in both states and only aria-pressed changes, so one locator
    // serves both clicks.
    const eye = dialog.getByRole('button', { name: 'Show password', exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a slow login shows its progress on the Login button until the server answers', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    const dialog = await fillLogin(page, 'referee', demoPassword);
    // Has to be in place before the click, since the login request goes out right after it.
    const held = await HeldAnswers.start(page, { url: /\/api\/authentication$/, method: 'POST' });
    const button = dialog.locator('.login-button');
    await button.click();
    // The progress state exists only between the request and its answer, so the checks run after
    // the request has arrived and before the release below.
    await held.waitFor();
    await expect(button).toHaveText('Logging in …');
    // Reads the property of the element itself, which also works when the button is a custom
    // element.
    await expect(button).toHaveJSProperty('disabled', true);
    await page.screenshot({ path: 'test-results/session-login-progress.png' });
    await held.release();
    await expect(dialog).toHaveCount(0);
    await expect(menu(page).button).toHaveText('Logout');
  });

  test('a reload restores the session from the stored token and cookie', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    await login(page, 'adminref');
    // A reload before the token is stored would start without a session, so the test waits for it
    // first.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('authorizationToken'))).not.toBeNull();

    await page.reload();
    await openMenu(page);
    await expect(menu(page).groups).toHaveText(['Season', 'Club', 'Referee']);
    await expect(menu(page).button).toHaveText('Logout');
  });

  test.describe('typed or reloaded while logged in', () => {
    // Each path is paired with an account whose rights include that screen: the schedule needs the
    // referee group and the members need the club group.
    for (const [path, userName, screen] of [
      ['/my-schedule', 'referee', 'app-my-schedule'],
      ['/members', 'adminref', 'app-members'],
    ] as const) {
      test(`"${path}" opens once the stored session is restored`, async ({ page }) => {
        await page.goto('/games');
        await openMenu(page);
        await login(page, userName);
        await expect.poll(() => page.evaluate(() => localStorage.getItem('authorizationToken'))).not.toBeNull();

        // Loads a new document, as typing the address would, so the app has to restore the session
        // before it can show the screen.
        await page.goto(path);
        // The pattern is anchored at the end, so being sent on to "/games" would fail here.
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.locator(screen)).toBeVisible();
        await page.reload();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.locator(screen)).toBeVisible();
      });
    }
  });

  test('logout on "/games" ends on "/games" with the Login button, and the session stays ended after a reload', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    await login(page, 'referee');
    await expect(menu(page).groups).toHaveText(['Season', 'Referee']);

    // Registered before the click and awaited only before the reload. The menu is checked in
    // between without waiting for the server, and reloading earlier could cut off the logout
    // request.
    const logoutAnswered = page.waitForResponse((response) => response.url().endsWith('/api/logout'));
    await menu(page).button.click();

    await expect(menu(page).button).toHaveText('Login');
    await expect(menu(page).groups).toHaveText(['Season']);
    await expect(menu(page).header).toHaveText('Welcome!');
    await expect(page).toHaveURL(/\/games$/);

    await logoutAnswered;
    await page.reload();
    await openMenu(page);
    await expect(menu(page).button).toHaveText('Login');
  });

  test('a logged-in referee opens "/my-schedule" from the menu', async ({ page }) => {
    await page.goto('/games');
    await openMenu(page);
    await login(page, 'referee');
    await page.locator('ion-menu').getByText('My Schedules').click();
    await expect(page).toHaveURL(/\/my-schedule$/);
  });

  test('logged out, "/my-schedule" ends on "/games"', async ({ page }) => {
    // With the welcome screen passed, the way ends on "/games"; the test at the end of the file
    // makes the same visit without that mark and ends on "/welcome".
    await page.goto('/my-schedule');
    await expect(page).toHaveURL(/\/games$/);
  });
});

// Stands outside the group so that its beforeEach does not mark the welcome screen as passed.
test('on a first start, "/my-schedule" logged out ends on the welcome screen', async ({ page }) => {
  await page.goto('/my-schedule');
  await expect(page).toHaveURL(/\/welcome$/);
});
