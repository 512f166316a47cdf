/*
 * Follows a referee through the assignments: reading the list, accepting, rejecting, recording
 * costs, and coping with slow or failed answers. Each journey starts from the same seeded season,
 * so counts can be written as fixed numbers, and an answer changes them by a known amount.
 * openMySchedules returns the assignments as the server sent them, pick chooses one by its state,
 * and the helpers for cards and details find it on the screen by its game number. recordAnswers
 * collects what the page sends, so a journey can check the request as well as the screen.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { HeldAnswers } from './faults/faults';
import { test, expect } from './fixtures';
import { login, openMenu, openFromMenu } from './session';
import { e2eSettings } from './settings';
import { shownScreen } from './screens';

const { serverUrl } = e2eSettings();

/** The fields of an assignment these journeys choose by. */
interface Assignment {
  gameId: number;
  gameNr: number;
  /**
   * Three states: null is still open, true is accepted and false is rejected.
   */
  accepted: boolean | null;
  /**
   * False once the deadline has passed. A rejection is then still possible, but the app asks for a
   * reason first.
   */
  rejectionAllowed: boolean;
  specialConditionsRecordable: boolean;
  overnight: boolean;
  /**
   * An amount in euros, with 0 for none recorded.
   */
  accommodationCosts: number;
  /**
   * Holds the officials by position. A position without an entry is shown as not assigned.
   */
  schedules: { position: string; name: string }[];
}

const SCHEDULES_PATH = '/rest/app/schedules';

function list(page: Page) {
  return shownScreen(page, 'app-my-schedule');
}

function isListAnswer(time: string) {
  // Builds a test for waitForResponse. The method is compared too, because other requests go to
  // the same path: 'past' matches only a GET whose address contains ?time=past.
  return (response: { url(): string; request(): Request }) =>
    response.request().method() === 'GET' && response.url().includes(`${SCHEDULES_PATH}?time=${time}`);
}

/** Logs in as the demo referee and opens the assignment list from the menu; resolves with its first answer. */
async function openMySchedules(page: Page): Promise<Assignment[]> {
  await page.goto('/games');
  await login(page, 'referee');
  // Starts waiting before the menu entry is chosen, so that a quick answer is not missed.
  const answer = page.waitForResponse(isListAnswer('future'));
  await openFromMenu(page, 'My Schedules');
  const schedules = ((await (await answer).json()) as { schedules: Assignment[] }).schedules;
  await expect(list(page).locator('app-game-item-placeholder')).toHaveCount(0);
  // A menu still sliding out would lie over the list and catch the next click.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return schedules;
}

/** The segment's tab of a timeframe. */
function timeframeTab(page: Page, name: 'Past' | 'All' | 'Future'): Locator {
  return list(page).getByRole('tab', { name, exact: true });
}

/** The header's counts, each named for what it counts. */
async function expectCounts(page: Page, [accepted, open, rejected]: [number, number, number]): Promise<void> {
  // The order is accepted, open, rejected, and the array also demands exactly three badges.
  await expect(list(page).locator('.counts').getByRole('img')).toHaveText([accepted, open, rejected].map(String));
  await expect(list(page).getByRole('img', { name: `${accepted} accepted` })).toBeVisible();
  await expect(list(page).getByRole('img', { name: `${open} open` })).toBeVisible();
  await expect(list(page).getByRole('img', { name: `${rejected} rejected` })).toBeVisible();
}

/** Taps an assignment's card and chooses an entry of its action sheet. */
async function chooseForCard(page: Page, assignment: Assignment, entry: string): Promise<void> {
  // Looks for the card that contains the game number and clicks the card itself, so the position
  // in the list does not matter.
  await list(page)
    .locator('app-my-schedule-item .game-card', { has: page.locator('.game-nr', { hasText: String(assignment.gameNr) }) })
    .click();
  const sheet = page.locator('ion-action-sheet');
  // Confirms that the sheet belongs to the chosen game before an entry is tapped.
  await expect(sheet.locator('.action-sheet-title')).toHaveText(`Schedule Game ${assignment.gameNr}`);
  await sheet.locator('button', { hasText: entry }).click();
}

