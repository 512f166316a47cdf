/*
 * Runs a referee's assignment list, details and special conditions screens against failing, odd,
 * held and reordered answers, one matrix case per pair of request and fault. The expected lists
 * are read straight from the server before the page logs in, and the list cases compare the page
 * with them. The cases share one page and build on each other: timeframe carries the picked tab
 * from case to case, and a screen left open by one case is where the next begins. The list cases
 * come first, because accepting an assignment would put the lists read at the start out of date.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { login, openFromMenu } from '../session';
import { e2eSettings } from '../settings';
import { ANSWER_FAULTS, HeldAnswers, ReversedAnswers, STATUS_FAULTS, injectFault, type Fault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { SCHEDULES, UNREAD } from './odd-bodies';
import { shownScreen } from '../screens';
import { closeNotices, expectNoNotice, expectNotice, expectSettled } from './screen-state';

const SCREEN = 'Referee';
const { serverUrl } = e2eSettings();
/**
 * The query tells the list request from the answer: schedules?time=all fits this pattern, while
 * the end anchor in ANSWER stops its match right after schedules.
 */
const LIST: RequestMatch = { url: /\/rest\/app\/schedules\?time=/ };
const ANSWER: RequestMatch = { url: /\/rest\/app\/schedules$/, method: 'POST' };
const SPECIAL_CONDITIONS: RequestMatch = { url: /\/rest\/app\/schedules\/[^/]+\/specialConditions$/, method: 'PUT' };
/**
 * Faults after which accepting and saving still count as done. Malformed JSON is left out, since
 * both requests treat it differently.
 */
const SUCCESSES: readonly Fault[] = ['fields missing', 'wrong types'];

// Five minutes for a single test, because all the cases run inside it one after another.
test.describe.configure({ timeout: 300_000 });

interface Assignment {
  gameId: number;
  gameNr: number;
  /**
   * Null means not answered yet, and the test looks for that value to find assignments it can
   * accept.
   */
  accepted: boolean | null;
  rejectionAllowed: boolean;
  specialConditionsRecordable: boolean;
}

type Timeframe = 'past' | 'all' | 'future';

const list = (page: Page) => shownScreen(page, 'app-my-schedule');
const details = (page: Page) => shownScreen(page, 'app-my-schedule-details');
const conditions = (page: Page) => shownScreen(page, 'app-special-conditions');
const cards = (page: Page) => list(page).locator('app-my-schedule-item .game-nr');

async function assignments(request: APIRequestContext, time: Timeframe): Promise<Assignment[]> {
  // The request context sends its calls outside the page, so faults routed on the page do not
  // touch them. A new login is made for each list read.
  const token = await sessionToken(request);
  const answer = await request.get(`${serverUrl}/rest/app/schedules?time=${time}`, { headers: { authorization: token } });
  return ((await answer.json()) as { schedules: Assignment[] }).schedules;
}

