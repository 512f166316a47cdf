/*
 * Walks one browser page through the screens that show seeded names: welcome, game overview, game
 * details, filter editor, standings, referee schedule and member form. At each stage it expects
 * the names as literal text and then has expectNothingRan confirm that no element or script came
 * out of them. The stages depend on their order: the club chosen at the start reappears in the
 * later screens, and the session goes from no login to the referee and then to the admin.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { editor, openEditor } from '../games';
import { login, openMenu, openFromMenu } from '../session';
import { e2eSettings } from '../settings';
import { shownScreen } from '../screens';
import { openPopover } from '../taps';

const { serverUrl } = e2eSettings();

/**
 * Describes the part of the seed's answer that the test reads. The answer is only cast to this
 * type, so nothing checks at run time that the keys are there.
 */
interface MarkupRecords {
  names: Record<
    | 'club'
    | 'clubShortName'
    | 'otherClub'
    | 'otherClubShortName'
    | 'venue'
    | 'competition'
    | 'schedule'
    | 'referee'
    | 'playerFirstName'
    | 'playerLastName'
    | 'memberFirstName'
    | 'memberLastName',
    string
  >;
  gameNrs: { future: number; played: number };
}

/** A filter name as a user might type it. */
const FILTER_NAME = '<img src=x onerror="window.__markupRan=true"><b>Heim</b>';

// A single test passes through all the screens, hence the long limit. The shorter action timeout
// below lets one stuck click fail long before it is used up.
test.describe.configure({ timeout: 120_000 });
test.use({ actionTimeout: 10_000 });

/** The text is shown as it is, markup and all. */
async function expectText(scope: Locator, text: string): Promise<void> {
  // Tags that the browser had parsed would be missing from the text, so a name with markup matches
  // only while it is shown literally. A name can occur several times on a screen, and first()
  // keeps the strict locator from failing on that.
  await expect(scope.getByText(text, { exact: false }).first()).toBeVisible();
}

/** No markup of a record became part of the page, and none of its scripts ran. */
async function expectNothingRan(page: Page): Promise<void> {
  // A handler such as the one in FILTER_NAME leaves this flag on the window. Loading a new
  // document discards it, so the check has to come before the next page.goto. It also looks at the
  // present moment only, so callers first wait for the names to appear.
  expect(await page.evaluate(() => (window as unknown as { __markupRan?: boolean }).__markupRan)).toBeUndefined();
  // The list includes ordinary tags such as h1, u and s, so a screen that begins to use one of
  // them in its own template fails here too.
  await expect(page.locator('ion-app img[src="x"], ion-app marquee, ion-app script, ion-app h1, ion-app u, ion-app s')).toHaveCount(0);
}