async function openDetails(page: Page, assignment: Assignment) {
  await chooseForCard(page, assignment, 'Show details');
  const details = shownScreen(page, 'app-my-schedule-details');
  await expect(details.locator('ion-title')).toHaveText(`Schedule Game ${assignment.gameNr}`);
  return details;
}

/** The answers sent for assignments from now on. */
function recordAnswers(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so a check at the end
  // of a journey sees requests sent in the meantime.
  const bodies: string[] = [];
  page.on('request', (request) => {
    // endsWith leaves out addresses with a query, and the method leaves out the loading of the
    // list and the saving of special conditions.
    if (request.method() === 'POST' && request.url().endsWith(SCHEDULES_PATH)) {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

/**
 * Returns the first match. A season without one fails with a clear message here, not later on an
 * undefined value; the cast is needed because expect does not narrow the type.
 */
function pick(schedules: Assignment[], test: (assignment: Assignment) => boolean): Assignment {
  const assignment = schedules.find(test);
  expect(assignment, 'the demo season has such an assignment').toBeDefined();
  return assignment as Assignment;
}

async function expectNotice(page: Page, header: string, message = ''): Promise<void> {
  // An earlier toast may still be in the page, so the last one is read.
  const toast = page.locator('ion-toast').last();
  await expect(toast.locator('.toast-header')).toHaveText(header);
  // Without a message only the header is checked.
  if (message) {
    await expect(toast.locator('.toast-message')).toHaveText(message);
  }
}

/** Asks the app's router for an address, as a link or the browser's history would. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so the popstate event is sent by hand
  // for the router to notice it.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.beforeEach(async ({ page, request }) => {
  // Every journey answers assignments, so each starts on the seeded season.
  expect((await request.post(`${serverUrl}/dev/reset`, { data: {} })).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
});

test('the list shows its count badges for Future, Past and All', async ({ page }) => {
  await openMySchedules(page);
  await expect(list(page).getByRole('tab')).toHaveText(['Past', 'All', 'Future']);
  await expect(list(page).getByRole('tab', { selected: true })).toHaveText('Future');
  await expectCounts(page, [4, 4, 2]);
  await expect(list(page).locator('app-my-schedule-item .game-card')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/referee-list.png' });
  await expectAccessible(page);

  await timeframeTab(page, 'Past').click();
  await expectCounts(page, [5, 1, 1]);
  await expect(list(page).locator('app-my-schedule-item .game-card')).toHaveCount(7);

  await timeframeTab(page, 'All').click();
  // All adds up the two others: 5 + 4 accepted, 1 + 4 open and 1 + 2 rejected give 9, 5 and 3, and
  // 7 + 10 cards give 17.
  await expectCounts(page, [9, 5, 3]);
  await expect(list(page).locator('app-my-schedule-item .game-card')).toHaveCount(17);
});

test('accepting an open assignment tells of it and returns to the list with new counts', async ({ page }) => {
  const schedules = await openMySchedules(page);
  const answers = recordAnswers(page);
  const open = pick(schedules, (s) => s.accepted === null && s.rejectionAllowed);
  const details = await openDetails(page, open);
  await expect(details.locator('ion-button.accept')).toHaveJSProperty('disabled', false);
  await page.screenshot({ path: 'test-results/referee-details.png' });
  await expectAccessible(page);

  await details.locator('ion-button.accept').click();
  await expectNotice(page, 'Schedule was accepted');
  await expect(page).toHaveURL(/\/my-schedule$/);
  // One assignment moves from open to accepted: 4, 4, 2 becomes 5, 3, 2.
  await expectCounts(page, [5, 3, 2]);
  // Exactly one request may have been sent. The bodies are compared as text, so the order of the
  // fields counts, and an acceptance carries a null reason.
  expect(answers).toEqual([JSON.stringify({ gameId: open.gameId, confirmed: true, rejectionReason: null })]);
});

test('the details list all five officials, and a slow accept shows its progress until the answer comes', async ({ page }) => {
  const schedules = await openMySchedules(page);
  const answers = recordAnswers(page);
  const open = pick(schedules, (s) => s.accepted === null && s.rejectionAllowed);
  const details = await openDetails(page, open);
  const officials = details.locator('.official');
  await expect(officials.locator('ion-note')).toHaveText(['1.Ref', '2.Ref', '3.Ref', 'Com', 'Obs']);
  // Puts the names into the order of the labels above. A position that the answer does not list
  // gets the text that the screen shows for it.
  const names = ['REFEREE_1', 'REFEREE_2', 'REFEREE_3', 'COMMISSIONER', 'OBSERVER'].map(
    (position) => open.schedules.find((official) => official.position === position)?.name ?? 'not assigned',
  );
  // Makes sure that the chosen assignment covers the case of an empty position; with five names
  // that case would go unchecked.
  expect(names, 'the assignment has an empty position').toContain('not assigned');
  await expect(officials.locator('ion-label')).toHaveText(names);

  // Set up before the click, so the answer is held back and the sending state lasts long enough to
  // be checked.
  const held = await HeldAnswers.start(page, { url: /\/rest\/app\/schedules$/, method: 'POST' });
  const accept = details.locator('ion-button.accept');
  await accept.click();
  await held.waitFor();
  await expect(accept).toHaveText('Sending …');
  await expect(accept).toHaveJSProperty('disabled', true);
  await expect(details.locator('ion-button.reject')).toHaveJSProperty('disabled', true);
  // A normal click would wait for the button to become enabled. Forced, it tries a second tap
  // during sending, and the single recorded answer at the end shows that nothing more was sent.
  await accept.click({ force: true });
  await page.screenshot({ path: 'test-results/referee-details-sending.png' });
  await held.release();
  await expectNotice(page, 'Schedule was accepted');
  expect(answers).toHaveLength(1);
});

test('rejecting an open assignment before the deadline needs no dialog', async ({ page }) => {
  const schedules = await openMySchedules(page);
  const answers = recordAnswers(page);
  const open = pick(schedules, (s) => s.accepted === null && s.rejectionAllowed);
  const details = await openDetails(page, open);

  await details.locator('ion-button.reject').click();
  await expectNotice(page, 'Schedule was rejected');
  await expect(page.locator('app-reject-my-schedule-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/my-schedule$/);
  // One assignment moves from open to rejected: 4, 4, 2 becomes 4, 3, 3.
  await expectCounts(page, [4, 3, 3]);
  expect(answers).toEqual([JSON.stringify({ gameId: open.gameId, confirmed: false, rejectionReason: null })]);
});

test('rejecting past the deadline asks for a reason and sends it', async ({ page }) => {
  const schedules = await openMySchedules(page);
  const answers = recordAnswers(page);
  // Still open, but past the deadline, which is the case where rejecting brings up the dialog.
  const late = pick(schedules, (s) => s.accepted === null && !s.rejectionAllowed);
  const details = await openDetails(page, late);

  // The dialog is checked once it has slid in: while it fades in, the page behind it has no colours yet to measure.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  // The page already listens for the dialog's event when this click is made. A listener added
  // afterwards could miss it and wait for ever.
  await details.locator('ion-button.reject').click();
  await presented;
  const dialog = page.locator('app-reject-my-schedule-modal');
  await expect(dialog.locator('ion-card-title')).toHaveText(['Deadline exceeded']);
  await expect(dialog.locator('.contact')).toContainText('Contact Referee Responsible');
  const confirm = dialog.locator('ion-button.confirm');
  // Without a reason the rejection cannot be confirmed; the text typed below enables the button.
  await expect(confirm).toHaveJSProperty('disabled', true);
  await page.screenshot({ path: 'test-results/referee-reject-dialog.png' });
  await expectAccessible(page);

  await dialog.locator('ion-textarea textarea').fill('Ill with flu');
  await expect(confirm).toHaveJSProperty('disabled', false);
  await confirm.click();
  await expectNotice(page, 'Schedule was rejected', 'Rejection reason: Ill with flu');
  await expect(page).toHaveURL(/\/my-schedule$/);
  await expectCounts(page, [4, 3, 3]);
  expect(answers).toEqual([JSON.stringify({ gameId: late.gameId, confirmed: false, rejectionReason: 'Ill with flu' })]);
});

test('cancelling the reject dialog sends nothing and keeps the details', async ({ page }) => {
  const schedules = await openMySchedules(page);
  const answers = recordAnswers(page);
  // Already accepted, so accepting again is disabled and rejecting is the only answer left.
  const acceptedLate = pick(schedules, (s) => s.accepted === true && !s.rejectionAllowed);
  const details = await openDetails(page, acceptedLate);
  await expect(details.locator('ion-button.accept')).toHaveJSProperty('disabled', true);

  await details.locator('ion-button.reject').click();
  const dialog = page.locator('app-reject-my-schedule-modal');
  await expect(dialog.locator('ion-card-title')).toHaveText(['Deadline exceeded']);
  await dialog.locator('ion-button.cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(details).toBeVisible();
  await expect(page).toHaveURL(/\/my-schedule-details$/);
  // Opening and cancelling the dialog must not send anything, so the assignment stays accepted.
  expect(answers).toEqual([]);
});

test('accommodation costs of 75,50 are saved and shown again after the list reloads', async ({ page }) => {
  const schedules = await openMySchedules(page);
  // Chosen with nothing recorded yet, so that the 75.5 found after the reload can only come from
  // this journey.
  const recordable = pick(schedules, (s) => s.specialConditionsRecordable && !s.overnight && s.accommodationCosts === 0);
  await chooseForCard(page, recordable, 'Enter special conditions');
  const screen = shownScreen(page, 'app-special-conditions');
  await expect(screen.locator('ion-title')).toHaveText(`Schedule Game ${recordable.gameNr}`);

  await screen.locator('ion-radio', { hasText: 'Accommodation Costs' }).click();
  const amount = screen.locator('ion-input input');
  const confirm = screen.locator('ion-button', { hasText: 'Confirm' });
  const why = screen.locator('.amount-too-high');
  // Above the limit of 200, so saving is blocked and the reason has to be in view.
  await amount.fill('250');
  await expect(confirm).toHaveJSProperty('disabled', true);
  await expect(why).toHaveText('at most 200 €');
  await expect(why).toBeInViewport();
  await page.screenshot({ path: 'test-results/referee-special-conditions-too-high.png' });
  // The limit itself is allowed: 250 is refused, while 200 removes the hint and enables the
  // button.
  await amount.fill('200');
  await expect(why).toHaveCount(0);
  await expect(confirm).toHaveJSProperty('disabled', false);
  await amount.fill('75,50');
  await expect(confirm).toHaveJSProperty('disabled', false);
  await page.screenshot({ path: 'test-results/referee-special-conditions.png' });
  await expectAccessible(page);

  const saved = page.waitForRequest((request) => request.method() === 'PUT');
  await confirm.click();
  // The comma typed as decimal sign arrives as a number, so 75,50 is sent as 75.5.
  expect((await saved).postDataJSON()).toEqual({ overnight: false, accommodationCosts: 75.5 });
  await expectNotice(page, 'Saved', 'Special conditions were saved!');
  // Saving leaves the screen open, so the journey returns to the list with Cancel.
  await expect(screen).toBeVisible();

  const reloaded = page.waitForResponse(isListAnswer('future'));
  await screen.locator('ion-button', { hasText: 'Cancel' }).click();
  const answer = (await (await reloaded).json()) as { schedules: Assignment[] };
  // Read from the server's new answer, which shows that the amount was stored there and not just
  // kept on the screen.
  expect(answer.schedules.find((s) => s.gameId === recordable.gameId)?.accommodationCosts).toBe(75.5);
  await expect(page).toHaveURL(/\/my-schedule$/);

  await chooseForCard(page, recordable, 'Enter special conditions');
  // Filled from the stored number 75.5, the field shows a point and two decimals, unlike the text
  // typed before.
  await expect(shownScreen(page, 'app-special-conditions').locator('ion-input input')).toHaveValue('75.50');
});

test('the assignment screens opened without an assignment go to the list', async ({ page }) => {
  await openMySchedules(page);
  for (const path of ['/special-conditions', '/my-schedule-details']) {
    // Goes through the router because goto would load the app anew. Neither screen has an
    // assignment to show, so both have to lead to the list.
    await navigateInApp(page, path);
    await expect(page).toHaveURL(/\/my-schedule$/);
    // The way back to the list must not stack a second copy of it.
    await expect(list(page)).toHaveCount(1);
    await expect(list(page)).toBeVisible();
  }
  // Going back must not land on one of the two addresses that were turned away.
  await page.goBack();
  await expect(page).not.toHaveURL(/special-conditions|my-schedule-details/);
});

test('choosing the list again from the menu reloads it', async ({ page }) => {
  await openMySchedules(page);
  await openMenu(page);
  // Set up just before the entry is chosen, so the answer that it catches belongs to this second
  // choice and not to the first load.
  const reload = page.waitForResponse(isListAnswer('future'));
  await openFromMenu(page, 'My Schedules');
  await reload;
  await expectCounts(page, [4, 4, 2]);
});

test('a late answer of an earlier timeframe does not replace the one chosen last', async ({ page }) => {
  await openMySchedules(page);
  await page.route('**/rest/app/schedules?time=all', async (route) => {
    // Holds the request for All back for 1.5 seconds, so that the answer for Past, chosen after
    // it, arrives first.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const lateAll = page.waitForResponse(isListAnswer('all'));
  await timeframeTab(page, 'All').click();
  await timeframeTab(page, 'Past').click();
  await expectCounts(page, [5, 1, 1]);
  await lateAll;
  // Checked again after the late answer has come. Had it replaced the list, the counts would now
  // read 9, 5, 3.
  await expectCounts(page, [5, 1, 1]);
  await expect(list(page).locator('app-my-schedule-item .game-card')).toHaveCount(7);
});

test('a failed load takes the placeholders away and shows no badges until another timeframe is chosen', async ({ page }) => {
  await openMySchedules(page);
  const appOrigin = `http://127.0.0.1:${e2eSettings().appPort}`;
  // The app runs on another origin than the server, so the made-up answer needs these headers;
  // without them the browser would report a network error and hide the status 500. With
  // credentials allowed, the origin has to be named in full.
  await page.route('**/rest/app/schedules?time=past', (route) =>
    route.fulfill({
      status: 500,
      headers: { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': 'true' },
      body: '',
    }),
  );
  const failed = page.waitForResponse(isListAnswer('past'));
  await timeframeTab(page, 'Past').click();
  await failed;
  await expect(list(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await expect(list(page).locator('app-my-schedule-item .game-card')).toHaveCount(0);
  // The badges have to go as well, because the counts of the timeframe shown before would be wrong
  // for Past.
  await expect(list(page).locator('.counts').getByRole('img')).toHaveCount(0);

  // Only the address for Past is intercepted, so All reaches the server and shows that the screen
  // recovers from the failure.
  await timeframeTab(page, 'All').click();
  await expectCounts(page, [9, 5, 3]);
});
