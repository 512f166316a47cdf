/*
 * Checks the public game list against the seeded season, without a login. Two helpers fetch either
 * one page or, by paging until the total is reached, the whole selection of a query. The tests use
 * them to show that the seed contains the unusual games a client must cope with, that order,
 * filters and totals agree with each other, and that bad parameters are refused by name.
 */
import { describe, expect, it } from 'vitest';
import { BASE, useTestServer } from '../testing/test-server';

/**
 * The optional fields are left out of the answer when a game has no value for them, so the tests
 * look for undefined and not for null.
 */
interface Game {
  gameId: number;
  date?: string;
  status: string;
  scoreQuality: string;
  teamName1: string;
  teamName2: string;
  federation: string;
  competitionId: number;
  overtime: boolean;
  quartersTeam1: number[];
  finalScoreTeam1?: number;
  bestPlayersTeam1?: { points: number }[];
  bestPlayersTeam2?: { points: number }[];
  referee1?: string;
  location?: Record<string, string>;
  certifiedPunishmentReason?: string;
}

interface GamePage {
  games: Game[];
  totalElements: number;
}

describe('games of the season', () => {
  const app = useTestServer();
  const page = async (query: string): Promise<GamePage> => (await app().inject({ url: `${BASE}/rest/games/paged?${query}` })).json();
  // Fetches with 100 per page, the largest limit the route accepts: 250 games take three requests
  // of 100, 100 and 50. The empty-page exit ends the loop even if the total were never reached.
  const everyGame = async (query: string): Promise<Game[]> => {
    const games: Game[] = [];
    for (let n = 0; ; n++) {
      const answer = await page(`page=${n}&limit=100&${query}`);
      games.push(...answer.games);
      if (games.length >= answer.totalElements || answer.games.length === 0) {
        return games;
      }
    }
  };
  // A game without a date counts as infinitely late, which places it among the future games and
  // after all dated ones, just as the route orders them.
  const time = (game: Game) => (game.date ? Date.parse(game.date) : Number.POSITIVE_INFINITY);

  it('covers every status and score quality, overtime, ties, gaps and penalties', async () => {
    const games = await everyGame('time=all');
    expect(games.length).toBeGreaterThanOrEqual(3000);
    // Comparing sets demands each listed status at least once and allows no other. It also gives
    // the later checks on penalized and undated games something to test, as "every" is true for an
    // empty list.
    expect(new Set(games.map((g) => g.status))).toEqual(
      new Set([
        'NO_DATE',
        'SCHEDULED',
        'PLAYED',
        'APPROVED',
        'PENALIZED_AGAINST_A',
        'PENALIZED_AGAINST_B',
        'PENALIZED_AGAINST_BOTH',
        'DELETED',
      ]),
    );
    expect(new Set(games.map((g) => g.scoreQuality))).toEqual(new Set(['QUARTERLY', 'HALFTIME', 'ONLY_ENDSCORE', 'NO_VALID_RESULT']));
    const overtime = games.filter((g) => g.overtime);
    expect(overtime.length).toBeGreaterThan(0);
    // With overtime there is a fifth entry, and it equals the final score, not merely the points
    // made in overtime.
    expect(overtime.every((g) => g.quartersTeam1.length === 5 && g.quartersTeam1[4] === g.finalScoreTeam1)).toBe(true);
    // A tie means that fewer distinct values than players remain: points of 20, 15 and 15 leave
    // two values for three players. A missing list counts as having no tie.
    const hasTie = (players?: { points: number }[]) => !!players && new Set(players.map((p) => p.points)).size < players.length;
    expect(games.some((g) => hasTie(g.bestPlayersTeam1))).toBe(true);
    // A missing list of best players and an empty one are different gaps, and the seed must have
    // both.
    expect(games.some((g) => g.status === 'APPROVED' && g.bestPlayersTeam1 === undefined)).toBe(true);
    expect(games.some((g) => g.bestPlayersTeam1?.length === 0 && g.bestPlayersTeam2?.length === 0)).toBe(true);
    // An address counts as filled with zip code, street and house number. The next checks want one
    // location that lacks some of these, and one that has them all but neither city nor name.
    const filled = (g: Game) => !!g.location?.['zipNumber'] && !!g.location['streetName'] && !!g.location['houseNumber'];
    expect(games.some((g) => g.location && !filled(g))).toBe(true);
    expect(games.some((g) => filled(g) && !g.location?.['cityName'] && !g.location?.['name'])).toBe(true);
    expect(games.some((g) => g.location === undefined)).toBe(true);
    expect(games.some((g) => g.status === 'APPROVED' && !g.referee1)).toBe(true);
    expect(games.filter((g) => g.status.startsWith('PENALIZED')).every((g) => !!g.certifiedPunishmentReason)).toBe(true);
    expect(games.filter((g) => g.status === 'NO_DATE').every((g) => g.date === undefined)).toBe(true);
  });

  it('sends dates as ISO date-times with an offset', async () => {
    const [game] = (await page('page=0&limit=1&time=future')).games;
    // The offset must be written out, as in +01:00; a closing Z or fractions of a second would not
    // match.
    expect(game.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });

  it('answers past games newest first and future ones soonest first, undated last', async () => {
    const now = Date.now();
    const past = await everyGame('time=past');
    const future = await everyGame('time=future');
    // Each game is compared with the one before it, so the first has no neighbour to check. Equal
    // times are allowed.
    expect(past.every((g, i) => time(g) < now && (i === 0 || time(past[i - 1]) >= time(g)))).toBe(true);
    expect(future.every((g, i) => time(g) >= now && (i === 0 || time(future[i - 1]) <= time(g)))).toBe(true);
    expect(future.at(-1)?.status).toBe('NO_DATE');
    // Past and future together must make up all games, so no game, dated or not, falls between the
    // two or into both.
    expect(past.length + future.length).toBe((await page('page=0&limit=1&time=all')).totalElements);
    expect((await page('page=0&limit=1')).totalElements).toBe(past.length + future.length);
  });

  it('pages the 23 future games of BC Wichtelbach Wolves as 10, 10 and 3, matching either team', async () => {
    const clubs: { id: number; name: string }[] = (await app().inject({ url: `${BASE}/rest/clubs` })).json();
    const club = clubs.find((c) => c.name === 'BC Wichtelbach Wolves');
    // Page 3 lies past the end: it must be empty and still report the total of 23.
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page(`page=${n}&limit=10&time=future&club=${club?.id}`)));
    expect(pages.map((p) => p.games.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => p.totalElements === 23)).toBe(true);
    const games = pages.flatMap((p) => p.games);
    // 23 different ids over all pages mean that no game was repeated on one page and lost on
    // another.
    expect(new Set(games.map((g) => g.gameId)).size).toBe(23);
    expect(games.every((g) => g.teamName1.startsWith(club!.name) || g.teamName2.startsWith(club!.name))).toBe(true);
    // Home and guest games must both occur, or a filter that looked at one side only would pass as
    // well.
    expect(games.some((g) => g.teamName1.startsWith(club!.name)) && games.some((g) => g.teamName2.startsWith(club!.name))).toBe(true);
  });

  it('filters by federation, competition and season', async () => {
    const federations: { id: number; name: string }[] = (await app().inject({ url: `${BASE}/rest/federations/active` })).json();
    const federation = federations[1];
    const byFederation = await everyGame(`federation=${federation.id}`);
    expect(byFederation.length).toBeGreaterThan(0);
    expect(byFederation.every((g) => g.federation === federation.name)).toBe(true);
    const competitionId = byFederation[0].competitionId;
    const byCompetition = await everyGame(`federation=${federation.id}&competition=${competitionId}`);
    expect(byCompetition.every((g) => g.competitionId === competitionId)).toBe(true);
    const current = (await page(`page=0&limit=1&federation=${federation.id}&season=current`)).totalElements;
    const past = (await page(`page=0&limit=1&federation=${federation.id}&season=past`)).totalElements;
    expect(current).toBeGreaterThan(0);
    expect(past).toBeGreaterThan(0);
    // The two season scopes split the federation's games completely, as the unfiltered list was
    // fetched without a season.
    expect(current + past).toBe(byFederation.length);
    // An unknown federation is a valid number that matches nothing, so it gives an empty selection
    // and not an error.
    expect((await page('page=0&limit=10&federation=999999')).totalElements).toBe(0);
  });

  // Each query has a single fault, so the named field can only come from that one. The limits 0
  // and 101 sit just outside the accepted range.
  it.each([
    ['page=-1&limit=10', 'page'],
    ['page=0&limit=0', 'limit'],
    ['page=0&limit=101', 'limit'],
    ['limit=10', 'page'],
    ['page=0&limit=10&time=soon', 'time'],
    ['page=0&limit=10&club=abc', 'club'],
    ['page=0&limit=10&season=next', 'season'],
  ])('answers 400 for %s, naming %s', async (query, field) => {
    const answer = await app().inject({ url: `${BASE}/rest/games/paged?${query}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });
});
