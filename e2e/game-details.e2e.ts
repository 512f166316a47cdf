/*
 * Compares the game details screen with the raw data of the server. The first journey looks up a
 * suitable past game over the API, reaches its card through the real filter editor, and then
 * derives each expected text from the server's answer. The second opens the screen without a game,
 * once by address and once inside the running app, and checks where the app goes and what the back
 * button finds. Helpers shared with the other game journeys drive the editor and the overview.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { type Named, choose, chooseClub, editor, fromServer, openEditor, overview, startWithoutFavourite } from './games';

interface BestPlayer {
  playerFirstName: string;
  playerLastName: string;
  points: number;
}

interface ServerGame {
  gameNr: number;
  date: string;
  status: string;
  scoreQuality: string;
  federation: string;
  competitionId: number;
  competitionName: string;
  teamName1: string;
  teamName2: string;
  finalScoreTeam1: number;
  finalScoreTeam2: number;
  quartersTeam1: number[];
  quartersTeam2: number[];
  overtime: boolean;
  bestPlayersTeam1?: BestPlayer[] | null;
  bestPlayersTeam2?: BestPlayer[] | null;
  referee1?: string;
  referee2?: string;
  referee3?: string;
  location?: { name: string };
}

const TIME_ZONE = 'Europe/Vienna';
// The browser runs in the same zone that the expected date is formatted in below. Without this the
// kick-off time would depend on the machine running the tests.
test.use({ timezoneId: TIME_ZONE });

/** A played game with every quarter, overtime and best players on both sides, from the demo season. */
async function playedQuarterlyGameWithOvertime(request: APIRequestContext): Promise<ServerGame> {
  for (let page = 0; page < 100; page++) {
    const { games } = await fromServer<{ games: ServerGame[] }>(request, `/rest/games/paged?page=${page}&limit=100&time=past`);
    const game = games.find(
      (candidate) =>
        ['PLAYED', 'APPROVED'].includes(candidate.status) &&
        candidate.scoreQuality === 'QUARTERLY' &&
        candidate.overtime &&
        candidate.quartersTeam1.length === 5 &&
        (candidate.bestPlayersTeam1?.length ?? 0) > 0 &&
        (candidate.bestPlayersTeam2?.length ?? 0) > 0,
    );
    // A page with fewer than 100 games is the last one, so the search ends there and the assertion
    // names what is missing. A full page without a match leads on to the next.
    if (game || games.length < 100) {
      expect(game, 'a played QUARTERLY game with overtime in the demo season').toBeDefined();
      return game!;
    }
  }
  throw new Error('no such game');
}

/** The point groups the screen shows for one team: the first four distinct values, in the server's order. */
function pointGroups(players: BestPlayer[]): string[][] {
  // A Set keeps the order of insertion. Points of 20, 15, 15, 9, 7 and 4 give the values 20, 15, 9
  // and 7, and the second group becomes "15 points" followed by two last names.
  const values = [...new Set(players.map((player) => player.points))].slice(0, 4);
  return values.map((points) => [
    `${points} points`,
    ...players.filter((player) => player.points === points).map((player) => player.playerLastName),
  ]);
}

/** Opens the game's details as a person would: a filter for its competition and home club, past games, its card. */
async function openDetails(page: Page, request: APIRequestContext, game: ServerGame): Promise<void> {
  const federations = await fromServer<Named[]>(request, '/rest/federations/active');
  const federation = federations.find((candidate) => candidate.name === game.federation)!;
  const clubs = await fromServer<Named[]>(request, '/rest/clubs');
  // Several club names can begin the same team name: "Wolves East 2" starts with both "Wolves" and
  // "Wolves East". Sorting by length, longest first, picks the more specific club.
  const club = clubs.filter((candidate) => game.teamName1.startsWith(candidate.name)).sort((a, b) => b.name.length - a.name.length)[0];
  await startWithoutFavourite(page);
  await openEditor(page, 'Create filter');
  await choose(page, '.federation-select', federation.shortName || federation.name);
  await choose(page, '.competition-select', game.competitionName);
  await chooseClub(page, club);
  await editor(page).getByRole('button', { name: 'Apply filter' }).click();
  await overview(page).getByRole('tab', { name: 'Past' }).click();
  const card = overview(page)
    .locator('app-game-item')
    .filter({ has: page.locator('.game-nr', { hasText: String(game.gameNr) }) });
  await card.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Show details' }).click();
  await expect(page).toHaveURL(/\/game-details$/);
}

