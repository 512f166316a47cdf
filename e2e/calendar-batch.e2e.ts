/*
 * Drives the dialog that puts a filter's upcoming games into one calendar file, and checks the
 * downloaded file against games read straight from the server. The expected counts and UIDs are
 * worked out from the server's data at run time, so the tests first assert that this data can show
 * the case at hand. The first test covers the file and its reminders, the second a failed page
 * followed by the limit of 200 games, the third a cancelled reading.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { FAVOURITE_CLUB, fromServer, startWithFavouriteClub, startWithoutFavourite } from './games';
import { shownScreen } from './screens';

interface ServerGame {
  gameId: number;
  /**
   * Null while the game has no date yet; such a game gets no calendar entry and is counted apart.
   */
  date: string | null;
}

/** Every future game of the query, as the server pages them. */
async function futureGames(request: APIRequestContext, query: string): Promise<ServerGame[]> {
  const games: ServerGame[] = [];
  for (let page = 0; ; page++) {
    const answer = await fromServer<{ games: ServerGame[] }>(request, `/rest/games/paged?page=${page}&limit=100&time=future${query}`);
    games.push(...answer.games);
    // A page that is not full is the last one: 250 games end after pages of 100, 100 and 50, while
    // exactly 200 take a third, empty page.
    if (answer.games.length < 100) {
      return games;
    }
  }
}

const overview = (page: Page) => shownScreen(page, 'app-game-overview');
const dialog = (page: Page) => page.locator('app-calendar-batch-dialog');

async function openCalendarDialog(page: Page): Promise<void> {
  await overview(page).getByRole('button', { name: 'Upcoming games into the calendar' }).click();
  await expect(dialog(page).locator('ion-title')).toHaveText('Games into the calendar');
}

/** The text of a downloaded calendar file, its folded lines joined. */
async function icsOf(download: Download): Promise<string> {
  // The iCalendar format breaks long lines with a line end and a space or tab. They are joined
  // again here because the values are read line by line, and a folded UID would otherwise be cut
  // short.
  return (await readFile((await download.path())!, 'utf8')).replace(/\r\n[ \t]/g, '');
}

/**
 * Matches a property whose name is followed directly by the colon; one with parameters, such as
 * "DTSTART;TZID=...", is not found.
 */
const values = (ics: string, name: string) => [...ics.matchAll(new RegExp(`^${name}:(.*)$`, 'gm'))].map((match) => match[1].trim());

async function addToCalendar(page: Page, count: number): Promise<string> {
  // The wait begins before the click, since a download that starts at once would otherwise be
  // missed.
  const downloading = page.waitForEvent('download');
  await dialog(page)
    .getByRole('button', { name: `Add ${count} upcoming games to the calendar` })
    .click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  // The last toast is read because one from an earlier download may still be in the page.
  await expect(page.locator('ion-toast').last()).toContainText(`The calendar file holds ${count} games.`);
  await expect(dialog(page)).toHaveCount(0);
  return icsOf(download);
}

