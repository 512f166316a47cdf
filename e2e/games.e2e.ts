/*
 * Exercises the game list of the overview: loading by scrolling, changing the timeframe, late and
 * failed answers, the keyboard, the action sheet, the calendar file and both themes. Many tests
 * first ask the server directly through favouriteClub and gamesOf, then start the page with the
 * same club and compare the two. Listeners, routes and waits are set up before the action they are
 * meant to catch. Scrolling goes through ion-content, whose own inner element moves rather than
 * the window.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { HeldAnswers } from './faults/faults';
import { test, expect } from './fixtures';
import { FAVOURITE_CLUB, editor, openFilterActions, startWithFavouriteClub } from './games';
import { e2eSettings } from './settings';
import { shownScreen } from './screens';

const { serverUrl } = e2eSettings();

interface Club {
  id: number;
  name: string;
}

/**
 * Each field may be absent; isFilled decides whether there is enough for a full address.
 */
interface Venue {
  name?: string;
  zipNumber?: string | number;
  cityName?: string;
  streetName?: string;
  houseNumber?: string | number;
}

interface Game {
  /**
   * May come as number or text, so it is turned into a string before it is compared with a card.
   */
  gameNr: number | string;
  date: string | null;
  status: string;
  teamName1: string;
  teamName2: string;
  location?: Venue | null;
}

interface GamePage {
  games: Game[];
  /**
   * Counts all games of the query, not those on the page: a first page of 10 games can come with a
   * total of 23.
   */
  totalElements: number;
}

/**
 * The club is looked up by name to get its id for the queries. It has to exist on the server, as
 * the result is not checked for undefined.
 */
async function favouriteClub(request: APIRequestContext): Promise<Club> {
  const clubs = (await (await request.get(`${serverUrl}/rest/clubs`)).json()) as Club[];
  return clubs.find((club) => club.name === FAVOURITE_CLUB)!;
}

/**
 * Asks through the test's request context and not through the page, so these calls do not turn up
 * in watchGameRequests.
 */
async function gamesOf(request: APIRequestContext, query: string): Promise<GamePage> {
  return (await (await request.get(`${serverUrl}/rest/games/paged?${query}`)).json()) as GamePage;
}

function overview(page: Page) {
  return shownScreen(page, 'app-game-overview');
}

/**
 * Counts loaded games only, since placeholders are elements of another name.
 */
function cards(page: Page) {
  return overview(page).locator('app-game-item .game-nr');
}

/** The game requests the page makes, as "page|time" of their query. */
function watchGameRequests(page: Page): string[] {
  // The array is returned while still empty and fills as requests are made. Call this before the
  // page starts, or the first request is missing.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/rest/games/paged')) {
      // A request with page=1, limit=10 and time=future is noted as "1|future".
      seen.push(`${url.searchParams.get('page')}|${url.searchParams.get('time')}`);
    }
  });
  return seen;
}

async function isTriggerDisabled(page: Page): Promise<boolean> {
  // The negation covers the whole chain: a class with "enabled" in it gives false, while another
  // class or no class attribute at all gives true.
  return !(await overview(page).locator('app-list-end-trigger').getAttribute('class'))?.includes('enabled');
}

