/*
 * Drives the standings screens in a browser against a running server: choosing a competition,
 * moving between its rounds, filtering games and returning to a stored round. Each test first asks
 * the server for a competition with enough rounds, so the expected values come from live data and
 * not from fixed names. The page is then read through locators limited to the visible screen,
 * through the lit page dot, and through the selection the app keeps in IndexedDB. Slides and
 * storage change some time after the click that causes it, so both are mostly polled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openFromMenu } from './session';
import { e2eSettings } from './settings';

const { serverUrl } = e2eSettings();

interface Competition {
  id: number | string;
  name: string;
}

interface Federation {
  id: number | string;
  name: string;
  /**
   * May be absent; the search then treats the federation as having no competitions.
   */
  competitions?: Competition[];
}

/**
 * Several tables can share one roundNr; competitionScheduleId is what the test looks for in the
 * address of a games request.
 */
interface Table {
  roundNr: number;
  competitionScheduleId: number;
}

/** A competition of the demo season with several rounds, ideally one round with several tables. */
interface Choice {
  federation: Federation;
  competition: Competition;
  /**
   * Distinct round numbers in the order they first appear in the tables. A position in this array
   * is used as the index of the slide and its dot, so sorting it would break the comparisons with
   * activeDot.
   */
  rounds: number[];
  tables: Table[];
}

/**
 * Asks for the tables of one competition after another, in server order, and stops at the first
 * with at least three rounds and a round of several tables. Round numbers 1, 1, 2, 3 qualify at
 * once; 1, 2 only makes the competition a fallback, returned if the whole search finds nothing
 * better.
 */
async function competitionWithSeveralRounds(request: APIRequestContext): Promise<Choice> {
  const federations = (await (await request.get(`${serverUrl}/rest/federations/active/competitions`)).json()) as Federation[];
  let fallback: Choice | null = null;
  for (const federation of federations) {
    for (const competition of federation.competitions ?? []) {
      const { tables } = (await (await request.get(`${serverUrl}/rest/competitions/${competition.id}/tables`)).json()) as {
        tables: Table[];
      };
      // A Set keeps the order of first insertion, so round numbers 2, 2, 1 become [2, 1].
      const rounds = [...new Set(tables.map((table) => table.roundNr))];
      const choice = { federation, competition, rounds, tables };
      const severalTablesInOneRound = rounds.some((round) => tables.filter((table) => table.roundNr === round).length > 1);
      if (rounds.length >= 3 && severalTablesInOneRound) {
        return choice;
      }
      if (rounds.length >= 2) {
        // Only the first such competition is kept; later ones do not replace it.
        fallback ??= choice;
      }
    }
  }
  // Stops the test with a readable message when nothing fits. The expectation does not narrow the
  // type, hence the assertion on the return.
  expect(fallback, 'the demo season has a competition with several rounds').not.toBeNull();
  return fallback!;
}

/** The competition-round selection the app keeps in its structured store. */
function storedSelection(page: Page): Promise<{ round: number; competition: Competition } | null> {
  // The callback runs inside the browser, so it cannot use anything from this module, and only its
  // serialisable result comes back. IndexedDB answers through events, which the promise turns into
  // one awaited value.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Asking for a transaction on a store that does not exist throws, and a throw inside
          // this handler would leave the promise pending. Before the app has created its store,
          // the answer is therefore "nothing stored".
          if (!database.objectStoreNames.contains('_ionickv')) {
            resolve(null);
            return;
          }
          const reading = database.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('competitionRoundFilter');
          reading.onerror = () => reject(reading.error);
          // A missing key reads as undefined; it becomes null so that callers have one value for
          // "nothing stored".
          reading.onsuccess = () => resolve(reading.result ?? null);
        };
      }),
  );
}

/**
 * Ionic keeps covered pages in the DOM and marks them with ion-page-hidden. Without the exclusion,
 * a locator could match a screen that lies under the current one.
 */
const overview = (page: Page) => page.locator('app-federation-competition-overview:not(.ion-page-hidden)');
const standings = (page: Page) => page.locator('app-standings:not(.ion-page-hidden)');
const activeSlide = (page: Page) => standings(page).locator('.swiper-slide-active');

/** The index of the page dot that is lit. */
async function activeDot(page: Page): Promise<number> {
  // evaluateAll does not wait for elements, and findIndex gives -1 while no dot is lit. Poll this
  // value after an action instead of reading it once.
  return standings(page)
    .locator('.swiper-pagination-bullet')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')));
}

async function expectNoSeriousAccessibilityFaults(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule and the elements
  // that break it.
  expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`)).toEqual([]);
}

/** Chooses a side-menu entry once the page area has finished its last transition. */

async function chooseCompetition(page: Page, choice: Choice): Promise<void> {
  // The overview must be showing. The federation is opened first, then the competition inside it
  // is clicked.
  await overview(page).locator('.federation-header', { hasText: choice.federation.name }).click();
  // hasText also accepts a longer text that contains the name, so first() settles on one entry
  // when several match.
  await overview(page).locator('.competition', { hasText: choice.competition.name }).first().click();
  await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${choice.competition.name}`);
}

