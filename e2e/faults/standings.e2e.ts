/*
 * Checks the competition overview and the standings with their tables and games while the three
 * requests behind them fail, answer oddly, hang or arrive out of order. A competition with at
 * least three rounds is looked up on the server first, and every case uses that choice. Most cases
 * open the overview anew with the stored selection removed, set up the fault, choose the
 * competition and then check what is shown. Later cases count on data kept from earlier visits, so
 * their order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fromServer, skipWelcome } from '../games';
import { openFromMenu } from '../session';
import { ANSWER_FAULTS, HeldAnswers, ReversedAnswers, injectFault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { FEDERATIONS_WITH_COMPETITIONS, GAME_PAGE, STANDINGS } from './odd-bodies';
import { shownScreen } from '../screens';
import { closeNotices, expectNoNotice, expectNotice, expectSettled } from './screen-state';

const SCREEN = 'Standings';
const FEDERATIONS: RequestMatch = { url: /\/rest\/federations\/active\/competitions$/ };
/**
 * The three patterns do not overlap: the tables address ends after tables, while the games address
 * must go on with a query.
 */
const TABLES: RequestMatch = { url: /\/rest\/competitions\/[^/]+\/tables$/ };
const ROUND_GAMES: RequestMatch = { url: /\/rest\/competitions\/[^/]+\/games\?/ };

test.describe.configure({ timeout: 240_000 });

interface Competition {
  id: number;
  name: string;
}

interface Federation {
  id: number;
  name: string;
  competitions: Competition[];
}

interface Choice {
  federation: Federation;
  competition: Competition;
  /**
   * Distinct round numbers. Their count is also the number of games requests expected when the
   * standings open.
   */
  rounds: number[];
}

const overview = (page: Page) => shownScreen(page, 'app-federation-competition-overview');
const standings = (page: Page) => shownScreen(page, 'app-standings');
/**
 * The slider holds one slide per round, so content is looked up in the active one to leave out its
 * neighbours.
 */
const activeSlide = (page: Page) => standings(page).locator('.swiper-slide-active');

/** A competition whose second round (where the slider starts) has played games. */
async function competitionWithRounds(request: APIRequestContext): Promise<Choice> {
  const federations = await fromServer<Federation[]>(request, '/rest/federations/active/competitions');
  // Asks for the tables of one competition after another and stops at the first that fits, so the
  // choice follows the order of the server's answer.
  for (const federation of federations) {
    for (const competition of federation.competitions) {
      const { tables } = await fromServer<{ tables: { roundNr: number }[] }>(request, `/rest/competitions/${competition.id}/tables`);
      // A round can have several tables, so the numbers are reduced to distinct ones. Tables for
      // rounds 1, 1, 2 and 3 give three rounds and are taken; 1, 1 and 2 give two and the search
      // goes on.
      const rounds = [...new Set(tables.map((table) => table.roundNr))];
      if (rounds.length >= 3) {
        return { federation, competition, rounds };
      }
    }
  }
  throw new Error('the demo season has a competition with three rounds');
}

/** Forgets the stored competition and round, so the overview does not go on to the standings by itself. */
async function forgetSelection(page: Page): Promise<void> {
  // Runs inside the page, because IndexedDB belongs to the origin of the loaded page. The app must
  // therefore have been opened before this is called.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const opening = indexedDB.open('_ionicstorage');
        // Nothing can be removed if the database does not open, so the test simply goes on instead
        // of hanging on the promise.
        opening.onerror = () => resolve();
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a transaction on a store that does not exist would throw inside this handler
          // and leave the promise unresolved.
          if (!database.objectStoreNames.contains('_ionickv')) {
            database.close();
            resolve();
            return;
          }
          const removal = database.transaction('_ionickv', 'readwrite').objectStore('_ionickv').delete('competitionRoundFilter');
          // Success and failure end the same way. The connection is closed first, as an open one
          // can block a later upgrade or deletion of the database.
          removal.onsuccess = removal.onerror = () => {
            database.close();
            resolve();
          };
        };
      }),
  );
}

async function openOverview(page: Page): Promise<void> {
  // The selection has to go before the overview loads, since it is read then and would lead
  // straight on to the standings.
  await forgetSelection(page);
  await page.goto('/federation-competition-overview');
  await expect(overview(page).locator('ion-title')).toHaveText('Standings');
}

