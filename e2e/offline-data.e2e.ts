/*
 * Drives the app in a browser, cuts it off from the demo server or the whole network, and checks
 * what its screens still show and how they recover. Journeys about kept data first load a screen
 * online, then cut the connection and load or revisit the screen, so that the app has to fall back
 * on what it stored. demoServer refuses requests to the server's address alone, so pages of the
 * app can still be opened and reloaded while it is stopped. network takes the browser context
 * offline as a device would be, which also fires the browser's own offline and online events. A
 * screen with kept data shows a marker with its time, and one with nothing kept shows an alert
 * with Retry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { editor, fromServer, openEditor, overview, skipWelcome, startWithoutFavourite } from './games';
import { expectAccessible } from './accessibility';
import { demoServer, network, storedKeys } from './offline';
import { openMenu, login, openFromMenu } from './session';

interface Competition {
  id: number;
  name: string;
}

/**
 * A federation can come without competitions, so a reader must check the list before taking its
 * first entry.
 */
interface Federation {
  id: number;
  name: string;
  competitions: Competition[];
}

/**
 * Ionic keeps a page that was navigated away from in the DOM and hides it with the class
 * ion-page-hidden. Without the exclusion a locator could match the covered page too.
 */
const competitionOverview = (page: Page) => page.locator('app-federation-competition-overview:not(.ion-page-hidden)');
const standings = (page: Page) => page.locator('app-standings:not(.ion-page-hidden)');
const gameNumbers = (page: Page) => overview(page).locator('app-game-item .game-nr');
/**
 * Searched within one screen, because the overview, the standings and the assignment list each
 * show a marker of their own.
 */
const marker = (page: Page, screen: ReturnType<typeof overview>) => screen.locator('app-offline-marker .offline-marker');

test('games and a table seen online show again with the server stopped, marked offline, and refresh once it is back', async ({
  page,
  context,
  request,
}) => {
  // Keeps the federations with at least one competition and takes the first. With an empty one,
  // competitions[0] would be undefined and there would be no name to look for on the screen.
  const [federation] = (await fromServer<Federation[]>(request, '/rest/federations/active/competitions')).filter(
    (candidate) => candidate.competitions.length > 0,
  );
  const competition = federation.competitions[0];

  await startWithoutFavourite(page);
  await expect(gameNumbers(page).first()).toBeVisible();
  // allTextContents reads at once without waiting, so the visible first number above has to come
  // before it. The texts are the reference for the list shown later without the server.
  const games = await gameNumbers(page).allTextContents();

  await openFromMenu(page, 'Standings');
  await competitionOverview(page).locator('.federation-header', { hasText: federation.name }).click();
  // hasText also matches part of a text, so a competition whose name is contained in another's
  // finds both. The title check that follows confirms that the right one was opened.
  await competitionOverview(page).locator('.competition', { hasText: competition.name }).first().click();
  await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${competition.name}`);
  await expect(standings(page).locator('app-standings-table').first()).toBeVisible();
  // The round shown and the answers are kept before the server goes.
  await expect
    .poll(async () => {
      // Polled because storing may finish after the screen already shows its data. The result is
      // true only when each of the three parts occurs in at least one key.
      const keys = await storedKeys(page);
      return ['competitionRoundFilter', '.entry.games.', '.entry.tables.'].every((part) => keys.some((key) => key.includes(part)));
    })
    .toBe(true);
  // Read once the slider has settled on the round it starts on, the round that is kept.
  const table = await standings(page).locator('.swiper-slide-active app-standings-table').first().textContent();

  await demoServer.stop(context);
  // A full page load drops what the app held in memory, so the games that appear now come from its
  // store.
  await page.goto('/games');
  // Given an array, toHaveText compares the number of elements and each text in order, so a
  // missing, extra or moved game fails here.
  await expect(gameNumbers(page)).toHaveText(games);
  await expect(marker(page, overview(page))).toContainText(/Offline · as of \d\d:\d\d/);
  // Kept games on the screen and the error alert must not appear together, although the request
  // behind them was refused.
  await expect(overview(page).locator('app-list-state [role="alert"]')).toHaveCount(0);

  // Retry while the server is away keeps what is shown.
  await marker(page, overview(page)).getByRole('button', { name: 'Retry' }).click();
  await expect(gameNumbers(page)).toHaveText(games);
  await expect(marker(page, overview(page))).toBeVisible();

  // The stored round leads to the table, kept from the visit before.
  await openFromMenu(page, 'Standings');
  await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${competition.name}`);
  // textContent can be null by its type, hence the fallback. toHaveText evens out white space when
  // it is given a string, so the raw text can be compared.
  await expect(standings(page).locator('.swiper-slide-active app-standings-table').first()).toHaveText(table ?? '');
  await expect(marker(page, standings(page))).toContainText('Offline · as of');
  await page.screenshot({ path: 'test-results/offline-standings-390.png' });

  // Starting only lifts the refusal. The click on Retry then asks again, and the marker has to go
  // once an answer has come.
  await demoServer.start(context);
  await marker(page, standings(page)).getByRole('button', { name: 'Retry' }).click();
  await expect(marker(page, standings(page))).toHaveCount(0);
});

