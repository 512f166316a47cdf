/*
 * Runs the game list through failed, late and reordered answers, first for its first page and then
 * for the page loaded on scrolling to the end. The first games and totals of each timeframe are
 * read from the server up front, and an Overview object drives the page and remembers which
 * timeframe is selected. That memory carries over from case to case, so later expectations depend
 * on the tabs picked earlier. Fault cases end by lifting the fault and switching the timeframe,
 * which proves that the list still loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { e2eSettings } from '../settings';
import { ANSWER_FAULTS, HeldAnswers, ReversedAnswers, injectFault, removeFault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { GAME_PAGE } from './odd-bodies';
import { shownScreen } from '../screens';
import { expectNoNotice, expectSettled, scrollToEnd, scrollToStart } from './screen-state';
import { skipWelcome } from '../games';

const SCREEN = 'Game overview';
const { serverUrl } = e2eSettings();
/**
 * The ending (&|$) stops limit=10 from also matching a limit such as 100. Pages count from 0, so
 * page=1 below is the second set of ten.
 */
const FIRST_PAGE: RequestMatch = { url: /\/rest\/games\/paged\?page=0&limit=10(&|$)/ };
const FURTHER_PAGE: RequestMatch = { url: /\/rest\/games\/paged\?page=1&limit=10(&|$)/ };
const ANY_PAGE: RequestMatch = { url: /\/rest\/games\/paged\?/ };

type Timeframe = 'past' | 'all' | 'future';

const TIMEFRAME_LABELS: Record<Timeframe, string> = { past: 'Past', all: 'All', future: 'Future' };

test.describe.configure({ timeout: 240_000 });

function overview(page: Page) {
  return shownScreen(page, 'app-game-overview');
}

function cards(page: Page) {
  return overview(page).locator('app-game-item .game-nr');
}

function badge(page: Page) {
  return overview(page).locator('app-badge');
}

/**
 * Asks the server directly for what the list should show first. Each timeframe needs at least one
 * game, or reading games[0] throws; the ten cards expected later need ten.
 */
async function firstGames(request: APIRequestContext, time: Timeframe): Promise<{ gameNr: number | string; total: number }> {
  const answer = await request.get(`${serverUrl}/rest/games/paged?page=0&limit=10&time=${time}`);
  const body = (await answer.json()) as { games: { gameNr: number | string }[]; totalElements: number };
  return { gameNr: body.games[0].gameNr, total: body.totalElements };
}

/** The overview of the unnamed filter, on the given timeframe, as it is after a skipped welcome. */
class Overview {
  /**
   * Mirrors the selected tab and changes only in pick. A reload leaves it alone, so the checks
   * after one rely on the app coming back with the same timeframe.
   */
  private timeframe: Timeframe = 'future';

  constructor(
    private readonly page: Page,
    private readonly expected: Record<Timeframe, { gameNr: number | string; total: number }>,
  ) {}

  get current(): Timeframe {
    return this.timeframe;
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await skipWelcome(this.page);
    await this.expectGames();
  }

  /**
   * Waits for the title only, not for games, so that it also finishes when the first page is
   * faulty or held.
   */
  async reload(): Promise<void> {
    await this.page.goto('/games');
    await expect(overview(this.page).locator('.title-text')).toHaveText('Game Overview');
  }

  /**
   * Does not wait for the games, which lets a caller pick twice in a row and have both requests
   * under way.
   */
  async pick(timeframe: Timeframe): Promise<void> {
    await overview(this.page).getByRole('tab', { name: TIMEFRAME_LABELS[timeframe] }).click();
    this.timeframe = timeframe;
  }

  /** Proves the list works: another timeframe lists its games and their count. */
  async expectUsable(): Promise<void> {
    // From the list's start, so that the new list does not page on by itself.
    await scrollToStart(overview(this.page));
    // Picks a timeframe other than the current one, so games left over from before cannot pass the
    // check: "future" leads to "all", "all" to "future" and "past" to "all".
    await this.pick(this.timeframe === 'all' ? 'future' : 'all');
    await this.expectGames();
  }

  /**
   * The default is read at each call, so after a pick it is the new timeframe. Total, number of
   * cards and first game are checked together, since ten cards alone could belong to another
   * timeframe.
   */
  async expectGames(timeframe = this.timeframe): Promise<void> {
    await expect(badge(this.page)).toHaveText(String(this.expected[timeframe].total));
    await expect(cards(this.page)).toHaveCount(10);
    await expect(cards(this.page).first()).toHaveText(String(this.expected[timeframe].gameNr));
    await expectSettled(this.page);
  }
}

