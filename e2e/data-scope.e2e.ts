/*
 * Drives the app through logins, logouts, failed requests and lost connections, and compares what
 * it shows with what the browser still keeps. Requests are steered through Playwright routes: an
 * answer is replaced by a 503 or a 401, delayed, or held until the test lets it go. The outcome is
 * read from two sides, the cards and markers on screen and the keys in localStorage, IndexedDB and
 * Cache Storage. The demo server is reset before each test. Order matters inside a test: routes
 * and response waits are registered before the step that sends the request, or a quick answer
 * would slip past them.
 */
import type { Page, Request, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { overview } from './games';
import { demoServer, network, storedKeys } from './offline';
import { login, openMenu } from './session';
import { e2eSettings } from './settings';
import { shownScreen } from './screens';

const { serverUrl } = e2eSettings();
/**
 * Covers both timeframes, because the query is left open after the question mark. `route` and
 * `unroute` are given this same constant, as `unroute` finds its handler by the pattern it was
 * registered with.
 */
const SCHEDULES = '**/rest/app/schedules?**';

/**
 * The one field of an assignment these tests read. It may come as a number or a string, so
 * `openMySchedules` turns it into a string.
 */
interface Assignment {
  gameNr: number | string;
}

const mySchedules = (page: Page) => shownScreen(page, 'app-my-schedule');
const scheduleCards = (page: Page) => mySchedules(page).locator('app-my-schedule-item .game-nr');
const gameCards = (page: Page) => overview(page).locator('app-game-item .game-nr');

/** Logs in and opens the assignment list from the menu; resolves with the game numbers of its first answer. */
async function openMySchedules(page: Page, userName: string): Promise<string[]> {
  await login(page, userName);
  // Registered before the click: a wait set up afterwards could miss an answer that comes quickly,
  // and then run into its timeout.
  const answer = page.waitForResponse((response) => response.url().includes('/rest/app/schedules?time=future'));
  await page.locator('ion-menu ion-item', { hasText: 'My Schedules' }).click();
  const schedules = ((await (await answer).json()) as { schedules: Assignment[] }).schedules;
  // The answer having arrived does not mean it is drawn. With the placeholders gone and the menu
  // closed, the caller can tap on the list at once.
  await expect(mySchedules(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return schedules.map((schedule) => String(schedule.gameNr));
}

/**
 * Waits for the button to turn to "Login" instead of for a server answer, so it also works while
 * the browser is offline. The menu is closed at the end, as the steps that follow use the screen
 * beneath it.
 */
async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .session-button', { hasText: 'Logout' }).click();
  await expect(page.locator('ion-menu .session-button')).toHaveText('Login');
  // Calls the menu element's own method; `evaluate` waits for the promise it returns.
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Everything personal that the browser keeps: entries of the app's IndexedDB under a user's key, entries of
 * localStorage that name assignments, and assignment answers in Cache Storage.
 */
async function personalTraces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Key and value are tested as one string, so a hit in either counts: `tab=MySchedules` would
    // be reported for its value alone, and the pattern ignores case.
    const traces = Object.keys(localStorage)
      .filter((key) => /schedule|personal\./i.test(`${key}=${localStorage.getItem(key)}`))
      .map((key) => `localStorage ${key}`);
    const keys = await new Promise<string[]>((resolve, reject) => {
      // Opened without a version, so an existing database keeps the one it has. If there is none,
      // the browser creates it empty, and the check for the object store below then answers with
      // no keys.
      const opening = indexedDB.open('_ionicstorage');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        // `transaction` throws for a store that does not exist. Thrown inside this handler, the
        // error would not reject the promise, and the caller would wait for nothing.
        if (!database.objectStoreNames.contains('_ionickv')) {
          resolve([]);
          return;
        }
        const reading = database.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => resolve(reading.result.map(String));
      };
    });
    traces.push(...keys.filter((key) => key.includes('personal.') || key.includes('schedules')).map((key) => `IndexedDB ${key}`));
    // Goes through every cache of the origin, whatever its name, and compares the URLs of the
    // stored requests.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (request.url.includes('/rest/app/schedules')) {
          traces.push(`Cache Storage ${request.url}`);
        }
      }
    }
    // Each trace names its store and key, so a failed comparison with the empty list says what was
    // left and where.
    return traces;
  });
}

/**
 * Holds the answers to the matching requests until `release` is called: the server answers at once, the app hears the
 * answer only then. `held` resolves once the first answer is held.
 */
