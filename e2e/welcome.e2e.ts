/*
 * Covers the first start of the app, where a favourite club or federation is chosen or skipped,
 * and the later starts that go straight to the games. Expected names and totals are fetched from
 * the server and compared with what the page shows. A restart is a second page load in the same
 * browser context, so the choice stored by the first one is still there. The last tests hold back
 * the app's main script to see what the page itself shows and requests before the app runs.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { e2eSettings } from './settings';
import { shownScreen } from './screens';
import { openPopover } from './taps';
import { skipWelcome } from './games';

const { serverUrl } = e2eSettings();

interface Club {
  id: number;
  name: string;
  shortName: string;
}

interface Federation {
  id: number;
  name: string;
  shortName: string;
}

/**
 * Has to match a club's name on the server exactly, because the test looks the club up by
 * equality.
 */
const FAVOURITE_CLUB = 'BC Wichtelbach Wolves';

async function clubs(request: APIRequestContext): Promise<Club[]> {
  return (await (await request.get(`${serverUrl}/rest/clubs`)).json()) as Club[];
}

/**
 * Only totalElements is read, so a page of one game is enough. An extra query is appended as it
 * stands and must begin with an ampersand, as in &club=7.
 */
async function futureGameCount(request: APIRequestContext, query = ''): Promise<number> {
  const answer = await request.get(`${serverUrl}/rest/games/paged?page=0&limit=1&time=future${query}`);
  return ((await answer.json()) as { totalElements: number }).totalElements;
}

function welcome(page: Page) {
  return page.locator('app-welcome');
}

function overview(page: Page) {
  return shownScreen(page, 'app-game-overview');
}

/**
 * Reads the property of the custom element, not an attribute. It is a single reading, so callers
 * poll it.
 */
function isMenuDisabled(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => (menu as unknown as { disabled: boolean }).disabled);
}

/**
 * fill replaces the whole text, so a second search does not add to the first.
 */
async function search(page: Page, text: string): Promise<void> {
  await welcome(page).getByRole('searchbox').fill(text);
}

/**
 * Covers only the buttons inside the list of matches; the "Show all" button is looked up
 * separately.
 */
function listedClubs(page: Page) {
  return welcome(page).locator('.club-matches').getByRole('button');
}