test('the details of a played QUARTERLY game with overtime match the server, row by row', async ({ page, request }) => {
  const game = await playedQuarterlyGameWithOvertime(request);
  await openDetails(page, request, game);
  const details = page.locator('app-game-details');
  const [q1, q2] = [game.quartersTeam1, game.quartersTeam2];
  // The server's quarters are running totals, while the screen shows the points of each period.
  // Totals of 20, 45, 60, 80 and 92 become 20, 25, 15, 20 and 12, the last being overtime. This
  // needs exactly five entries, which the search for the game guarantees for team 1.
  const periods = (q: number[]) => [q[0], q[1] - q[0], q[2] - q[1], q[3] - q[2], q[4] - q[3]];
  const [home, guest] = [periods(q1), periods(q2)];
  const date = new Intl.DateTimeFormat('de-AT', {
    timeZone: TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  })
    .format(new Date(game.date))
    .replace(',', '');

  await expect(details.locator('ion-title')).toHaveText(`Game ${game.gameNr}`);
  await expect(details.locator('.game-date')).toHaveText(date);
  if (game.location) {
    await expect(details.locator('.venue')).toHaveText(game.location.name);
  }
  await expect(details.locator('.final-score ion-col')).toHaveText([String(game.finalScoreTeam1), ':', String(game.finalScoreTeam2)]);
  const winner = game.finalScoreTeam1 > game.finalScoreTeam2 ? '.team1' : '.team2';
  await expect(details.locator(`.final-score ${winner}`)).toHaveClass(/winner/);
  // An array of texts also fixes the number and order of the columns. The middle one, between the
  // two names, has to be empty.
  await expect(details.locator('.team-names ion-col')).toHaveText([game.teamName1, '', game.teamName2]);
  await expect(details.locator('.period')).toHaveCount(5);
  for (const [index, label] of ['Q1', 'Q2', 'Q3', 'Q4', 'OT'].entries()) {
    const row = details.locator('.period').nth(index);
    await expect(row.locator('ion-col')).toHaveText([String(home[index]), label, String(guest[index])]);
    // The second pattern matches only a class list without "winner". In a period that ended level
    // both comparisons are false, so neither side may be marked.
    await expect(row.locator('.team1')).toHaveClass(home[index] > guest[index] ? /winner/ : /^(?!.*winner)/);
    await expect(row.locator('.team2')).toHaveClass(guest[index] > home[index] ? /winner/ : /^(?!.*winner)/);
  }

  await expect(details.locator('.best-players ion-card-title')).toHaveText('Top 4 by Points');
  for (const [column, players] of [
    ['.team1', game.bestPlayersTeam1!],
    ['.team2', game.bestPlayersTeam2!],
  ] as const) {
    const groups = details.locator(`.best-players ${column} .point-group`);
    const expected = pointGroups(players);
    await expect(groups).toHaveCount(expected.length);
    // The first entry of each group is its header and the rest are the last names, as
    // `pointGroups` builds them.
    for (const [index, [header, ...lastNames]] of expected.entries()) {
      await expect(groups.nth(index).locator('.group-header')).toHaveText(header);
      // Placeholder rows carry no player, so they are left out before the names are compared in
      // order.
      await expect(groups.nth(index).locator('.player:not(.placeholder) .last-name')).toHaveText(lastNames);
    }
  }
  const referees = [game.referee1, game.referee2, game.referee3]
    .map((name, index) => (name ? `${index + 1}.Ref${name}` : null))
    .filter((text): text is string => text !== null);
  await expect(details.locator('.referee')).toHaveText(referees);
  await page.screenshot({ path: 'test-results/game-details.png' });
  await expectAccessible(page);
  await details.locator('.best-players').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/game-details-best-players.png' });

  await details.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/games$/);
});

test('opened without a game, the details screen gives way to the games and leaves no entry in the history', async ({ page }) => {
  await page.goto('/game-details');
  await expect(page).toHaveURL(/\/(games|welcome)$/);
  await startWithoutFavourite(page);
  // Within the running app, as a link without a game would lead there.
  await page.evaluate(() => {
    history.pushState({}, '', '/game-details');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app react to the new path.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/games$/);
  // The games open as the new root: the screen left behind goes once the transition is over.
  await expect(overview(page)).toHaveCount(1);
  await expect(overview(page)).toBeVisible();
  // Records each path reached through the history from here on. It is installed after the
  // hand-made event above, which would otherwise be counted, and lives on `window`, so it would be
  // lost if the document were loaded anew.
  await page.evaluate(() => {
    const visited: string[] = [];
    (window as unknown as { visited: string[] }).visited = visited;
    addEventListener('popstate', () => visited.push(location.pathname));
  });
  await page.goBack();
  const visited = () => page.evaluate(() => (window as unknown as { visited: string[] }).visited);
  // Going back inside the app finishes asynchronously. One recorded event shows that the step has
  // happened, and only then does the path say anything.
  await expect.poll(visited).toHaveLength(1);
  expect(await visited()).not.toContain('/game-details');
});
