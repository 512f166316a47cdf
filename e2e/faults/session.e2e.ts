/*
 * Checks login, session restore, logout, push registration and the portal handshake while their
 * requests fail, answer oddly or hang. Being logged in takes two answers, one to the login or
 * account request and one from the environment, which supplies the user, so the first test breaks
 * each of them in turn. The cases share one page, and each must leave the login state the next one
 * starts from, which is why many end with logIn or logOut. The second test watches requests, the
 * stored token and new windows, because failures there show nothing on screen.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { e2eSettings } from '../settings';
import { openMenu } from '../session';
import { ANSWER_FAULTS, HeldAnswers, STATUS_FAULTS, injectFault, removeFault, type Fault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { ENVIRONMENT, UNREAD } from './odd-bodies';
import { closeNotices, expectNoNotice, expectNotice, expectSettled } from './screen-state';
import { skipWelcome } from '../games';

const SCREEN = 'Session';
const { demoPassword, serverUrl } = e2eSettings();
const AUTHENTICATION: RequestMatch = { url: /\/api\/authentication$/, method: 'POST' };
const ACCOUNT: RequestMatch = { url: /\/api\/account\/$/ };
const ENVIRONMENT_REQUEST: RequestMatch = { url: /\/rest\/environment\/$/ };
const LOGOUT: RequestMatch = { url: /\/api\/logout$/ };
/**
 * Registering and removing differ in method and path: the token is the last path segment only when
 * it is removed.
 */
const REGISTER_DEVICE: RequestMatch = { url: /\/rest\/app\/deviceRegistrationToken$/, method: 'POST' };
const REMOVE_DEVICE: RequestMatch = { url: /\/rest\/app\/deviceRegistrationToken\/[^/]+$/, method: 'DELETE' };
const HANDSHAKE: RequestMatch = { url: /\/rest\/app\/handshake\?/ };
const REFEREE = 'Rita Schirmeder';

/** Answers whose body the app reads as the outcome, not as data: a 200 of any form is a success. */
const SUCCESS_BODIES: readonly Fault[] = ['malformed JSON', 'fields missing', 'wrong types'];

test.describe.configure({ timeout: 300_000 });

const dialog = (page: Page) => page.locator('app-login');
const menuTitle = (page: Page) => page.locator('ion-menu .session-card ion-card-title');
const sessionButton = (page: Page) => page.locator('ion-menu .session-button');

/**
 * Works only from the logged-out state, because the session button reads Logout otherwise and the
 * check on its text fails.
 */