test('the game list keeps its promises when its pages fail, come late or out of order', async ({ page, request, matrix }) => {
  const expected = {
    past: await firstGames(request, 'past'),
    all: await firstGames(request, 'all'),
    future: await firstGames(request, 'future'),
  };
  const screen = new Overview(page, expected);
  // This first load runs without a fault and leaves the games that later failures are expected to
  // keep showing.
  await screen.open();

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/games/paged, first page', fault, async () => {
      await injectFault(page, FIRST_PAGE, fault, GAME_PAGE);
      await screen.reload();
      await expectSettled(page);
      if (fault === 'wrong types') {
        // The record is shown as a card; the empty slot and the text are no games.
        await expect(overview(page).locator('app-game-item')).toHaveCount(1);
        await expect(badge(page)).toHaveCount(0);
        // Opening the details shows that a record with values of other types can be used as well
        // as listed, and going back must find the overview again.
        await overview(page).locator('app-game-item .game-card').first().click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
        await expect(shownScreen(page, 'app-game-details').locator('ion-title')).toContainText('Game');
        await page.goBack();
        await expect(overview(page)).toBeVisible();
      } else if (fault === 'fields missing') {
        await expect(overview(page).locator('app-game-item')).toHaveCount(2);
        await expect(badge(page)).toHaveCount(0);
      } else {
        // The games kept from the showing before stay, marked with their age and with their count: a failure is
        // never an empty list.
        await expect(overview(page).locator('app-game-item .game-nr')).toHaveCount(10);
        await expect(overview(page).locator('app-offline-marker .offline-marker')).toBeVisible();
        await expect(badge(page)).toHaveText(String(expected[screen.current].total));
      }
      await expectNoNotice(page);
      // Has to come before the switch of timeframe, which requests page=0&limit=10 again and would
      // meet the same fault.
      await removeFault(page, FIRST_PAGE);
      await screen.expectUsable();
    });
  }

  await matrix.case(SCREEN, 'GET /rest/games/paged, first page', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, FIRST_PAGE);
    await screen.reload();
    await held.waitFor();
    // The games kept from the showing before stand in while the answer is held.
    await expect(overview(page).locator('app-game-item .game-nr')).toHaveCount(10);
    await expect(overview(page).locator('app-game-item-placeholder')).toHaveCount(0);
    await held.release();
    await screen.expectGames();
  });

  await matrix.case(SCREEN, 'GET /rest/games/paged, first page', 'reverse order', async () => {
    await screen.reload();
    await screen.expectGames();
    // Starts only after the reload has its games, so that its request is not counted. "past" is
    // then held as the first request, "all" is answered as the second, and the late games of
    // "past" must not replace those of "all".
    const reversed = await ReversedAnswers.start(page, FIRST_PAGE);
    await screen.pick('past');
    await screen.pick('all');
    await reversed.deliver();
    await screen.expectGames('all');
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/games/paged, further page', fault, async () => {
      await screen.reload();
      await screen.expectGames();
      const answered = await injectFault(page, FURTHER_PAGE, fault, GAME_PAGE);
      await scrollToEnd(overview(page));
      // Without this wait, the unchanged list of ten could pass before the further page was even
      // requested.
      await expect.poll(() => answered.length).toBe(1);
      await expectSettled(page);
      // Two records without fields; of the wrong types, only the one record (the empty slot and the text are no games).
      const added = fault === 'fields missing' ? 2 : fault === 'wrong types' ? 1 : 0;
      // Ten games of the first page plus what the odd body adds: 12 for "fields missing", 11 for
      // "wrong types" and 10 for the failures, which add nothing.
      await expect(overview(page).locator('app-game-item')).toHaveCount(10 + added);
      await expect(cards(page).first()).toHaveText(String(expected[screen.current].gameNr));
      await removeFault(page, FURTHER_PAGE);
      await screen.expectUsable();
    });
  }

  await matrix.case(SCREEN, 'GET /rest/games/paged, further page', 'slow answer', async () => {
    await screen.reload();
    await screen.expectGames();
    const held = await HeldAnswers.start(page, FURTHER_PAGE);
    await scrollToEnd(overview(page));
    await held.waitFor();
    await expect(overview(page).locator('app-list-end-trigger.loading')).toHaveCount(1);
    await held.release();
    // The released page is appended to the first ten, so the current timeframe needs at least 20
    // games.
    await expect(cards(page)).toHaveCount(20);
    await expectSettled(page);
  });

  await matrix.case(SCREEN, 'GET /rest/games/paged, further page', 'reverse order', async () => {
    await screen.reload();
    await screen.expectGames();
    // A further page of one timeframe is still under way when the first page of the next arrives.
    const reversed = await ReversedAnswers.start(page, ANY_PAGE);
    await scrollToEnd(overview(page));
    // The further page must be the first request seen; switching earlier could let the new
    // timeframe's page take its place and be held instead.
    await expect.poll(() => reversed.requests).toBe(1);
    await screen.expectUsable();
    await reversed.deliver();
    // Still ten cards: the late page belongs to the timeframe left behind and must not be appended
    // to the new list.
    await screen.expectGames();
  });
});