async function scrollToEnd(page: Page): Promise<void> {
  // The jump takes 0 ms, so no animation is running when the promise resolves. The cast is needed
  // because the element arrives here without Ionic's methods in its type.
  await overview(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function scrollTop(page: Page): Promise<number> {
  return overview(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
}

function pick(page: Page, timeframe: 'Past' | 'All' | 'Future') {
  return overview(page).getByRole('tab', { name: timeframe }).click();
}

test('the club with 23 future games loads 10, 20, then 23 cards while scrolling, and then stops', async ({ page, request }) => {
  const club = await favouriteClub(request);
  const { totalElements } = await gamesOf(request, `page=0&limit=10&time=future&club=${club.id}`);
  // Fixes the data the test relies on: 23 games make pages of 10, 10 and 3.
  expect(totalElements).toBe(23);
  const requests = watchGameRequests(page);
  await startWithFavouriteClub(page);

  await expect(cards(page)).toHaveCount(10);
  await expect(overview(page).locator('app-badge')).toHaveText('23');
  // Each scroll waits for the cards of the one before; otherwise it would only reach the old end
  // of the list.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(23);
  // One scroll more than there are pages, to provoke a fourth request that must not come.
  await scrollToEnd(page);

  await expect.poll(() => isTriggerDisabled(page)).toBe(true);
  // The exact list rules out a page asked for twice as well as a page 3.
  expect(requests).toEqual(['0|future', '1|future', '2|future']);
  await expect(cards(page)).toHaveCount(23);
});

test('Past, All and Future reload the list from page 0 and keep the choice as last used', async ({ page, request }) => {
  const club = await favouriteClub(request);
  const past = await gamesOf(request, `page=0&limit=10&time=past&club=${club.id}`);
  const all = await gamesOf(request, `page=0&limit=10&time=all&club=${club.id}`);
  const requests = watchGameRequests(page);
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);

  await pick(page, 'Past');
  // Waiting for the new total after each choice keeps the requests in a fixed order for the
  // comparison below.
  await expect(overview(page).locator('app-badge')).toHaveText(String(past.totalElements));
  await expect(cards(page).first()).toHaveText(String(past.games[0].gameNr));

  await pick(page, 'All');
  await expect(overview(page).locator('app-badge')).toHaveText(String(all.totalElements));
  await expect(cards(page).first()).toHaveText(String(all.games[0].gameNr));

  await pick(page, 'Future');
  await expect(overview(page).locator('app-badge')).toHaveText('23');
  expect(requests).toEqual(['0|future', '0|past', '0|all', '0|future']);

  await pick(page, 'Past');
  await expect(overview(page).locator('app-badge')).toHaveText(String(past.totalElements));
  // Loads the app anew, so the selected tab and the title must come from what was kept.
  await page.goto('/');
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('Past');
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
});

test("a new timeframe shows its list from the top, not at the old list's scroll position", async ({ page }) => {
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // Makes sure the list really is far down; without this, the later position 0 would prove
  // nothing.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);

  await pick(page, 'All');
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('All');
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await expect(cards(page).first()).toBeInViewport();
});

test('a new timeframe on a server that does not answer shows a screenful of placeholders, however long the list was', async ({ page }) => {
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(23);

  // Set up after the first list has loaded and before the choice, and matching only page 0 of the
  // past games, so nothing else is held.
  const held = await HeldAnswers.start(page, { url: /\/rest\/games\/paged\?page=0&limit=10&time=past/ });
  await pick(page, 'Past');
  await held.waitFor();
  // Ten placeholders, one page's worth, although 23 cards were on show before.
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(10);
  await held.release();
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
});

test('a late first page of an earlier timeframe is not mixed into the list', async ({ page, request }) => {
  const club = await favouriteClub(request);
  const past = await gamesOf(request, `page=0&limit=10&time=past&club=${club.id}`);
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);

  // The empty function satisfies the compiler until the promise, whose callback runs at once, puts
  // its own resolve in place.
  let releaseAll: () => void = () => undefined;
  const allHeld = new Promise<void>((resolve) => (releaseAll = resolve));
  // Holds every answer for "all" until releaseAll is called, while "past" goes through. The later
  // choice is thus answered first.
  await page.route(/\/rest\/games\/paged\?.*time=all/, async (route) => {
    await allHeld;
    await route.continue();
  });
  await pick(page, 'All');
  await pick(page, 'Past');
  await expect(overview(page).locator('app-badge')).toHaveText(String(past.totalElements));
  const lateAnswer = page.waitForResponse(/\/rest\/games\/paged\?.*time=all/);
  releaseAll();
  await lateAnswer;

  // The same total as before the late answer, followed by the first card and the count, shows that
  // nothing of "all" got into the list.
  await expect(overview(page).locator('app-badge')).toHaveText(String(past.totalElements));
  await expect(cards(page).first()).toHaveText(String(past.games[0].gameNr));
  // With 7 past games 7 cards are expected, with 23 only the first page of 10.
  await expect(cards(page)).toHaveCount(Math.min(10, past.totalElements));
});

test('the timeframe and the floating button work from the keyboard', async ({ page }) => {
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);
  await overview(page).getByRole('tab', { name: 'Future' }).focus();
  // The arrow key only moves the focus; the tab is selected by Enter.
  await page.keyboard.press('ArrowLeft');
  await expect(overview(page).getByRole('tab', { name: 'All' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(overview(page).getByRole('tab', { selected: true })).toHaveText('All');

  const fab = overview(page).getByRole('button', { name: 'Filter Settings' });
  await fab.focus();
  await page.keyboard.press('Space');
  await expect(fab).toHaveAttribute('aria-expanded', 'true');
  // From the opened button, Tab must lead straight to the first action.
  await page.keyboard.press('Tab');
  await expect(overview(page).getByRole('button', { name: 'Create filter', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(editor(page).locator('ion-title')).toContainText('Filter Settings');
});

test('a failed further page takes its spinner away, says so with Retry and does not block the next timeframe', async ({
  page,
  request,
}) => {
  const club = await favouriteClub(request);
  const past = await gamesOf(request, `page=0&limit=10&time=past&club=${club.id}`);
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);

  // The "&" after the number limits the failure to page 1 and leaves out pages such as 10. The
  // first page has loaded by now.
  await page.route(/\/rest\/games\/paged\?page=1&/, (route) => route.fulfill({ status: 500, body: 'failure' }));
  await scrollToEnd(page);
  await expect(overview(page).locator('app-list-end-trigger')).toContainText("Couldn't load more");
  await expect(overview(page).locator('app-list-end-trigger').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(overview(page).locator('app-list-end-trigger .spinner')).toBeHidden();
  await expect(cards(page)).toHaveCount(10);

  // An equal pattern takes the route away, so further pages of the next timeframe are answered by
  // the server again.
  await page.unroute(/\/rest\/games\/paged\?page=1&/);
  await pick(page, 'Past');
  await expect(overview(page).locator('app-badge')).toHaveText(String(past.totalElements));
  await expect(cards(page).first()).toHaveText(String(past.games[0].gameNr));
});

test("a card's action sheet opens the game details with the game", async ({ page }) => {
  await startWithFavouriteClub(page);
  const first = cards(page).first();
  // Read before the sheet opens and trimmed, because it is built into the exact title expected
  // there.
  const gameNr = (await first.textContent())!.trim();

  await first.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(`Game ${gameNr}`);
  // With a list, toContainText wants these buttons in this order but allows others between them.
  await expect(sheet.locator('.action-sheet-button')).toContainText(['Show details', 'Add calendar entry', 'Cancel']);
  await sheet.getByRole('button', { name: 'Show details' }).click();

  await expect(page).toHaveURL(/\/game-details$/);
  await expect(page.locator('app-game-details ion-title')).toContainText(gameNr);
});

test('"Add calendar entry" on a scheduled game offers an .ics file with title, place, start and end', async ({ page, request }) => {
  const club = await favouriteClub(request);
  const { games } = await gamesOf(request, `page=0&limit=10&time=future&club=${club.id}`);
  // The index serves twice, for the game in the answer and for the card on the page; this works
  // because the cards follow the server's order.
  const index = games.findIndex((game) => game.status === 'SCHEDULED' && !!game.date && isFilled(game.location));
  expect(index, 'a scheduled game with a filled venue among the first future games').toBeGreaterThanOrEqual(0);
  const game = games[index];
  await startWithFavouriteClub(page);

  await cards(page).nth(index).click();
  // The wait begins before the click, so a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Add calendar entry' }).click();
  const download = await downloading;

  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  // Long iCalendar lines are folded with a line break and a space or tab. Joining them again lets
  // a long summary or place be found as one piece of text.
  const ics = (await readFile((await download.path())!, 'utf8')).replace(/\r\n[ \t]/g, '');
  const start = new Date(game.date!);
  // The entry is expected to last two hours, 7,200,000 ms: a start at 18:00 ends at 20:00.
  const end = new Date(start.getTime() + 2 * 60 * 60 * 1000);
  expect(ics).toContain('BEGIN:VCALENDAR');
  expect(ics).toContain(`SUMMARY:${escapeText(`${game.teamName1} : ${game.teamName2} (${game.gameNr} )`)}`);
  expect(ics).toContain(`DTSTART:${icsUtc(start)}`);
  expect(ics).toContain(`DTEND:${icsUtc(end)}`);
  const venue = game.location!;
  // isFilled has made sure of postcode, street and house number. City and venue name may be
  // missing and then leave an empty text, with the commas still in place.
  const place = `${venue.zipNumber} ${venue.cityName ?? ''}, ${venue.streetName} ${venue.houseNumber}, ${venue.name ?? ''}`;
  expect(ics).toContain(`LOCATION:${escapeText(place)}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a long list keeps the cards near the visible area, and returns from a game to the same place', async ({ page, request }) => {
  const club = await favouriteClub(request);
  const all = await gamesOf(request, `page=0&limit=10&time=all&club=${club.id}`);
  // A low window, so that the club's games are many screens long.
  await page.setViewportSize({ width: 390, height: 400 });
  await startWithFavouriteClub(page);
  await pick(page, 'All');
  await expect(cards(page).first()).toHaveText(String(all.games[0].gameNr));
  // Page 0 is loaded already, so the loop starts at 1. A total of 35 gives pages 1, 2 and 3; a
  // total of 30 ends after page 2.
  for (let pageNr = 1; pageNr * 10 < all.totalElements; pageNr++) {
    const { games } = await gamesOf(request, `page=${pageNr}&limit=10&time=all&club=${club.id}`);
    await scrollToEnd(page);
    // The last card is compared instead of the number of cards, because a long list does not keep
    // all its cards in the page.
    await expect(cards(page).last()).toHaveText(String(games.at(-1)!.gameNr));
  }
  await expect.poll(() => isTriggerDisabled(page)).toBe(true);
  // Everything has been loaded, yet fewer cards than games exist in the page.
  expect(await cards(page).count()).toBeLessThan(all.totalElements);

  await setScrollTop(page, 2000);
  const { gameNr } = await firstVisibleCard(page);
  await overview(page).locator('app-game-item').filter({ hasText: gameNr }).locator('.game-nr').click();
  // Where the list is with the action sheet open: the tap may have scrolled the card into view.
  const before = await firstVisibleCard(page);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
  await expect(page.locator('app-game-details ion-title')).toContainText(gameNr);
  await page.locator('app-game-details ion-back-button').click();
  await expect(page).toHaveURL(/\/games$/);
  // Compares both the game and its distance from the top, so a return to the right card at a
  // shifted position fails too.
  await expect.poll(() => firstVisibleCard(page)).toEqual(before);

  // Cards dropped at the top must be built again when the list goes back there.
  await setScrollTop(page, 0);
  await expect(cards(page).first()).toHaveText(String(all.games[0].gameNr));
});

async function setScrollTop(page: Page, top: number): Promise<void> {
  await overview(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop = to;
    }, top);
  // Waits two animation frames, which gives the list time to react to the scroll event and draw
  // its cards before the caller looks.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The game number of the first card in the visible area and its distance from the area's top. */
async function firstVisibleCard(page: Page): Promise<{ gameNr: string; offset: number }> {
  return overview(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const top = scroller.getBoundingClientRect().top;
      // The first card whose lower edge is below the area's top, so one that is partly hidden
      // counts. Its offset is then negative: a card starting at 40 in an area starting at 56 gives
      // -16.
      const card = [...content.querySelectorAll('app-game-item')].find((item) => item.getBoundingClientRect().bottom > top)!;
      return { gameNr: card.querySelector('.game-nr')!.textContent!.trim(), offset: Math.round(card.getBoundingClientRect().top - top) };
    });
}

test('the game overview looks right in both themes', async ({ page }) => {
  await startWithFavouriteClub(page);
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/games-overview-light.png' });

  await openFilterActions(page);
  await expect(overview(page).locator('.fab-label')).toHaveText(['Create filter', 'Edit filter']);
  await page.screenshot({ path: 'test-results/games-overview-fab-light.png' });
  // The same button closes the actions again, so that they do not cover the next picture.
  await overview(page).getByRole('button', { name: 'Filter Settings' }).click();
  await pick(page, 'Past');
  // The total of the future games is 23; once it is gone, the new timeframe's answer has arrived.
  await expect(overview(page).locator('app-badge')).not.toHaveText('23');
  await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/games-overview-past-light.png' });
  // Goes back to the future games because the choice is kept and the reload below would otherwise
  // show the past ones.
  await pick(page, 'Future');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The stored setting takes effect with the reload that follows, when the app reads it at its
  // start.
  await page.evaluate(() => localStorage.setItem('darkMode', 'true'));
  await page.reload();
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/games-overview-dark.png' });
});

/**
 * An empty text or a 0 counts as missing, as does a venue that is null or undefined. A true result
 * also tells the compiler that the venue is there.
 */
function isFilled(venue: Venue | null | undefined): venue is Venue {
  return !!venue?.zipNumber && !!venue.streetName && !!venue.houseNumber;
}

/** A date-time in the UTC form of iCalendar. */
function icsUtc(date: Date): string {
  // For example, 2024-05-04T16:30:00.000Z loses its dashes, colons and milliseconds and becomes
  // 20240504T163000Z.
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Text as iCalendar writes it: commas, semicolons and backslashes escaped. */
function escapeText(text: string): string {
  // One pass over the text handles all three characters, so a backslash just added is not escaped
  // again: "a,b;c" becomes "a\,b\;c".
  return text.replace(/[\\;,]/g, (character) => `\\${character}`);
}