test('names with markup and script are shown as text on every screen that shows them', async ({ page, request }) => {
  // Seeding comes before the first page.goto, so the app already finds the records when it loads.
  const answer = await request.post(`${serverUrl}/dev/seed/markup`, { data: {} });
  expect(answer.ok()).toBe(true);
  const { names, gameNrs } = (await answer.json()) as MarkupRecords;
  const club = `${names.club} (${names.clubShortName})`;

  // Welcome: the club search lists the club by its names.
  await page.goto('/');
  const welcome = page.locator('app-welcome');
  // The term has to find the seeded club and no other, because an array given to toHaveText
  // demands exactly as many buttons as it has entries.
  await welcome.getByRole('searchbox').fill('fett');
  await expect(welcome.locator('.club-matches').getByRole('button')).toHaveText([club]);
  await welcome.locator('.club-matches').getByRole('button').click();
  await expect(welcome.locator('.selected-club')).toHaveText(club);
  await expectNothingRan(page);
  await welcome.getByRole('button', { name: 'Continue' }).click();

  // Game overview: the club chip, both teams and the hall on the cards.
  const overview = shownScreen(page, 'app-game-overview');
  await expect(overview.locator('.chips .chip')).toHaveText([names.club]);
  await overview.getByRole('tab', { name: 'All' }).click();
  // Exactly two cards, the played game before the future one. Opening the first card further down
  // relies on this order.
  await expect(overview.locator('app-game-item .game-nr')).toHaveText([String(gameNrs.played), String(gameNrs.future)]);
  for (const text of [names.club, names.otherClub, names.venue, names.referee]) {
    await expectText(overview, text);
  }
  await expectNothingRan(page);
  await page.screenshot({ path: 'test-results/markup-overview.png' });

  // Game details of the played game: teams, hall, best players and referees.
  await overview.locator('app-game-item .game-card').first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
  const details = shownScreen(page, 'app-game-details');
  // The number in the title confirms that the card opened was the played game.
  await expect(details.locator('ion-title')).toContainText(String(gameNrs.played));
  for (const text of [names.club, names.otherClub, names.venue, names.playerLastName, names.playerFirstName, names.referee]) {
    await expectText(details, text);
  }
  await expectNothingRan(page);
  await page.goBack();

  // Filter editor: the chosen club, and a filter name typed with markup, in the notice, the title and the saved list.
  await openEditor(page, 'Edit filter');
  await expect(editor(page).locator('.selected-club')).toHaveText(club);
  await editor(page).locator('.filter-name input').fill(FILTER_NAME);
  await editor(page).locator('.save-button').click();
  // The filter compares text, so the notice is found only if the tags stand in it as typed. Being
  // attached is enough, whether or not the toast is in view at that moment.
  await expect(page.locator('ion-toast').filter({ hasText: `Filter ${FILTER_NAME} is saved!` })).toBeAttached();
  await expectNothingRan(page);
  await editor(page).locator('ion-footer .apply').click();
  // The title belongs to the overview behind the editor, so the editor has to be gone first.
  await expect(editor(page)).toHaveCount(0);
  await expect(overview.locator('.title-text')).toHaveText(FILTER_NAME);
  await openPopover(page, overview.locator('ion-toolbar ion-button.saved-filters'));
  await expect(page.locator('app-game-list-filter-overview .filter-name').filter({ hasText: FILTER_NAME })).toHaveCount(1);
  await expectNothingRan(page);
  // Choosing another filter means that the one with markup is no longer the selected one for the
  // stages that follow.
  await page.locator('app-game-list-filter-overview .filter-name').filter({ hasText: 'My Filter' }).click();

  // Standings: the competition, its table's title and both teams.
  await openFromMenu(page, 'Standings');
  const competitions = shownScreen(page, 'app-federation-competition-overview');
  await competitions.locator('.federation-header').first().click();
  await expectText(competitions, names.competition);
  await competitions.locator('.competition').filter({ hasText: names.competition }).click();
  const standings = shownScreen(page, 'app-standings');
  // Unlike expectText, this compares the whole title, so nothing may be added to or dropped from
  // the name.
  await expect(standings.locator('ion-title')).toHaveText(`Standings ${names.competition}`);
  for (const text of [names.schedule, names.club, names.otherClub]) {
    await expectText(standings, text);
  }
  await expectNothingRan(page);
  await page.screenshot({ path: 'test-results/markup-standings.png' });

  // Referee: the assignment of the game ahead, on its card and its details.
  await page.goto('/games');
  await login(page, 'referee');
  await openFromMenu(page, 'My Schedules');
  const schedules = shownScreen(page, 'app-my-schedule');
  // The inner locator is matched within each card, although it is built from the page, so this
  // picks the card that carries the future game's number.
  const card = schedules.locator('app-my-schedule-item .game-card', { has: page.locator('.game-nr', { hasText: String(gameNrs.future) }) });
  for (const text of [names.club, names.otherClub, names.venue]) {
    await expectText(card, text);
  }
  await card.click();
  await page.locator('ion-action-sheet button', { hasText: 'Show details' }).click();
  const assignment = shownScreen(page, 'app-my-schedule-details');
  for (const text of [names.club, names.otherClub, names.venue]) {
    await expectText(assignment, text);
  }
  await expectNothingRan(page);

  // Members: the member's names in the list and in the form.
  await page.goto('/games');
  await openMenu(page);
  // The referee logged in just before, so the change of account goes through the menu's session
  // button before login is called again.
  await page.locator('ion-menu .session-button').click();
  await login(page, 'admin');
  await openFromMenu(page, 'Members');
  const members = shownScreen(page, 'app-members');
  const row = members.locator('ion-item.member').filter({ hasText: names.memberLastName });
  await expect(row.locator('h2')).toHaveText(`${names.memberFirstName} ${names.memberLastName}`);
  await row.click();
  const form = shownScreen(page, 'app-memberdetails').locator('.personal-data');
  // The inputs must hold the raw name. A value escaped for display, with entities in place of the
  // angle brackets, would not match.
  await expect(form.locator('ion-input[formcontrolname="firstName"] input')).toHaveValue(names.memberFirstName);
  await expect(form.locator('ion-input[formcontrolname="lastName"] input')).toHaveValue(names.memberLastName);
  await expectNothingRan(page);
});