async function openDialog(page: Page): Promise<void> {
  await openMenu(page);
  await expect(sessionButton(page)).toHaveText('Login');
  await sessionButton(page).click();
  await expect(dialog(page).locator('.login-button')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, so callers can look at the dialog
 * while the answer is failing or held.
 */
async function submit(page: Page, userName: string): Promise<void> {
  await dialog(page).locator('ion-input[formcontrolname="username"] input').fill(userName);
  await dialog(page).locator('ion-input[formcontrolname="password"] input').fill(demoPassword);
  await dialog(page).locator('.login-button').click();
}

/**
 * An empty name stands for a login whose environment held no readable user. The dialog must be
 * gone before the menu can be opened.
 */
async function expectLoggedIn(page: Page, name = REFEREE): Promise<void> {
  await expect(dialog(page)).toHaveCount(0);
  await openMenu(page);
  await expect(menuTitle(page)).toHaveText(name);
  await expect(sessionButton(page)).toHaveText('Logout');
}

async function expectLoggedOut(page: Page): Promise<void> {
  await openMenu(page);
  await expect(menuTitle(page)).toHaveText('Welcome!');
  await expect(sessionButton(page)).toHaveText('Login');
}

async function logIn(page: Page): Promise<void> {
  await openDialog(page);
  await submit(page, 'referee');
  await expectLoggedIn(page);
}

/**
 * The same button logs in and out, so this must be called while logged in. Otherwise the click
 * would open the login dialog.
 */
async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await sessionButton(page).click();
  await expect(sessionButton(page)).toHaveText('Login');
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await skipWelcome(page);
  await expect(page).toHaveURL(/\/games$/);
}

/** A reload restores the stored session: the menu shows the user once account and environment have answered. */
async function reload(page: Page): Promise<void> {
  await page.goto('/games');
  // Waits for the games screen but not for the session, so callers can check for either outcome or
  // for the state while an answer is held.
  await expect(page.locator('app-game-overview')).toBeVisible();
}

test('login and session restore keep the app usable when the session requests fail', async ({ page, matrix }) => {
  await start(page);
  matrix.recover = () => startOver(page);

  for (const fault of [...ANSWER_FAULTS]) {
    await matrix.case(SCREEN, 'POST /api/authentication', fault, async () => {
      await injectFault(page, AUTHENTICATION, fault, UNREAD);
      // The fault is in place before the dialog opens, and all the faults end alike here: an error
      // notice over a dialog that stays usable.
      await openDialog(page);
      await submit(page, 'referee');
      // A 200 of any form is the server's yes; the user is then asked of the environment, which has no session.
      await expectNotice(page, 'Error');
      await expect(dialog(page).locator('.login-button')).toBeVisible();
      await closeNotices(page);
      // The dialog is still open, so the second attempt goes through it without a reload. This
      // shows that a failed login does not block the next one.
      await removeFault(page, AUTHENTICATION);
      await submit(page, 'referee');
      await expectLoggedIn(page);
      // The next case begins with openDialog, which needs the Login button back.
      await logOut(page);
    });
  }

  await matrix.case(SCREEN, 'POST /api/authentication', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, AUTHENTICATION);
    await openDialog(page);
    await submit(page, 'referee');
    await held.waitFor();
    // No second login while the first is under way.
    await expect(dialog(page).locator('.login-button')).toHaveAttribute('disabled');
    // Enter in the password field is a second way to submit, which a disabled button alone might
    // not stop.
    await dialog(page).locator('ion-input[formcontrolname="password"] input').press('Enter');
    // A request that should not be sent cannot be waited for, so the case allows 200 ms for one to
    // turn up and then expects the count still to be 1.
    await page.waitForTimeout(200);
    expect(held.count).toBe(1);
    await held.release();
    await expectLoggedIn(page);
    await logOut(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/environment/, after login', fault, async () => {
      // The login itself gets its real answer here, and only the question for the user after it
      // goes wrong.
      await injectFault(page, ENVIRONMENT_REQUEST, fault, ENVIRONMENT);
      await openDialog(page);
      await submit(page, 'referee');
      // This leaves 'fields missing' and 'wrong types'. Malformed JSON counts as a success for the
      // login request but as a failure here, where the body is needed.
      if (SUCCESS_BODIES.includes(fault) && fault !== 'malformed JSON') {
        // An environment without a readable user still means logged in, without rights.
        await expectLoggedIn(page, '');
        // An array with one entry also fixes the number of headers, so any further menu section
        // would fail the case.
        await expect(page.locator('ion-menu ion-list-header')).toHaveText(['Season']);
        await logOut(page);
      } else {
        await expectNotice(page, 'Error');
        await closeNotices(page);
        // The dialog stays open after the failure and has to be cancelled before the menu can show
        // that no session was kept.
        await dialog(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await expectLoggedOut(page);
      }
      // With the fault gone, a plain login and logout proves that nothing of the failed one
      // lingers, and leaves the page logged out for the next case.
      await removeFault(page, ENVIRONMENT_REQUEST);
      await logIn(page);
      await logOut(page);
    });
  }

  // The restore cases need a stored session to begin with.
  await logIn(page);
  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /api/account/, session restore', fault, async () => {
      await injectFault(page, ACCOUNT, fault, UNREAD);
      await reload(page);
      // The body of the account answer is not read, so even malformed JSON restores the session
      // here. The name shown comes from the environment.
      if (SUCCESS_BODIES.includes(fault)) {
        await expectLoggedIn(page);
      } else {
        await expectLoggedOut(page);
        await expectNoNotice(page);
      }
      // No login happens between the two reloads. A failed account request may show the user as
      // logged out, but it must not discard the stored session.
      await removeFault(page, ACCOUNT);
      await reload(page);
      await expectLoggedIn(page);
    });
  }

  await matrix.case(SCREEN, 'GET /api/account/, session restore', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, ACCOUNT);
    await reload(page);
    await held.waitFor();
    // Until the account has answered, the menu offers the login. It must then change to the user
    // without another reload.
    await expectLoggedOut(page);
    await held.release();
    await expectLoggedIn(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/environment/, session restore', fault, async () => {
      await injectFault(page, ENVIRONMENT_REQUEST, fault, ENVIRONMENT);
      await reload(page);
      if (fault === 'fields missing' || fault === 'wrong types') {
        await expectLoggedIn(page, '');
        // Both branches have to end logged out, since the logIn after them expects the Login
        // button.
        await logOut(page);
      } else {
        // The session could not be restored: it is ended, and the menu offers the login.
        await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu .session-button')?.textContent?.trim())).toBe('Login');
        await expectLoggedOut(page);
        await expectNoNotice(page);
      }
      await removeFault(page, ENVIRONMENT_REQUEST);
      // Unlike after a failed account request, the session is gone for good here, so a new login
      // is needed before the next reload can restore one.
      await logIn(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/environment/, session restore', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, ENVIRONMENT_REQUEST);
    await reload(page);
    await held.waitFor();
    await expectLoggedOut(page);
    await held.release();
    await expectLoggedIn(page);
  });

  for (const fault of [...STATUS_FAULTS, 'network failure', 'slow answer'] as const) {
    await matrix.case(SCREEN, 'POST /api/logout', fault, async () => {
      // The slow case holds the answer, and the others inject their fault. Only one of the two is
      // set up in a pass.
      const held = fault === 'slow answer' ? await HeldAnswers.start(page, LOGOUT) : null;
      if (!held) {
        await injectFault(page, LOGOUT, fault);
      }
      // Logged out at once, whatever the server answers.
      await logOut(page);
      await expectLoggedOut(page);
      await expectNoNotice(page);
      // Released only after the checks, so for the slow case they prove that logging out does not
      // wait for the server.
      await held?.release();
      await removeFault(page, LOGOUT);
      await logIn(page);
    });
  }
  await logOut(page);
});