test('games kept offline show with their count, and the marker goes by itself once the server is back', async ({ page, context }) => {
  // Installed before the app loads, so that the timers it sets run on the clock that is moved
  // forward further down.
  await page.clock.install();
  await startWithoutFavourite(page);
  await expect(gameNumbers(page).first()).toBeVisible();
  const total = overview(page).locator('ion-title .total');
  // Waits until the total consists of digits, because textContent on the next line reads whatever
  // is there at that moment.
  await expect(total).toHaveText(/^\d+$/);
  const count = await total.textContent();
  // The server may only go once a games answer is in the store, or the reload would have nothing
  // to show.
  await expect.poll(async () => (await storedKeys(page)).some((key) => key.includes('.entry.games.'))).toBe(true);

  await demoServer.stop(context);
  await page.goto('/games');
  await expect(marker(page, overview(page))).toContainText('Offline · as of');
  await expect(total).toHaveText(count ?? '');
  await page.screenshot({ path: 'test-results/offline-games-count.png' });

  await demoServer.start(context);
  // Registered before the clock moves, since waitForRequest sees only requests sent after its
  // call.
  const asked = page.waitForRequest((sent) => sent.url().includes('/rest/games/paged?page=0'));
  // The value reads as minutes and seconds, so the page's clock jumps six seconds. The app's next
  // attempt to reach the server has to fall due within that span, with no click on Retry.
  await page.clock.fastForward('00:06');
  await asked;
  await expect(marker(page, overview(page))).toHaveCount(0);
  await expect(total).toHaveText(count ?? '');
});

test('assignments kept offline show with their counts and the marker', async ({ page, context }) => {
  // An init script runs before the app's own scripts on every load, so the app finds the value at
  // its first read.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  await page.goto('/games');
  await login(page, 'referee');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'My Schedules' }).click();
  const schedules = page.locator('app-my-schedule:not(.ion-page-hidden)');
  const counts = schedules.locator('.counts').getByRole('img');
  await expect(counts).toHaveText(['4', '4', '2']);

  await demoServer.stop(context);
  // Past was not opened while the server ran, so nothing is kept for it and the alert shows.
  // Future was loaded when the screen opened and comes back from the store with its marker.
  await schedules.getByRole('tab', { name: 'Past', exact: true }).click();
  await expect(schedules.locator('app-list-state [role="alert"]')).toBeVisible();
  await schedules.getByRole('tab', { name: 'Future', exact: true }).click();
  await expect(marker(page, schedules)).toContainText('Offline · as of');
  // The cards agree with the badges: 4 + 4 + 2 = 10.
  await expect(schedules.locator('app-my-schedule-item .game-card')).toHaveCount(10);
  await expect(counts).toHaveText(['4', '4', '2']);
  await page.screenshot({ path: 'test-results/offline-schedules-counts.png' });
});