async function sessionToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${serverUrl}/api/authentication`, {
    data: { username: 'referee', password: e2eSettings().demoPassword, 'remember-me': 'false' },
  });
  // The token arrives in a response header, under Playwright's lower-case name, and is sent back
  // unchanged in the authorization header.
  return answer.headers()['authorization'];
}

const LABELS: Record<Timeframe, string> = { past: 'Past', all: 'All', future: 'Future' };

async function pick(page: Page, timeframe: Timeframe): Promise<void> {
  await list(page).getByRole('tab', { name: LABELS[timeframe], exact: true }).click();
}

/**
 * An array given to toHaveText fixes the number, order and text of the cards, so an empty list
 * passes only when no card is shown.
 */
async function expectAssignments(page: Page, shown: Assignment[]): Promise<void> {
  await expect(cards(page)).toHaveText(shown.map((assignment) => String(assignment.gameNr)));
  // The groups stand in the order of the icons on screen: accepted, open, rejected. Four
  // assignments with true, null, false and null must show 1, 2 and 1. Any value other than true or
  // false counts as open.
  const counts = [
    shown.filter((a) => a.accepted === true),
    shown.filter((a) => a.accepted !== true && a.accepted !== false),
    shown.filter((a) => a.accepted === false),
  ];
  await expect(list(page).locator('.counts').getByRole('img')).toHaveText(counts.map((group) => String(group.length)));
  await expectSettled(page);
}

/**
 * Tapping a card brings up an action sheet, and entry is the text of the button in it that leads
 * on to the next screen.
 */
async function openCard(page: Page, assignment: Assignment, entry: string): Promise<void> {
  await list(page)
    .locator('app-my-schedule-item .game-card', { has: page.locator('.game-nr', { hasText: String(assignment.gameNr) }) })
    .click();
  await page.locator('ion-action-sheet button', { hasText: entry }).click();
}

async function backToList(page: Page): Promise<void> {
  await openFromMenu(page, 'My Schedules');
  await expect(list(page)).toBeVisible();
}

test('the assignment screens keep their promises when assignment requests fail', async ({ page, request, matrix }) => {
  const byTime = {
    past: await assignments(request, 'past'),
    all: await assignments(request, 'all'),
    future: await assignments(request, 'future'),
  };
  // An init script runs before the page's own scripts at every load, so it has to be added before
  // the first goto.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  await page.goto('/games');
  await login(page, 'referee');
  await openFromMenu(page, 'My Schedules');
  await expectAssignments(page, byTime.future);
  // The tab now picked. The cases choose a different one from it, so that a pick changes the list,
  // and must keep it up to date for the case that follows.
  let timeframe: Timeframe = 'future';
  // Notices go first, then the page loads afresh. Waiting for the user's name in the menu makes
  // sure the session is restored before the list is opened.
  matrix.recover = async () => {
    await closeNotices(page);
    await page.goto('/games');
    await expect(page.locator('ion-menu .session-card ion-card-title')).toHaveText('Rita Schirmeder');
    await backToList(page);
  };

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/app/schedules', fault, async () => {
      await injectFault(page, LIST, fault, SCHEDULES);
      // From 'future' this gives 'all', and the pick after the fault returns to 'future'. Every
      // pass of the loop therefore starts from the same tab.
      const next: Timeframe = timeframe === 'all' ? 'past' : 'all';
      await pick(page, next);
      await expectSettled(page);
      await expectNoNotice(page);
      // The fault has to go before the next login or pick, whose requests must get real answers.
      await page.unrouteAll();
      if (fault === 'status 401') {
        // The session has ended: the list says so instead of "Offline", and its Login starts the next one.
        const state = list(page).locator('app-list-state [role="alert"]');
        await expect(state).toContainText('Your session has ended. Please log in again.');
        await expect(list(page).locator('app-offline-marker .offline-marker')).toHaveCount(0);
        await state.getByRole('button', { name: 'Login' }).click();
        const dialog = page.locator('app-login');
        await dialog.locator('ion-input[formcontrolname="username"] input').fill('referee');
        await dialog.locator('ion-input[formcontrolname="password"] input').fill(e2eSettings().demoPassword);
        await dialog.locator('.login-button').click();
        await expect(dialog).toHaveCount(0);
        // No tab is picked after the login: the list must load the timeframe that failed by
        // itself.
        await expectAssignments(page, byTime[next]);
      }
      timeframe = next === 'all' ? 'future' : 'all';
      await pick(page, timeframe);
      await expectAssignments(page, byTime[timeframe]);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/app/schedules', 'slow answer', async () => {
    // The hold is set up before the pick, which sends the request. The loop above leaves 'future',
    // so this case moves to 'past'.
    const held = await HeldAnswers.start(page, LIST);
    timeframe = timeframe === 'past' ? 'future' : 'past';
    await pick(page, timeframe);
    await held.waitFor();
    // The assignments kept from the showing before, or placeholders, stand in while the answer is held.
    await expect(list(page).locator('app-game-item-placeholder, app-my-schedule-item .game-nr').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await held.release();
    await expectAssignments(page, byTime[timeframe]);
  });

  await matrix.case(SCREEN, 'GET /rest/app/schedules', 'reverse order', async () => {
    const reversed = await ReversedAnswers.start(page, LIST);
    // Both tabs differ from the one shown. From 'past' the picks are 'all' and then 'future', and
    // the late answer for 'all' must not replace the 'future' list.
    const [first, second]: Timeframe[] = timeframe === 'past' ? ['all', 'future'] : ['past', 'all'];
    await pick(page, first);
    await pick(page, second);
    await reversed.deliver();
    timeframe = second;
    await expectAssignments(page, byTime[second]);
  });

  // The accept cases take their cards from the future list, so that tab has to be showing,
  // whichever branch the case above took.
  if (timeframe !== 'future') {
    await pick(page, 'future');
    await expectAssignments(page, byTime.future);
  }
  // Two are needed: the first serves the failing and odd answers, the second the slow one, which
  // needs a card of its own that has not been accepted.
  const open = byTime.future.filter((a) => a.accepted === null && a.rejectionAllowed);
  expect(open.length, 'open assignments ahead').toBeGreaterThanOrEqual(2);
  await openCard(page, open[0], 'Show details');
  // A locator is looked up anew at each use, so this one still works after the details screen was
  // left and opened again.
  const accept = details(page).locator('ion-button.accept');
  for (const fault of [...STATUS_FAULTS, 'network failure', 'malformed JSON'] as const) {
    await matrix.case(SCREEN, 'POST /rest/app/schedules', fault, async () => {
      await injectFault(page, ANSWER, fault, UNREAD);
      await accept.click();
      // Not reported: the screen stays, and the button can be pressed again.
      await expect(details(page)).toBeVisible();
      await expect(accept).not.toHaveAttribute('disabled');
      await expectNoNotice(page);
    });
  }

  for (const fault of SUCCESSES) {
    await matrix.case(SCREEN, 'POST /rest/app/schedules', fault, async () => {
      // The failing cases leave the details open, but an accepted answer leads back to the list.
      // The second pass therefore has to open the card again.
      if (!(await details(page).count())) {
        await openCard(page, open[0], 'Show details');
      }
      await injectFault(page, ANSWER, fault, UNREAD);
      await accept.click();
      await expectNotice(page, 'Schedule was accepted');
      await expect(list(page)).toBeVisible();
      await closeNotices(page);
      await expectSettled(page);
    });
  }

  await matrix.case(SCREEN, 'POST /rest/app/schedules', 'slow answer', async () => {
    await openCard(page, open[1], 'Show details');
    const held = await HeldAnswers.start(page, ANSWER);
    await accept.click();
    await held.waitFor();
    // No second answer while the first is under way.
    await expect(accept).toHaveAttribute('disabled');
    await held.release();
    await expectNotice(page, 'Schedule was accepted');
    await expect(list(page)).toBeVisible();
    await closeNotices(page);
  });

  const recordable = byTime.future.find((a) => a.specialConditionsRecordable)!;
  await expectSettled(page);
  await openCard(page, recordable, 'Enter special conditions');
  // Chosen once for all the cases below, which rely on the choice surviving each answer.
  await conditions(page).getByRole('radio', { name: 'Return after 24h' }).click();
  const confirm = conditions(page).locator('ion-button', { hasText: 'Confirm' });
  for (const fault of [...ANSWER_FAULTS, 'slow answer'] as const) {
    await matrix.case(SCREEN, 'PUT /rest/app/schedules/{gameId}/specialConditions', fault, async () => {
      // One loop serves both kinds of case: held is null for a fault, and the optional calls
      // further down then do nothing.
      const held = fault === 'slow answer' ? await HeldAnswers.start(page, SPECIAL_CONDITIONS) : null;
      if (!held) {
        await injectFault(page, SPECIAL_CONDITIONS, fault, UNREAD);
      }
      await confirm.click();
      await held?.waitFor();
      await held?.release();
      if (fault === 'slow answer' || SUCCESSES.includes(fault)) {
        await expectNotice(page, 'Special conditions were saved!');
      } else if (fault === 'malformed JSON') {
        // Any toast will do here, as the header for an unreadable answer is not pinned down.
        await expect(page.locator('ion-toast').first()).toBeAttached();
      } else {
        await expectNotice(page, 'Special conditions could not be saved!');
      }
      // A toast left over could satisfy the next case's expectNotice before its own answer came.
      await closeNotices(page);
      // The screen stays with the values entered, so Confirm can be pressed again.
      await expect(conditions(page).getByRole('radio', { name: 'Return after 24h' })).toBeChecked();
      await expect(confirm).not.toHaveAttribute('disabled');
    });
  }
});