async function chooseCompetition(page: Page, choice: Choice): Promise<void> {
  const header = overview(page).locator('.federation-header', { hasText: choice.federation.name });
  // A federation stays open when the overview is shown again.
  if ((await header.getAttribute('aria-expanded')) !== 'true') {
    // A click toggles the federation, so clicking one that is already open would hide the
    // competition needed next.
    await header.click();
  }
  await overview(page).locator('.competition', { hasText: choice.competition.name }).first().click();
}

async function expectStandings(page: Page, choice: Choice): Promise<void> {
  await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${choice.competition.name}`);
  // The title alone is not enough, as it also appears when there are no tables. A visible table in
  // the active slide shows that they arrived.
  await expect(activeSlide(page).locator('app-standings-table').first()).toBeVisible();
  await expectSettled(page);
}

test('the competition overview and the standings keep their promises when their requests fail', async ({ page, request, matrix }) => {
  const choice = await competitionWithRounds(request);
  await page.goto('/');
  await skipWelcome(page);
  await expect(page).toHaveURL(/\/games$/);
  // A failed case can end on either screen, so recovery always goes through a fresh load of the
  // overview.
  matrix.recover = async () => {
    await closeNotices(page);
    await openOverview(page);
  };

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/federations/active/competitions', fault, async () => {
      // Set up before the overview opens, because loading that screen sends the request.
      await injectFault(page, FEDERATIONS, fault, FEDERATIONS_WITH_COMPETITIONS);
      await openOverview(page);
      await expectSettled(page);
      // Only these two faults still give JSON the app accepts as an answer. Malformed JSON belongs
      // with the failures in the other branch.
      if (fault === 'fields missing' || fault === 'wrong types') {
        // An answer of another form takes the list's place with what it holds.
        await expect(overview(page).locator('.federation-header', { hasText: choice.federation.name })).toHaveCount(0);
      } else {
        // A failure is never an empty screen: the error state, or the list kept from the visit before with its age.
        await expect(overview(page).locator('app-list-state [role="alert"], app-offline-marker .offline-marker').first()).toBeVisible();
      }
      await expectNoNotice(page);
      await page.unrouteAll();
      // The next showing asks again, as the list is still unset.
      await openFromMenu(page, 'Games');
      await openFromMenu(page, 'Standings');
      await expect(overview(page).locator('.federation-header', { hasText: choice.federation.name })).toBeVisible();
      await expectSettled(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/federations/active/competitions', 'slow answer', async () => {
    // The hold must be in place before the screen loads, or the request would pass unhindered.
    const held = await HeldAnswers.start(page, FEDERATIONS);
    await openOverview(page);
    await held.waitFor();
    // No indicator holds the screen: the list kept from before, or placeholder rows, stand in its place.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(overview(page).locator('.federation-header, .federation-placeholder').first()).toBeVisible();
    await held.release();
    await expect(overview(page).locator('.federation-header', { hasText: choice.federation.name })).toBeVisible();
    await expectSettled(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/competitions/{id}/tables', fault, async () => {
      await openOverview(page);
      await injectFault(page, TABLES, fault, STANDINGS);
      await chooseCompetition(page, choice);
      // Three outcomes are told apart: an odd body shows standings without tables, a server out of
      // reach keeps the screen with its error or older tables, and the remaining faults bring a
      // notice and lead back to the overview.
      if (fault === 'fields missing' || fault === 'wrong types') {
        // No tables give no slides; the screen shows its title and says that there are none.
        await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${choice.competition.name}`);
        // The text for an empty competition is checked only when the fields are missing. For wrong
        // types just the title and a settled screen are required.
        if (fault === 'fields missing') {
          await expect(standings(page).locator('.standings-content > app-list-state')).toHaveText(
            'No standings found for this competition',
          );
        }
        await expectSettled(page);
        // The check after the branches chooses the competition again and so needs the overview.
        // The last branch is already there, the other two go back by the button.
        await standings(page).locator('ion-back-button').click();
      } else if (fault === 'status 500' || fault === 'network failure') {
        // A server out of reach: the screen stays, with the tables kept from before or the error state with Retry.
        await expect(standings(page).locator('app-list-state [role="alert"], app-offline-marker .offline-marker').first()).toBeVisible();
        await expectNoNotice(page);
        await expectSettled(page);
        await standings(page).locator('ion-back-button').click();
      } else {
        await expectNotice(page, 'No data found for this competition');
        await expect(page).toHaveURL(/\/federation-competition-overview$/);
        await closeNotices(page);
      }
      await expectSettled(page);
      // The fault goes before the second choice, whose tables must come from the server.
      await page.unrouteAll();
      await chooseCompetition(page, choice);
      await expectStandings(page, choice);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/competitions/{id}/tables', 'slow answer', async () => {
    await openOverview(page);
    // Started after the overview is open and before the choice that sends the request. The cases
    // above end with tables loaded, which gives this one something to show meanwhile.
    const held = await HeldAnswers.start(page, TABLES);
    await chooseCompetition(page, choice);
    await held.waitFor();
    // The tables kept from the visit before show while the answer is held.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(activeSlide(page).locator('app-standings-table').first()).toBeVisible();
    await held.release();
    await expectStandings(page, choice);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/competitions/{id}/games', fault, async () => {
      await openOverview(page);
      // The pattern fits the games of any round, so the fault reaches all slides and not just the
      // active one. The tables must show all the same.
      await injectFault(page, ROUND_GAMES, fault, GAME_PAGE);
      await chooseCompetition(page, choice);
      await expect(standings(page).locator('ion-title')).toHaveText(`Standings ${choice.competition.name}`);
      await expect(activeSlide(page).locator('app-standings-table').first()).toBeVisible();
      // No slide keeps its placeholders.
      await expectSettled(page);
      await expectNoNotice(page);
      await page.unrouteAll();
      // The wait starts before the click, as the answer could otherwise arrive before anyone
      // listens for it.
      const reloaded = page.waitForResponse(ROUND_GAMES.url);
      // Changing a filter chip makes the active slide ask for its games again, now without the
      // fault.
      await activeSlide(page).locator('ion-chip').first().click();
      await reloaded;
      await expect(activeSlide(page).locator('app-game-item .game-nr').first()).toBeVisible();
      await expectSettled(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/competitions/{id}/games', 'slow answer', async () => {
    await openOverview(page);
    const held = await HeldAnswers.start(page, ROUND_GAMES);
    await chooseCompetition(page, choice);
    // Each round asks for its own games as the standings open, so with three rounds three requests
    // are held before the check.
    await held.waitFor(choice.rounds.length);
    // The round's games kept from the showing before, or placeholders, stand in while the answers are held.
    await expect(activeSlide(page).locator('app-game-item-placeholder, app-game-item .game-nr').first()).toBeVisible();
    await held.release();
    await expect(activeSlide(page).locator('app-game-item .game-nr').first()).toBeVisible();
    await expectSettled(page);
  });

  await matrix.case(SCREEN, 'GET /rest/competitions/{id}/games', 'reverse order', async () => {
    await openOverview(page);
    await chooseCompetition(page, choice);
    // The first load has to be finished before the answers are reversed, so that only the two
    // requests caused by the chips take part.
    await expectStandings(page, choice);
    const round = await activeSlide(page).getAttribute('data-round');
    // Limited to the first page of the active round, so other slides do not mix in. The ampersand
    // after the number keeps round 2 from matching round 20.
    const thisRound: RequestMatch = { url: new RegExp(`/rest/competitions/[^/]+/games\\?page=0&limit=10&round=${round}&`) };
    const reversed = await ReversedAnswers.start(page, thisRound);
    const chips = activeSlide(page).locator('ion-chip');
    // Played off, then Approved off as well: only penalized games are to be listed.
    await chips.nth(0).click();
    // The address is decoded first, since the status list may be percent-encoded. PENALIZED must
    // follow the equals sign directly, so a request that names another status first does not
    // match.
    const latest = page.waitForResponse(
      (response) => /status=PENALIZED/.test(decodeURIComponent(response.url())) && response.url().includes(`round=${round}&`),
    );
    await chips.nth(1).click();
    // The later answer is read before deliver is called, and its game numbers become the expected
    // list.
    const expected = (await (await latest).json()) as { games: { gameNr: number | string }[] };
    await reversed.deliver();
    // Both answers have been handed out by now. The numbers and their order must be those of the
    // second request, even though the first one's answer came last.
    await expect(activeSlide(page).locator('app-game-item .game-nr')).toHaveText(expected.games.map((game) => String(game.gameNr)));
    await expectSettled(page);
  });
});