test('push registration and the portal handshake fail without a trace', async ({ page, context, request, matrix }) => {
  await start(page);
  matrix.recover = () => startOver(page);
  // Null as long as no registration has succeeded. The cases below use it to tell whether the app
  // took the server's answer as a success.
  const storedToken = () => page.evaluate(() => localStorage.getItem('token'));

  for (const fault of [...STATUS_FAULTS, 'network failure'] as const) {
    await matrix.case(SCREEN, 'POST /rest/app/deviceRegistrationToken', fault, async () => {
      const answered = await injectFault(page, REGISTER_DEVICE, fault);
      await logIn(page);
      // The array returned by injectFault grows with the requests it answers. Waiting for one
      // makes sure the token is checked after a failure and not before the request was sent.
      await expect.poll(() => answered.length).toBeGreaterThan(0);
      await expectSettled(page);
      expect(await storedToken()).toBeNull();
      await expectNoNotice(page);
      await removeFault(page, REGISTER_DEVICE);
      await logOut(page);
    });
  }

  await matrix.case(SCREEN, 'POST /rest/app/deviceRegistrationToken', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, REGISTER_DEVICE);
    await logIn(page);
    await held.waitFor();
    expect(await storedToken()).toBeNull();
    await held.release();
    // The token may be stored only once the server has confirmed it: null while the answer is
    // held, set soon after the release.
    await expect.poll(storedToken).not.toBeNull();
    await logOut(page);
  });

  for (const fault of [...STATUS_FAULTS, 'network failure'] as const) {
    await matrix.case(SCREEN, 'DELETE /rest/app/deviceRegistrationToken/{token}', fault, async () => {
      await logIn(page);
      // The token is part of the address of the removal request, so it has to be stored before the
      // logout.
      await expect.poll(storedToken).not.toBeNull();
      const answered = await injectFault(page, REMOVE_DEVICE, fault);
      await logOut(page);
      // The logout returns as soon as the button changes, which can be before the removal was
      // answered, so the count is polled.
      await expect.poll(() => answered.length).toBe(1);
      // The token stays stored, so that the next logout tries again.
      expect(await storedToken()).not.toBeNull();
      await expectNoNotice(page);
      await removeFault(page, REMOVE_DEVICE);
    });
  }

  await logIn(page);
  for (const fault of [...STATUS_FAULTS, 'network failure'] as const) {
    await matrix.case(SCREEN, 'GET /rest/app/handshake', fault, async () => {
      const answered = await injectFault(page, HANDSHAKE, fault);
      // Counting has to start before the tap, or a window opened at once would be missed.
      const opened = watchNewWindows(context);
      await tapPortalNotice(page, request);
      await expect.poll(() => answered.length).toBe(1);
      // That no window opens cannot be waited for directly, so the case gives one 300 ms to appear
      // and then counts.
      await page.waitForTimeout(300);
      expect(opened(), 'portal windows opened').toBe(0);
      await expectNoNotice(page);
      await removeFault(page, HANDSHAKE);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/app/handshake', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, HANDSHAKE);
    // Not awaited yet: the wait must be running before the tap, while the window is expected once
    // the held handshake is released.
    const portalOpened = context.waitForEvent('page');
    await tapPortalNotice(page, request);
    await held.waitFor();
    await held.release();
    const portal = await portalOpened;
    await portal.waitForLoadState();
    expect(portal.url()).toContain('/HOOPS?');
    await portal.close();
  });
  await logOut(page);
});

/** After a case that did not hold: a fresh page of the app, logged out. */
async function startOver(page: Page): Promise<void> {
  await reload(page);
  await openMenu(page);
  // Logs out only if the reload restored a session, because the same button would open the login
  // dialog otherwise.
  if ((await sessionButton(page).textContent())?.trim() === 'Logout') {
    await logOut(page);
  }
}

/**
 * The returned function reads the count at the time it is called. Each call adds a listener of its
 * own that starts from zero, so earlier cases do not add to it.
 */
function watchNewWindows(context: BrowserContext): () => number {
  let count = 0;
  context.on('page', () => count++);
  return () => count;
}

/** Sends the referee a message that leads to the web portal and taps its notice. */
async function tapPortalNotice(page: Page, request: APIRequestContext): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each round of the poll sends another message until a banner is up, so more than one can
        // arrive. That is why the first banner is tapped.
        const answer = await request.post(`${serverUrl}/dev/push`, {
          data: { userName: 'referee', action: 'navigateAllSchedules_Web', title: 'Assignments', body: 'Open the portal', id: '1' },
        });
        expect(answer.ok()).toBe(true);
        return page.locator('.local-notice-banner').count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await page.locator('.local-notice-banner').first().click();
  await expect(page.locator('.local-notice-banner')).toHaveCount(0);
}