test('a first start shows the welcome screen with the side menu off', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcome(page).getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
  await expect(welcome(page).locator('.intro b')).toHaveText(['your favorite association', 'your favorite club']);
  await expect.poll(() => isMenuDisabled(page)).toBe(true);
  await expect(welcome(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/welcome-light.png' });
});

test('the welcome screen in the dark theme', async ({ page }) => {
  // Set before the page loads, so the app starts with the dark preference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(welcome(page).getByRole('searchbox')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/welcome-dark.png' });
});

test('typing "bc" lists two clubs and the chip, which lists them all', async ({ page, request }) => {
  // Repeats the search on the server's list. The line break keeps a match from spanning both
  // names: "Club B" and "CW" joined directly would contain "bc".
  const matches = (await clubs(request)).filter((club) => `${club.name}\n${club.shortName}`.toLowerCase().includes('bc'));
  // The list is cut to two clubs, so at least three matches are needed for the "Show all" button
  // to have a purpose.
  expect(matches.length, 'the demo season has more than two clubs with "bc"').toBeGreaterThan(2);
  await page.goto('/');

  await search(page, 'bc');
  // The first two matches in server order are expected, so the screen must not reorder them.
  await expect(listedClubs(page)).toHaveText(matches.slice(0, 2).map((club) => `${club.name} (${club.shortName})`));
  const showAll = welcome(page).getByRole('button', { name: `Show all ${matches.length} clubs` });
  await expect(showAll).toBeVisible();

  // Reachable from a keyboard: focus it and press Enter.
  await showAll.focus();
  await page.keyboard.press('Enter');
  await expect(listedClubs(page)).toHaveCount(matches.length);
  await expect(showAll).toHaveCount(0);

  // A new search brings the limit of two back. The trailing space counts: five names containing
  // "bc " still give two entries, one gives one. Filtering the earlier matches is enough, since a
  // name with "bc " also contains "bc".
  await search(page, 'bc ');
  await expect(listedClubs(page)).toHaveCount(Math.min(2, matches.filter((club) => club.name.toLowerCase().includes('bc ')).length));
});

test('Continue with a club shows "My Filter" with its chip and its future games, and a restart opens the games', async ({
  page,
  request,
}) => {
  const club = (await clubs(request)).find((candidate) => candidate.name === FAVOURITE_CLUB)!;
  // Fetched with the same club filter that the app should apply, to be compared with the badge.
  const total = await futureGameCount(request, `&club=${club.id}`);
  await page.goto('/');

  // Part of the name in lower case, so the search must ignore case and accept an unfinished word.
  await search(page, 'wichtelbach wol');
  await listedClubs(page).filter({ hasText: FAVOURITE_CLUB }).click();
  await expect(welcome(page).locator('.selected-club')).toHaveText(`${club.name} (${club.shortName})`);
  await welcome(page).getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
  await expect(overview(page).locator('.chips .chip')).toHaveText([FAVOURITE_CLUB]);
  await expect(overview(page).locator('app-badge')).toHaveText(String(total));
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Future');
  await expect.poll(() => isMenuDisabled(page)).toBe(false);

  // Loads the app anew at its root; the stored filter should now lead to the games and not to the
  // welcome screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
});

test('Continue with a federation shows its short name as chip', async ({ page, request }) => {
  const federations = (await (await request.get(`${serverUrl}/rest/federations/active`)).json()) as Federation[];
  // Skips federations without a short name, as that text is used to find the option and to check
  // the chip.
  const federation = federations.find((candidate) => candidate.shortName)!;
  await page.goto('/');

  await welcome(page).getByRole('tab', { name: 'Federation' }).click();
  await openPopover(page, welcome(page).locator('ion-select'));
  // The popover lies outside the welcome screen's element, so its options are looked up on the
  // whole page.
  await page.locator('ion-popover ion-radio').filter({ hasText: federation.shortName }).first().click();
  await expect(welcome(page).locator('ion-select')).toContainText(federation.shortName);
  await welcome(page).getByRole('button', { name: 'Continue' }).click();

  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
  await expect(overview(page).locator('.chips .chip')).toHaveText([federation.shortName]);
});

test('a catalogue that arrives after the screen opened still names the favourite "My Filter"', async ({ page }) => {
  // Holds the translations back for 1.5 seconds, so the screen opens without them.
  await page.route('**/assets/i18n/en.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Returns as soon as the navigation is committed. Waiting for the full load could use up the
  // delay and miss the untranslated state.
  await page.goto('/', { waitUntil: 'commit' });
  // The raw key on screen proves that the translations have not arrived yet.
  await expect(welcome(page).getByRole('heading', { level: 1 })).toHaveText('WELCOME.TITLE');

  await search(page, 'wichtelbach wol');
  await listedClubs(page).filter({ hasText: FAVOURITE_CLUB }).click();
  // An exact name does not match a longer label that merely contains the word, such as a raw key,
  // so the click waits for the translated button.
  await welcome(page).getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
});

test('Skip shows the unnamed future filter, and a restart opens the games', async ({ page, request }) => {
  const total = await futureGameCount(request);
  await page.goto('/');

  await skipWelcome(page);

  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
  await expect(overview(page).locator('.chips .chip')).toHaveCount(0);
  await expect(overview(page).locator('app-badge')).toHaveText(String(total));
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Future');

  await page.goto('/');
  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
});

test('the games skeleton shows only on a start that leads to the games, and gives way to the games screen', async ({ page }) => {
  const skeleton = page.locator('#start-skeleton');
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  await expect(skeleton).toHaveCount(0);
  await skipWelcome(page);
  await expect(page).toHaveURL(/\/games$/);

  // The app's script held back: what shows is the page's own skeleton.
  let release = () => {};
  // The intercepted script waits on this promise until release is called, which lets the test
  // decide when the app may start.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // With the script held back, the load event may not come, so waiting for it here would block the
  // test before it could release the script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(skeleton).toBeVisible();
  await expect(skeleton.getByText('Future', { exact: true })).toBeVisible();
  await expect(skeleton.getByText('Zukünftige', { exact: true })).toBeHidden();
  release();
  await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
  await expect(skeleton).toHaveCount(0);
  // Removes the interception, so the next page load gets its script directly.
  await page.unroute(/\/main-[^/]*\.js$/);

  await page.goto('/standings');
  await expect(page.locator('app-standings')).toBeVisible();
  await expect(skeleton).toHaveCount(0);
});

test("a start that leads to the games asks for the games screen's files and catalogue beside the app's script, others do not", async ({
  page,
}) => {
  const asked = (url: string) => page.waitForRequest((request) => request.url().endsWith(url));
  // Returns the href attributes as written in the head, not resolved to full addresses; that is
  // why the catalogue is compared as a relative path further down.
  const preloaded = () =>
    page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) => link.getAttribute('href')),
    );
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  // A first start leads to the welcome screen, so nothing may be preloaded for the games.
  expect(await preloaded()).toEqual([]);
  await welcome(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/games$/);

  // With the app's script held back, the games screen's files and its catalogue are asked for all the same.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Every request for the catalogue from here on is recorded. A preload the app could not reuse
  // would show up as a second entry.
  const catalogueRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/assets/i18n/en.json')) {
      catalogueRequests.push(request.url());
    }
  });
  // The wait starts before the navigation, because the request may go out as soon as the page's
  // head is read.
  const catalogue = asked('/assets/i18n/en.json');
  await page.goto('/games', { waitUntil: 'commit' });
  await catalogue;
  // Polled, since the page may still be adding its links when the navigation has only been
  // committed.
  await expect.poll(async () => (await preloaded()).filter((href) => href?.endsWith('.js')).length).toBeGreaterThan(0);
  expect(await preloaded()).toContain('assets/i18n/en.json');
  release();
  await expect(overview(page).locator('app-game-item .game-nr').first()).toBeVisible();
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
  // The app's own request for the catalogue took the preloaded one.
  expect(catalogueRequests).toHaveLength(1);
  await page.unroute(/\/main-[^/]*\.js$/);
});