// The steps share one page and build on each other: the round left by one step is where the next
// one starts.
test('standings from the menu, round by round, with their filters and the stored round', async ({ page, request }) => {
  const choice = await competitionWithSeveralRounds(request);
  await page.goto('/games');
  await openFromMenu(page, 'Standings');
  await expect(overview(page).locator('.federation-header').first()).toBeVisible();
  // The loading overlay has to be gone before the screenshot and the accessibility check, or both
  // would cover the overlay as well.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/standings-overview-390.png' });
  await expectNoSeriousAccessibilityFaults(page);

  // Without a stored round the slider starts on the second round and remembers it.
  await chooseCompetition(page, choice);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Dots count from zero, so 1 is the second round, the same position as rounds[1] in the next
  // check.
  await expect.poll(() => activeDot(page)).toBe(1);
  await expect.poll(async () => (await storedSelection(page))?.round).toBe(choice.rounds[1]);
  await expect(activeSlide(page).locator('app-game-item-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/standings-slide-390.png' });
  await expectNoSeriousAccessibilityFaults(page);

  // The arrows move one round; on the first round only the next-round arrow shows.
  await standings(page).locator('.round-arrow-prev').click();
  await expect.poll(() => activeDot(page)).toBe(0);
  await expect(standings(page).locator('.round-arrow-prev')).toHaveCount(0);
  await expect.poll(async () => (await storedSelection(page))?.round).toBe(choice.rounds[0]);

  // A swipe to the left shows the next round.
  const slider = await standings(page).locator('.standings-slider').boundingBox();
  // The drag starts 80 pixels inside the right edge and ends 20 pixels from the left one, at the
  // same height. On a slider 390 wide at x = 0 that is from 310 to 20, a pull of 290 pixels. The
  // intermediate steps let the slider see a movement and not a single jump.
  await page.mouse.move(slider!.x + slider!.width - 80, slider!.y + 120);
  await page.mouse.down();
  await page.mouse.move(slider!.x + 20, slider!.y + 120, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(1);
  await expect.poll(async () => (await storedSelection(page))?.round).toBe(choice.rounds[1]);

  // Move on to a round with several tables and collapse one of them: its games are left out.
  const roundWithSeveralTables = choice.rounds.findIndex((round) => choice.tables.filter((table) => table.roundNr === round).length > 1);
  // The index is -1 when the fallback competition was chosen and no round of it has several
  // tables; this part is then skipped.
  if (roundWithSeveralTables >= 0) {
    // Each click is confirmed by the dot before the next one, so no click lands in a running slide
    // change. From dot 1 to round index 3 the next arrow is clicked twice, with shown going 2, 3;
    // to index 0 the previous arrow is clicked once.
    for (let shown = await activeDot(page); shown !== roundWithSeveralTables;) {
      const forward = shown < roundWithSeveralTables;
      await standings(page)
        .locator(forward ? '.round-arrow-next' : '.round-arrow-prev')
        .click();
      shown += forward ? 1 : -1;
      await expect.poll(() => activeDot(page)).toBe(shown);
    }
    const round = choice.rounds[roundWithSeveralTables];
    // Takes the round's first table in server order, while the click below goes to the first table
    // on the slide; the two orders have to agree.
    const collapsed = choice.tables.find((table) => table.roundNr === round)!;
    // Registered before the click, because only responses that arrive after this call are seen.
    // The ampersand after the round keeps round=1 from matching round=12.
    const reload = page.waitForResponse(
      (response) => response.url().includes(`round=${round}&`) && response.url().includes(`schedule=${collapsed.competitionScheduleId}`),
    );
    const firstTable = activeSlide(page).locator('app-standings-table').first();
    await firstTable.locator('ion-checkbox').click();
    const answer = (await (await reload).json()) as { games: { gameNr: number | string }[] };
    await expect(firstTable.locator('.table-body')).toHaveCount(0);
    // Given an array, toHaveText requires the same number of entries in the same order. Game
    // numbers may arrive as numbers, so they are turned into text first.
    await expect(activeSlide(page).locator('app-game-item .game-nr')).toHaveText(answer.games.map((game) => String(game.gameNr)));
  }

  // All three status chips off: an empty list.
  const chips = activeSlide(page).locator('ion-chip');
  await chips.nth(0).click();
  await chips.nth(1).click();
  // Waits for a request whose status parameter is empty, which is expected only once the third
  // chip is off; so the wait starts just before that click.
  const emptied = page.waitForResponse((response) => response.url().includes('status=&'));
  await chips.nth(2).click();
  expect(((await (await emptied).json()) as { totalElements: number }).totalElements).toBe(0);
  await expect(activeSlide(page).locator('app-game-item')).toHaveCount(0);
  // Read before leaving the screen, as the steps above may have ended on a round other than the
  // second. With rounds [1, 2, 3] and a stored 3, the last check expects dot 2.
  const storedRound = (await storedSelection(page))!.round;

  // Back to the overview, which keeps the open federation; later the stored round is shown again.
  await standings(page).locator('ion-back-button').click();
  await expect(overview(page).locator('.competition', { hasText: choice.competition.name }).first()).toBeVisible();
  await openFromMenu(page, 'Games');
  await expect(page.locator('app-game-overview:not(.ion-page-hidden)')).toBeVisible();
  // The same menu entry led to the overview at the start of the test; with a selection stored it
  // now goes straight to the standings.
  await openFromMenu(page, 'Standings');
  await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${choice.competition.name}`);
  await expect.poll(() => activeDot(page)).toBe(choice.rounds.indexOf(storedRound));
});

test('a competition whose tables the server no longer has leads back to the overview and is forgotten', async ({ page, request }) => {
  const choice = await competitionWithSeveralRounds(request);
  await page.goto('/federation-competition-overview');
  await chooseCompetition(page, choice);
  // The selection must have reached the store before the test goes on, or there would be nothing
  // to restore and nothing to forget.
  await expect.poll(async () => (await storedSelection(page))?.round).toBe(choice.rounds[1]);

  // Set up only after the first visit, which needs the real tables. It affects the page's
  // requests, not those made through the request fixture.
  await page.route('**/rest/competitions/*/tables', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await standings(page).locator('ion-back-button').click();
  await openFromMenu(page, 'Games');
  await expect(page.locator('app-game-overview:not(.ion-page-hidden)')).toBeVisible();
  await openFromMenu(page, 'Standings');

  await expect(page.locator('ion-toast')).toContainText('No data found for this competition');
  await expect(page).toHaveURL(/\/federation-competition-overview$/);
  await expect(overview(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Polled, because the stored entry may be cleared a little after the overview is back.
  await expect.poll(() => storedSelection(page)).toBeNull();
});

test.describe('on a tablet', () => {
  // Applies only to the tests in this group.
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the tables show the score difference column', async ({ page, request }) => {
    const choice = await competitionWithSeveralRounds(request);
    await page.goto('/federation-competition-overview');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The two clicks are made here and not through chooseCompetition, so that the screenshot
    // between them shows the opened federation.
    await overview(page).locator('.federation-header', { hasText: choice.federation.name }).click();
    await page.screenshot({ path: 'test-results/standings-overview-768.png' });
    await overview(page).locator('.competition', { hasText: choice.competition.name }).first().click();
    await expect(activeSlide(page).locator('.column-header .difference').first()).toBeVisible();
    await expect(activeSlide(page).locator('app-game-item-placeholder')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/standings-slide-768.png' });
  });
});

test('on a phone the score difference column is hidden', async ({ page, request }) => {
  const choice = await competitionWithSeveralRounds(request);
  await page.goto('/federation-competition-overview');
  await chooseCompetition(page, choice);
  // toBeHidden also passes for an element that does not exist. Seeing the number column first
  // proves the header is there, so the next check is about the hidden column and not about a table
  // still loading.
  await expect(activeSlide(page).locator('.column-header .number').first()).toBeVisible();
  await expect(activeSlide(page).locator('.column-header .difference').first()).toBeHidden();
});

test('a round whose games fail to load after a chip toggle keeps the games it listed', async ({ page, request }) => {
  const choice = await competitionWithSeveralRounds(request);
  await page.goto('/federation-competition-overview');
  await chooseCompetition(page, choice);
  // The slider opens on the second round once its code and the tables are there.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => activeDot(page)).toBe(1);
  const cards = activeSlide(page).locator('app-game-item .game-nr');
  // allTextContents does not wait, so the placeholders must have given way to real games before
  // the list is read.
  await expect(activeSlide(page).locator('app-game-item-placeholder')).toHaveCount(0);
  const listed = await cards.allTextContents();
  // With an empty list the final comparison would prove nothing.
  expect(listed.length).toBeGreaterThan(0);

  // Added after the first load, so that only the request following the toggle fails. It covers
  // games requests whose query has a status beginning with APPROVED.
  await page.route(/\/rest\/competitions\/[^/]+\/games\?.*status=APPROVED/, (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', (failing) => failing.url().includes('status=APPROVED'));
  await activeSlide(page).locator('ion-chip').nth(0).click();
  await failed;
  await expect(activeSlide(page).locator('app-game-item-placeholder')).toHaveCount(0);
  // cards is looked up afresh here, while listed holds the texts from before the toggle.
  await expect(cards).toHaveText(listed);
});