test("a filter's upcoming games go into one calendar file, with the same UIDs each time and the reminder chosen", async ({
  page,
  request,
}) => {
  const clubs = await fromServer<{ id: number; name: string }[]>(request, '/rest/clubs');
  const club = clubs.find((candidate) => candidate.name === FAVOURITE_CLUB)!;
  const games = await futureGames(request, `&club=${club.id}`);
  const dated = games.filter((game) => game.date && new Date(game.date).getTime() > Date.now());
  const undated = games.filter((game) => !game.date).length;
  // With fewer than two dated games or none without a date, the checks on order and on the games
  // left out would prove little.
  expect(dated.length, 'upcoming games of the favourite club').toBeGreaterThan(1);
  expect(undated, 'a game without a date among them').toBeGreaterThan(0);
  await startWithFavouriteClub(page);

  await openCalendarDialog(page);
  await expect(dialog(page).locator('.upcoming')).toHaveText(`Upcoming games with a date: ${dated.length}`);
  await expect(dialog(page).locator('.undated')).toHaveText(`Left out, as they have no date yet: ${undated}`);
  await expect(dialog(page).locator('.limit')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/calendar-batch-light.png' });
  await dialog(page).getByRole('radio', { name: '1 hour before' }).click();
  const withReminder = await addToCalendar(page, dated.length);

  const uids = dated.map((game) => `game-id-${game.gameId}@hoops.app`);
  // The exact sequence puts one alarm after the start of each event: two games give VCALENDAR,
  // VEVENT, VALARM, VEVENT, VALARM.
  expect(values(withReminder, 'BEGIN')).toEqual(['VCALENDAR', ...dated.flatMap(() => ['VEVENT', 'VALARM'])]);
  expect(values(withReminder, 'UID')).toEqual(uids);
  expect(values(withReminder, 'TRIGGER')).toEqual(dated.map(() => '-PT1H'));
  expect(values(withReminder, 'DTSTART')).toHaveLength(dated.length);

  await openCalendarDialog(page);
  // The reminder chosen before must not carry over to a newly opened dialog.
  await expect(dialog(page).getByRole('radio', { name: 'No reminder' })).toBeChecked();
  const again = await addToCalendar(page, dated.length);
  // Calendar apps recognise an event by its UID, so stable ones let a second import update events
  // instead of doubling them.
  expect(values(again, 'UID')).toEqual(uids);
  expect(again).not.toContain('BEGIN:VALARM');

  await page.emulateMedia({ colorScheme: 'dark' });
  // Stored before the reload, so the app starts again with the setting in place; the title then
  // shows that the filter has survived.
  await page.evaluate(() => localStorage.setItem('darkMode', 'true'));
  await page.reload();
  await expect(overview(page).locator('.title-text')).toHaveText('My Filter');
  await openCalendarDialog(page);
  await dialog(page).getByRole('radio', { name: '1 day before' }).click();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/calendar-batch-dark.png' });
  const dayBefore = await addToCalendar(page, dated.length);
  // One day is written as 24 hours, not as "P1D".
  expect(values(dayBefore, 'TRIGGER')).toEqual(dated.map(() => '-PT24H'));
});

test('a page that fails makes no file and offers Retry; a long list stops at the limit and says why', async ({ page, request }) => {
  const games = await futureGames(request, '');
  const dated = games.filter((game) => game.date && new Date(game.date).getTime() > Date.now());
  // The limit is reached only if the server has more than 200 dated games.
  expect(dated.length, 'more upcoming games than a file holds').toBeGreaterThan(200);
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await startWithoutFavourite(page);
  let failures = 0;
  await page.route(/\/rest\/games\/paged\?page=2&limit=50&time=future/, async (route) => {
    // Only the first request for this page fails; later ones reach the server, so Retry can
    // succeed. Page 2 holds games 101 to 150, which means the failure comes after two good pages
    // and before the limit.
    if (failures++ === 0) {
      await route.fulfill({ status: 503, body: 'unavailable' });
    } else {
      await route.continue();
    }
  });

  await openCalendarDialog(page);
  await expect(dialog(page).locator('.failed')).toHaveText(/Not all of the filter's games could be loaded, so no calendar file was made\./);
  // The games already read must not be offered as an incomplete file.
  await expect(dialog(page).getByRole('button', { name: /upcoming games to the calendar/ })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/calendar-batch-failed.png' });
  await dialog(page).getByRole('button', { name: 'Retry' }).click();

  await expect(dialog(page).locator('.upcoming')).toHaveText('Upcoming games with a date: 200');
  // The number left out counts from all future games, dated or not: 230 games leave out 30.
  await expect(dialog(page).locator('.limit')).toHaveText(
    `Only the next 200 games go into one file, ${games.length - 200} later ones are left out: calendar apps import large files slowly, and later dates may still change.`,
  );
  // Neither the failure nor the retry may have started a download; a file comes only from the
  // button.
  expect(downloads).toEqual([]);
  const ics = await addToCalendar(page, 200);
  expect(values(ics, 'UID')).toEqual(dated.slice(0, 200).map((game) => `game-id-${game.gameId}@hoops.app`));
});

test('Cancel ends the reading and closes the dialog', async ({ page }) => {
  await startWithoutFavourite(page);
  let answered: () => void = () => undefined;
  // The promise runs its callback at once, so the resolver is in place before a request can be
  // held.
  const held = new Promise<void>((resolve) => (answered = resolve));
  // Holding the second page keeps the dialog at 50 games read, which leaves time to cancel in the
  // middle.
  await page.route(/\/rest\/games\/paged\?page=1&limit=50&time=future/, async (route) => {
    await held;
    // The page may have dropped the request by now, and continuing it would then reject; that
    // outcome is accepted here.
    await route.continue().catch(() => undefined);
  });
  await openCalendarDialog(page);
  await expect(dialog(page).locator('.reading')).toHaveText(/Reading the filter's games: 50 of \d+/);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Released only after the dialog has gone, so a late answer meets a closed dialog and the
  // overview must still stand.
  answered();
  await expect(overview(page).locator('.title-text')).toHaveText('Game Overview');
});