async function holdAnswers(page: Page, url: string) {
  // The executor of a promise runs at once, so both placeholders have been replaced by the real
  // resolvers before the function returns.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markHeld = (): void => undefined;
  const held = new Promise<void>((resolve) => (markHeld = resolve));
  await page.route(url, async (route: Route) => {
    // Fetches from the server right away; only the handing over to the page is delayed.
    const response = await route.fetch();
    markHeld();
    // A resolved promise stays resolved: requests that match after the release pass through
    // without being held.
    await released;
    // The page may have dropped the request in the meantime, by a logout or by leaving the screen.
    // Fulfilling it then fails, which is an expected outcome here.
    await route.fulfill({ response }).catch(() => undefined);
  });
  return { held, release };
}

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${serverUrl}/dev/reset`, { data: {} })).ok()).toBe(true);
  // Runs before the app's own scripts on every load of this page, so it also holds after a `goto`
  // or a reload.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
});

test.describe('personal data belongs to one session', () => {
  test('after logout and another login, a failed assignment request shows none of the first referee’s assignments, and no store holds them', async ({
    page,
  }) => {
    await page.goto('/games');
    // The first user must have seen assignments; otherwise the empty list and the empty stores
    // further down would prove nothing.
    expect(await openMySchedules(page, 'referee')).not.toEqual([]);
    await logout(page);
    await expect(page.locator('app-game-overview')).toBeVisible();

    // Set only after the logout, so the first user's list came from the server and the second
    // user's request is the one that fails.
    await page.route(SCHEDULES, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
    await login(page, 'adminref');
    await page.locator('ion-menu ion-item', { hasText: 'My Schedules' }).click();
    await expect(mySchedules(page).locator('app-list-state [role="alert"]')).toContainText('Your schedules could not be loaded.');
    await expect(scheduleCards(page)).toHaveCount(0);
    await expect(mySchedules(page).locator('app-offline-marker .offline-marker')).toHaveCount(0);
    // Polled, since the stores are emptied asynchronously and may lag behind the screen.
    await expect.poll(() => personalTraces(page)).toEqual([]);
  });

  test('an assignment answer that arrives after logout is neither shown nor written to the device', async ({ page }) => {
    await page.goto('/games');
    await openMySchedules(page, 'referee');
    // The first list is already loaded, so the request caught here is the one for the "Past" tab.
    const hold = await holdAnswers(page, SCHEDULES);
    await mySchedules(page).getByRole('tab', { name: 'Past', exact: true }).click();
    await hold.held;
    const isLate = (request: Request) => request.url().includes('/rest/app/schedules?time=past');
    // Either event ends the wait, because the app may abort the request on logout instead of
    // taking the answer. Both listeners are in place before anything can settle it.
    const settled = Promise.race([page.waitForEvent('requestfinished', isLate), page.waitForEvent('requestfailed', isLate)]);
    await logout(page);
    // Must come after the logout: the answer has to meet an app whose session is already over.
    hold.release();
    await settled;
    // The app keeps answers one after another: once an answer kept after the late one is there, the late one is done with.
    await expect(overview(page)).toBeVisible();
    await overview(page).getByRole('tab', { name: 'Past' }).click();
    await expect.poll(async () => (await storedKeys(page)).some((key) => key.includes('entry.games.["past"'))).toBe(true);
    // Checked once, without polling: a trace that showed up only to vanish again would otherwise
    // go unnoticed.
    expect(await personalTraces(page)).toEqual([]);
  });

  test('a start whose stored session has ended removes the assignments the device kept of it', async ({ page, context }) => {
    await page.goto('/games');
    await openMySchedules(page, 'referee');
    // Waits until something has been kept, so that the empty result at the end shows a removal.
    await expect.poll(async () => (await personalTraces(page)).length).toBeGreaterThan(0);

    // The server forgets the session: the stored token and the cookie lead nowhere any more.
    await context.clearCookies();
    // The token is replaced, not removed, so the app starts as one that still has a stored
    // session. The 401 asserted below confirms that the server refuses it.
    await page.evaluate(() => localStorage.setItem('authorizationToken', 'Bearer ZW5kZWQ='));
    const account = page.waitForResponse((response) => response.url().includes('/api/account/'));
    await page.goto('/games');
    expect((await account).status()).toBe(401);
    await expect(overview(page)).toBeVisible();
    await expect.poll(() => personalTraces(page)).toEqual([]);
  });

  test('a 401 on the assignments says that the session has ended and offers the login, not "Offline"', async ({ page }) => {
    await page.goto('/games');
    await openMySchedules(page, 'referee');
    // Routed after the first load, so the session ends in the middle of use, with the tap on
    // "Past".
    await page.route(SCHEDULES, (route) => route.fulfill({ status: 401, body: '' }));
    await mySchedules(page).getByRole('tab', { name: 'Past', exact: true }).click();
    const state = mySchedules(page).locator('app-list-state [role="alert"]');
    await expect(state).toContainText('Your session has ended. Please log in again.');
    await expect(mySchedules(page).locator('app-offline-marker .offline-marker')).toHaveCount(0);
    await expect(scheduleCards(page)).toHaveCount(0);
    // The refused token must go too, or the next start would try it again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('authorizationToken'))).toBeNull();

    // Lifted before the login; the assignments requested afterwards would get the 401 again.
    await page.unroute(SCHEDULES);
    await state.getByRole('button', { name: 'Login' }).click();
    const dialog = page.locator('app-login');
    await dialog.locator('ion-input[formcontrolname="username"] input').fill('referee');
    await dialog.locator('ion-input[formcontrolname="password"] input').fill(e2eSettings().demoPassword);
    await dialog.locator('.login-button').click();
    await expect(dialog).toHaveCount(0);
    // No further tap on the list: it has to fill by itself once the dialog has closed.
    await expect(scheduleCards(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/session-ended.png' });
  });

  test('logout while offline ends the session on the device at once, and reaches the server once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/games');
    await login(page, 'referee');
    await network.off(context);
    await logout(page);
    expect(await page.evaluate(() => localStorage.getItem('authorizationToken'))).toBeNull();

    // An answer of 500 or above does not count as a logout received, so the wait goes on to a
    // later attempt. It is registered before the network returns, since the app may send at once.
    const sent = page.waitForResponse((response) => response.url().includes('/api/logout') && response.status() < 500);
    await network.on(context);
    await sent;
    // Asked from within the page with its cookies but without an authorization header: 401 means
    // that the cookie no longer carries a session.
    const account = await page.evaluate(async (url) => (await fetch(`${url}/api/account/`, { credentials: 'include' })).status, serverUrl);
    expect(account).toBe(401);

    await page.reload();
    await expect(overview(page)).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu .session-button')).toHaveText('Login');
  });

  test('a reload of "/my-schedule" waits for a slow session restore and lands on the assignments', async ({ page }) => {
    await page.goto('/games');
    await openMySchedules(page, 'referee');
    // A slow connection: the account answer takes six seconds.
    await page.route('**/api/account/', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      // Passes the delayed request on to any other matching route, or else to the server.
      await route.fallback();
    });
    await page.goto('/my-schedule');
    await expect(scheduleCards(page).first()).toBeVisible({ timeout: 30_000 });
    // Checked after the cards are shown, when a redirect during the six seconds would have changed
    // the path.
    expect(new URL(page.url()).pathname).toBe('/my-schedule');
  });
});

test.describe('lists keep their promises', () => {
  test('a failed further page keeps the cards and offers Retry at the end of the list, which loads it', async ({ page }) => {
    // Counts down with each request: the first finds 1 and gets the 503, the second finds 0 and
    // goes through, as do all later ones.
    let failures = 1;
    await page.route('**/rest/games/paged?page=1&**', (route) =>
      failures-- > 0 ? route.fulfill({ status: 503, body: 'Service Unavailable' }) : route.fallback(),
    );
    await page.goto('/games');
    // Pages are counted from 0 and hold ten games, so these ten are page 0 and the failing request
    // is for the second page.
    await expect(gameCards(page)).toHaveCount(10);
    const end = overview(page).locator('app-list-end-trigger');
    await end.scrollIntoViewIfNeeded();
    await expect(end).toContainText("Couldn't load more");
    await expect(gameCards(page)).toHaveCount(10);
    await page.screenshot({ path: 'test-results/more-failed.png' });
    await end.getByRole('button', { name: 'Retry' }).click();
    // The end of the list is on screen: it pages on from the page that failed.
    await expect.poll(() => gameCards(page).count()).toBeGreaterThanOrEqual(20);
    await expect(end).not.toContainText("Couldn't load more");
  });

  test('a failed refresh once back online keeps the pages shown and paging possible', async ({ page, context }) => {
    await page.goto('/games');
    await expect(gameCards(page)).toHaveCount(10);
    await overview(page).locator('app-list-end-trigger').scrollIntoViewIfNeeded();
    await expect(gameCards(page)).toHaveCount(20);

    await network.off(context);
    // Fails page 0 alone, and only from now on: the twenty cards are already loaded, and page 2
    // still reaches the server at the end of the test.
    await page.route('**/rest/games/paged?page=0&**', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
    const refresh = page.waitForResponse((response) => response.url().includes('/rest/games/paged?page=0&'));
    await network.on(context);
    await refresh;
    await expect(overview(page).locator('app-offline-marker .offline-marker')).toBeVisible();
    await expect(gameCards(page)).toHaveCount(20);
    await overview(page).locator('app-list-end-trigger').scrollIntoViewIfNeeded();
    // Twenty kept cards plus ten of page 2. A refresh that had reset the list would not get from
    // 20 to 30.
    await expect(gameCards(page)).toHaveCount(30);
  });

  test('the windowed list speaks as a feed: named, each card with its place among all games', async ({ page, request }) => {
    // The expected size comes from the server itself, as `aria-setsize` has to give the number of
    // all games, not of the ten cards in the document.
    const total = (
      (await (await request.get(`${serverUrl}/rest/games/paged?page=0&limit=10&time=future`)).json()) as { totalElements: number }
    ).totalElements;
    await page.goto('/games');
    const feed = overview(page).getByRole('feed', { name: 'Games' });
    await expect(feed).toBeVisible();
    await expect(feed.getByRole('article')).toHaveCount(10);
    await expect(feed.getByRole('article').first()).toHaveAttribute('aria-posinset', '1');
    await expect(feed.getByRole('article').nth(9)).toHaveAttribute('aria-posinset', '10');
    await expect(feed.getByRole('article').first()).toHaveAttribute('aria-setsize', String(total));
    await expect(feed).toHaveAttribute('aria-busy', 'false');
  });

  test('standings closed before their tables arrive take no late answer', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so no console error of the visit is missed. Only those
    // with the code compared at the end fail the test.
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await page.goto('/federation-competition-overview');
    const competitions = shownScreen(page, 'app-federation-competition-overview');
    await competitions.locator('.federation ion-item').first().click();
    const hold = await holdAnswers(page, '**/rest/competitions/*/tables');
    await competitions.locator('ion-item.competition').first().click();
    await hold.held;
    // The loading indicator covers the screen: the browser's back button leaves it.
    await page.goBack();
    await expect(competitions).toBeVisible();
    // Waits for the held answer to reach the page after the screen was left; without it the errors
    // would be compared too early.
    const late = page.waitForResponse((response) => /\/rest\/competitions\/[^/]+\/tables/.test(response.url()));
    hold.release();
    await late;
    await expect(competitions.locator('ion-item.competition').first()).toBeVisible();
    expect(errors.filter((text) => text.includes('NG0911'))).toEqual([]);
  });
});

test('two open tabs keep each other’s answers: after both, a start without the server shows what either of them kept', async ({
  context,
}) => {
  // Set on the context, because the test opens its own pages and the script of `beforeEach`
  // belongs to the `page` fixture alone.
  await context.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  const kept = (page: Page, timeframe: string) =>
    expect.poll(async () => (await storedKeys(page)).some((key) => key.includes(`entry.games.["${timeframe}"`))).toBe(true);
  const first = await context.newPage();
  await first.goto('/games');
  await expect(gameCards(first)).toHaveCount(10);
  const second = await context.newPage();
  await second.goto('/games');
  await overview(second).getByRole('tab', { name: 'Past' }).click();
  await kept(second, 'past');
  // The first tab was opened before the second stored "past". If it wrote back its own older view
  // of the store, that entry would be lost here.
  await overview(first).getByRole('tab', { name: 'All' }).click();
  await kept(first, 'all');

  await demoServer.stop(context);
  const next = await context.newPage();
  await next.goto('/games');
  await expect(overview(next).locator('app-offline-marker .offline-marker')).toBeVisible();
  await overview(next).getByRole('tab', { name: 'Past' }).click();
  // With the server stopped, these cards can only come from what the second tab kept, and those
  // under "All" from the first.
  await expect(gameCards(next)).toHaveCount(10);
  await expect(overview(next).locator('app-offline-marker .offline-marker')).toBeVisible();
  await overview(next).getByRole('tab', { name: 'All' }).click();
  await expect(gameCards(next)).toHaveCount(10);
});

test.describe('on a tall screen', () => {
  // Tall enough that ten cards leave room below them, so the list must load more without any
  // scrolling.
  test.use({ viewport: { width: 1080, height: 1920 } });

  test('the game list pages on until it fills the screen', async ({ page }) => {
    await page.goto('/games');
    await expect.poll(() => gameCards(page).count()).toBeGreaterThan(10);
  });
});