test('the device back online refreshes the open screen once', async ({ page, context }) => {
  await startWithoutFavourite(page);
  await expect(gameNumbers(page).first()).toBeVisible();
  // Takes the device offline instead of the server, because the refresh checked here follows the
  // browser's online event. The page is not loaded again while the network is off, as its own
  // files would fail as well.
  await network.off(context);
  // Another timeframe makes the app send a new request, which now fails and brings up the alert.
  await overview(page).getByRole('tab', { name: 'All' }).click();
  const failed = overview(page).locator('app-list-state [role="alert"]');
  await expect(failed).toContainText('The games could not be loaded.');

  // Recording starts after the failed load, so only requests sent from the return of the network
  // onwards are counted.
  const requests: string[] = [];
  page.on('request', (sent) => sent.url().includes('/rest/games/paged') && requests.push(sent.url()));
  await network.on(context);
  await expect(gameNumbers(page).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  // A refresh asks for page 0 once, and further pages of the same list may follow it. Counting
  // page 0 alone therefore counts refreshes: two entries would mean that the list was loaded
  // twice.
  expect(requests.filter((url) => url.includes('page=0'))).toHaveLength(1);
});

test('a first start without the server shows the error state with Retry, not an empty list', async ({ page, context }) => {
  // Stopped before the first load, so the app has never had an answer that it could keep.
  await demoServer.stop(context);
  await page.goto('/');
  await skipWelcome(page);
  const failed = overview(page).locator('app-list-state [role="alert"]');
  await expect(failed).toContainText('The games could not be loaded.');
  // Placeholders stand for a load still running, so none may remain beside the error.
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-first-start-390.png' });

  await demoServer.start(context);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(gameNumbers(page).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('"/games" typed on a very first start without the server lists the future games, with the error state and Retry', async ({
  page,
  context,
}) => {
  await demoServer.stop(context);
  // Enters at the list's own address, so no welcome screen has to be skipped and the list must
  // choose its timeframe without help from an earlier visit.
  await page.goto('/games');
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Future');
  const failed = overview(page).locator('app-list-state [role="alert"]');
  await expect(failed).toContainText('The games could not be loaded.');

  await demoServer.start(context);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(gameNumbers(page).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('clubs and federations seen once are offered offline on the welcome screen and in the filter editor', async ({ page, context }) => {
  await page.goto('/');
  const welcome = page.locator('app-welcome');
  // A single common letter finds clubs without tying the journey to a name in the demo data.
  await welcome.getByRole('searchbox').fill('a');
  await expect(welcome.locator('.club-matches').getByRole('button').first()).toBeVisible();

  await demoServer.stop(context);
  // The reload empties the search field along with the app's memory, so the search is typed again
  // below against the kept clubs.
  await page.reload();
  await expect(welcome.locator('app-offline-marker .offline-marker')).toContainText(/Offline · as of \d\d:\d\d/);
  await welcome.getByRole('searchbox').fill('a');
  await expect(welcome.locator('.club-matches').getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-welcome-390.png' });

  await skipWelcome(page);
  await openEditor(page, 'Create filter');
  // The editor was not opened while the server ran. Its clubs and federations come from what the
  // app kept before the stop.
  await expect(editor(page).locator('app-offline-marker .offline-marker')).toBeVisible();
  await expect(editor(page).locator('.federation-select')).toBeVisible();
  await editor(page).locator('ion-searchbar input').fill('a');
  await expect(editor(page).locator('.club-results .club').first()).toBeVisible();
  await expect(editor(page).locator('app-list-state [role="alert"]')).toHaveCount(0);
});

test('a first start without the server says on the welcome screen that the clubs could not be loaded', async ({ page, context }) => {
  await demoServer.stop(context);
  await page.goto('/');
  const failed = page.locator('app-welcome app-list-state [role="alert"]');
  await expect(failed).toContainText('The clubs could not be loaded.');
  await page.screenshot({ path: 'test-results/offline-welcome-failed-390.png' });

  await demoServer.start(context);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed).toHaveCount(0);
  // The alert going away is not enough: a search has to find clubs, which shows that the list was
  // really loaded by the retry.
  await page.locator('app-welcome').getByRole('searchbox').fill('a');
  await expect(page.locator('app-welcome .club-matches').getByRole('button').first()).toBeVisible();
});

test('the welcome screen and the filter editor load their lists, and the editor its count, once the device is back online', async ({
  page,
  context,
}) => {
  await demoServer.stop(context);
  await page.goto('/');
  const failed = page.locator('app-welcome app-list-state [role="alert"]');
  await expect(failed).toContainText('The clubs could not be loaded.');
  // The order matters. The device goes offline before the server starts, so the server's return
  // cannot be noticed by itself, and the online event fired by network.on is what lets the lists
  // load.
  await network.off(context);
  await demoServer.start(context);
  await network.on(context);
  await expect(failed).toHaveCount(0);
  await page.locator('app-welcome').getByRole('searchbox').fill('a');
  await expect(page.locator('app-welcome .club-matches').getByRole('button').first()).toBeVisible();

  await skipWelcome(page);
  // By now the clubs are loaded, so the editor opens with kept lists and the marker where the
  // welcome screen above had the alert.
  await demoServer.stop(context);
  await openEditor(page, 'Create filter');
  await expect(editor(page).locator('app-offline-marker .offline-marker')).toBeVisible();
  await network.off(context);
  await demoServer.start(context);
  await network.on(context);
  await expect(editor(page).locator('app-offline-marker .offline-marker')).toHaveCount(0);
  await expect(editor(page).locator('.federation-select')).toBeVisible();
  // The count has to come from the server once it can be reached; the pattern fails on an empty
  // text and on anything but digits.
  await expect(editor(page).locator('.games-found')).toHaveText(/^\d+$/);
});

test('a 500 on the first games page with nothing kept shows the error state', async ({ page }) => {
  // Set before the first load, so that the first request for games already meets the error. Here
  // the server does answer, but the screen must treat that like a server out of reach.
  await page.route('**/rest/games/paged?**', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await page.goto('/');
  await skipWelcome(page);
  await expect(overview(page).locator('app-list-state [role="alert"]')).toContainText('The games could not be loaded.');
  // A failed load must not read as a search without results.
  await expect(overview(page).locator('app-list-state')).not.toContainText('No games found');
});

test('after logout no assignment is left in any store', async ({ page }) => {
  await page.goto('/games');
  await login(page, 'referee');
  await openFromMenu(page, 'My Schedules');
  await expect(page.locator('app-my-schedule-list app-game-item-placeholder')).toHaveCount(0);
  // The menu has to be closed before it is opened again for the logout.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Proves that assignments were stored at all. Without it, the empty result after the logout
  // would also hold for an app that never kept any.
  await expect.poll(async () => (await storedKeys(page)).filter((key) => key.includes('schedules'))).not.toEqual([]);

  await openMenu(page);
  await page.locator('ion-menu .session-button').click();
  // Polled because the keys may be removed some time after the click. Both the assignments and the
  // keys marked as personal have to go.
  await expect
    .poll(async () => (await storedKeys(page)).filter((key) => key.includes('schedules') || key.includes('personal.')))
    .toEqual([]);
  // localStorage is separate from IndexedDB, which storedKeys reads, so it is searched on its own
  // and without regard to case.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => /schedule/i.test(key)))).toEqual([]);
});

test.describe('in German with a dark preference', () => {
  // Applies to the browser context of the journeys in this block, so the app meets a German
  // browser with a dark preference from its first load.
  test.use({ locale: 'de-AT', colorScheme: 'dark' });

  test('the error state and the offline marker read in German and pass the accessibility check', async ({ page, context }) => {
    await page.goto('/');
    await skipWelcome(page, 'Überspringen');
    await expect(gameNumbers(page).first()).toBeVisible();

    await demoServer.stop(context);
    await page.reload();
    await expect(marker(page, overview(page))).toContainText(/Offline · Stand \d\d:\d\d/);
    await expect(marker(page, overview(page)).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-marker-de-dark-390.png' });
    await expectAccessible(page);

    // Past was not loaded before the stop, so this tab leads to the error state. The accessibility
    // check runs again because the alert has colours and texts that the marker's screen did not
    // show.
    await overview(page).getByRole('tab', { name: 'Vergangene' }).click();
    const failed = overview(page).locator('app-list-state [role="alert"]');
    await expect(failed).toContainText('Die Spiele konnten nicht geladen werden.');
    await expect(failed.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-error-de-dark-390.png' });
    await expectAccessible(page);
  });
});
