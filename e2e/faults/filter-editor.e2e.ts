/*
 * Runs the filter editor through 34 cases, one after another in a single test: each takes one of
 * the four requests behind it (federations, clubs, competitions, game count) and has it fail, come
 * late or, for the last two, be answered in reverse order. A case sets up its route before the
 * step that sends the request, opens the editor from the game overview, checks what is shown and
 * cancels. Expected names and counts are read from the server beforehand, and the lists the
 * welcome screen loaded are what the editor falls back on when a request fails.
 */
import type { Page } from '@playwright/test';
import { editor, fromServer, openEditor, skipWelcome, type Named } from '../games';
import { ANSWER_FAULTS, HeldAnswers, ReversedAnswers, injectFault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { GAME_PAGE, REFERENCE_LIST, REFERENCE_RECORDS_OF_WRONG_TYPES } from './odd-bodies';
import { openPopover } from '../taps';
import { dismissPopover, expectNoNotice, expectSettled } from './screen-state';

const SCREEN = 'Filter editor';
const FEDERATIONS: RequestMatch = { url: /\/rest\/federations\/active$/ };
const CLUBS: RequestMatch = { url: /\/rest\/clubs$/ };
const COMPETITIONS: RequestMatch = { url: /\/rest\/federations\/[^/]+\/competitions\?season=current$/ };
/**
 * The ending (&|$) keeps longer limits out: page=0&limit=1&time=future matches, while
 * page=0&limit=10 of the game list does not and still reaches the server.
 */
const COUNT: RequestMatch = { url: /\/rest\/games\/paged\?page=0&limit=1(&|$)/ };
const CLUB = 'BC Wichtelbach Wolves';
/**
 * Only the wrongTypes body is replaced; the rest comes from REFERENCE_LIST, so one object serves
 * all three list requests.
 */
const LISTS = { ...REFERENCE_LIST, wrongTypes: REFERENCE_RECORDS_OF_WRONG_TYPES };

// All cases share this one limit of four minutes, because they are steps of one test.
test.describe.configure({ timeout: 240_000 });

interface Federation extends Named {
  shortName: string;
}

/**
 * Returns only once no popover is left, so the next click lands on the editor. The exact name
 * matters because a short name contained in another would match two radios, and the click would
 * fail.
 */
async function chooseFederation(page: Page, federation: Federation): Promise<void> {
  await openPopover(page, editor(page).locator('.federation-select'));
  await page.locator('ion-select-popover').getByRole('radio', { name: federation.shortName, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function searchClub(page: Page, text: string): Promise<void> {
  await editor(page).locator('.club-search input').fill(text);
}

/**
 * Waiting until the editor is gone lets the next case open a new one, whose requests then meet
 * that case's route.
 */
async function cancel(page: Page): Promise<void> {
  await editor(page).locator('ion-footer .cancel').click();
  await expect(editor(page)).toHaveCount(0);
}

function badge(page: Page) {
  return editor(page).locator('.games-found');
}

test('the filter editor stays usable when its lists and counts fail, come late or out of order', async ({ page, request, matrix }) => {
  const federations = await fromServer<Federation[]>(request, '/rest/federations/active');
  const federation = federations[0];
  // The club must be in the server's data under exactly this name; otherwise reading its id below
  // ends the test before the first case.
  const club = (await fromServer<Named[]>(request, '/rest/clubs')).find((c) => c.name === CLUB)!;
  // One game per page is enough here, since only totalElements is used. Both counts ask for future
  // games, the second narrowed to the club, to match what the badge shows before and after the
  // club is chosen.
  const futureCount = (await fromServer<{ totalElements: number }>(request, '/rest/games/paged?page=0&limit=1&time=future')).totalElements;
  const clubCount = (await fromServer<{ totalElements: number }>(request, `/rest/games/paged?page=0&limit=1&time=future&club=${club.id}`))
    .totalElements;

  await page.goto('/');
  await skipWelcome(page);
  await expect(page).toHaveURL(/\/games$/);
  // Loading the address anew drops an open editor or popover, so this leads back to a known screen
  // from wherever a case stopped.
  matrix.recover = async () => {
    await page.goto('/games');
    await expect(page.locator('app-game-overview')).toBeVisible();
  };

  /** The club search finds and selects the club, and the count follows. */
  const expectClubChoice = async () => {
    // A lower-case part of the name is typed, so the choice also depends on the search ignoring
    // case and matching incomplete words.
    await searchClub(page, 'wichtelbach wol');
    await editor(page).locator('.club-results .club').first().click();
    await expect(editor(page).locator('.selected-club')).toContainText(CLUB);
  };

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/federations/active', fault, async () => {
      // Opening the editor sends this request, so the fault has to be in place first.
      await injectFault(page, FEDERATIONS, fault, LISTS);
      await openEditor(page, 'Create filter');
      await expectSettled(page);
      // The federations kept from the welcome screen stay to choose from: a failure marks them with their age.
      await expect(editor(page).locator('.federation-select')).toHaveCount(1);
      // The two odd bodies arrive as status 200 with valid JSON and count as an answer, hence no
      // marker. The other five faults, malformed JSON among them, count as failures: "status 404"
      // expects 1, "wrong types" expects 0.
      await expect(editor(page).locator('app-offline-marker .offline-marker')).toHaveCount(
        fault === 'fields missing' || fault === 'wrong types' ? 0 : 1,
      );
      await expect(badge(page)).toHaveText(String(futureCount));
      await expectClubChoice();
      await expectNoNotice(page);
      await cancel(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/federations/active', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, FEDERATIONS);
    await openEditor(page, 'Create filter');
    // Proves the request is really under way before the list is checked; it gives up with an error
    // after about ten seconds.
    await held.waitFor();
    // The federations kept from the welcome screen are offered while the answer is held.
    await expect(editor(page).locator('.federation-select')).toHaveCount(1);
    await held.release();
    await chooseFederation(page, federation);
    await cancel(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/clubs', fault, async () => {
      await injectFault(page, CLUBS, fault, LISTS);
      await openEditor(page, 'Create filter');
      await searchClub(page, 'wichtelbach wol');
      await expectSettled(page);
      // A failure leaves the clubs kept from the welcome screen to search; an answer of another form takes their place.
      const matches = editor(page).locator('.club-results .club');
      if (fault === 'fields missing' || fault === 'wrong types') {
        // A count of 0 would also hold before the search has run, which is why the page has to
        // settle first.
        await expect(matches).toHaveCount(0);
      } else {
        await expect(matches.first()).toContainText(CLUB);
      }
      await chooseFederation(page, federation);
      await expectNoNotice(page);
      await cancel(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/clubs', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, CLUBS);
    await openEditor(page, 'Create filter');
    await held.waitFor();
    await held.release();
    await expectClubChoice();
    // Choosing the club narrows the count, so the badge has to move on from the count of all
    // future games.
    await expect(badge(page)).toHaveText(String(clubCount));
    await cancel(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/federations/{id}/competitions', fault, async () => {
      // The array keeps growing as requests are answered, so polling its length below shows that
      // choosing the federation did send the request and that the fault was met.
      const answered = await injectFault(page, COMPETITIONS, fault, LISTS);
      await openEditor(page, 'Create filter');
      await chooseFederation(page, federation);
      await expect.poll(() => answered.length).toBe(1);
      await expectSettled(page);
      // The federation is chosen all the same; the competition selection stays as it was.
      await expect(editor(page).locator('.federation-select')).toContainText(federation.shortName);
      // The two odd bodies are left out because they are accepted as answers; only a failure must
      // not be presented as a federation without competitions.
      if (fault !== 'fields missing' && fault !== 'wrong types') {
        await expect(editor(page).locator('.no-competitions')).toHaveCount(0);
      }
      await expectClubChoice();
      await expectNoNotice(page);
      await cancel(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/federations/{id}/competitions', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, COMPETITIONS);
    await openEditor(page, 'Create filter');
    await chooseFederation(page, federation);
    await held.waitFor();
    await held.release();
    await openPopover(page, editor(page).locator('.competition-select'));
    await expect(page.locator('ion-select-popover').getByRole('radio').first()).toBeVisible();
    await dismissPopover(page);
    await cancel(page);
  });

  await matrix.case(SCREEN, 'GET /rest/federations/{id}/competitions', 'reverse order', async () => {
    // Two federations are needed. The request for federations[0] is held, the one for
    // federations[1] is answered, and then the first is let through, so the outdated competitions
    // arrive last.
    const [first, second] = [federations[0], federations[1]];
    const secondCompetitions = await fromServer<Named[]>(request, `/rest/federations/${second.id}/competitions?season=current`);
    const reversed = await ReversedAnswers.start(page, COMPETITIONS);
    await openEditor(page, 'Create filter');
    await chooseFederation(page, first);
    await chooseFederation(page, second);
    await reversed.deliver();
    // The competitions offered are those of the federation chosen last.
    await openPopover(page, editor(page).locator('.competition-select'));
    // Given an array, the check compares number, order and text of the options, so a single
    // competition of the first federation would fail it.
    await expect(page.locator('ion-select-popover').getByRole('radio')).toHaveText(secondCompetitions.map((c) => c.name));
    await dismissPopover(page);
    await cancel(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/games/paged, count', fault, async () => {
      await injectFault(page, COUNT, fault, GAME_PAGE);
      await openEditor(page, 'Create filter');
      // Choosing the club changes the filter while the fault is still active, so the new count
      // fails as well and the badge stays absent.
      await expectClubChoice();
      await expectSettled(page);
      // A count that failed or is no number leaves the badge as it was: none yet.
      await expect(badge(page)).toHaveCount(0);
      await expectNoNotice(page);
      // The fault has to be lifted before the club is removed: that removal asks for a new count,
      // which must reach the server to bring the badge back.
      await page.unrouteAll();
      await editor(page).locator('.selected-club .remove-club').click();
      await expect(badge(page)).toHaveText(String(futureCount));
      await cancel(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/games/paged, count', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, COUNT);
    await openEditor(page, 'Create filter');
    await held.waitFor();
    await expect(badge(page)).toHaveCount(0);
    await held.release();
    await expect(badge(page)).toHaveText(String(futureCount));
    await cancel(page);
  });

  await matrix.case(SCREEN, 'GET /rest/games/paged, count', 'reverse order', async () => {
    await openEditor(page, 'Create filter');
    // The count sent on opening must be over before reordering starts, or it would be taken as the
    // first of the two requests. This way the first is the count with the club and the second the
    // count after its removal.
    await expect(badge(page)).toHaveText(String(futureCount));
    const reversed = await ReversedAnswers.start(page, COUNT);
    await expectClubChoice();
    await editor(page).locator('.selected-club .remove-club').click();
    await reversed.deliver();
    // The count of the club filter comes last, but the filter has no club any more.
    await expect(badge(page)).toHaveText(String(futureCount));
    await cancel(page);
  });
});
