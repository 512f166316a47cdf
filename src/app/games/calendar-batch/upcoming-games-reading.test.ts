/*
 * Runs the reading against a page source held in memory, with a fixed time as now, so that neither
 * a network nor the clock plays a part. `server` cuts a list of games into pages and records the
 * requests, from which the tests see which pages were read, in which order and how often.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Game, GamePage, GameStatus } from '../../models/game';
import { GameFilter, Time } from '../../models/game-filter';
import { aGame } from '../testing/game.fixture';
import { CALENDAR_FILE_LIMIT, READING_PAGE_SIZE, ReadingProgress, UpcomingGamesReading } from './upcoming-games-reading';

const NOW = new Date('2027-03-01T12:00:00Z');

function datedGames(count: number, from = 0): Game[] {
  // Starts lie an hour apart from an hour after `NOW`: game 0 at 13:00, game 1 at 14:00.
  return Array.from({ length: count }, (_, index) =>
    aGame({ gameId: from + index, date: new Date(NOW.getTime() + (from + index + 1) * 3_600_000).toISOString() }),
  );
}

const undated = (count: number) => Array.from({ length: count }, () => aGame({ status: GameStatus.NoDate, date: undefined }));

/** A server of the given games, one page per request; `fail` names the pages whose next request fails. */
function server(games: readonly Game[], fail = new Set<number>()) {
  const requests: { page: number; limit: number; filter: GameFilter }[] = [];
  const source = (page: number, limit: number, filter: GameFilter): Observable<GamePage> => {
    requests.push({ page, limit, filter });
    // `delete` is true only while the page is still in the set, so a page fails once and succeeds
    // when asked for again.
    if (fail.delete(page)) {
      return throwError(() => new Error('offline'));
    }
    // With 73 games and a limit of 50, page 1 holds the games 50 to 72, and the total stays 73 on
    // both pages.
    return of({ games: games.slice(page * limit, (page + 1) * limit), totalElements: games.length });
  };
  return { source, requests };
}

describe('UpcomingGamesReading', () => {
  // The past timeframe is deliberate input: the requests must carry the future one in its place
  // and keep the name.
  const filter = GameFilter.create({ filterName: 'Mine', timeframe: Time.Past });
  const never = new AbortController().signal;

  it('reads the future games of the filter page by page, counting those without a date', async () => {
    const { source, requests } = server([...datedGames(70), ...undated(3)]);
    const progress: ReadingProgress[] = [];
    const upcoming = await new UpcomingGamesReading(source, filter, NOW).read((step) => progress.push(step), never);

    expect(requests.map(({ page, limit, filter: sent }) => [page, limit, sent.timeframe, sent.filterName])).toEqual([
      [0, READING_PAGE_SIZE, Time.Future, 'Mine'],
      [1, READING_PAGE_SIZE, Time.Future, 'Mine'],
    ]);
    // The first step is reported before any request, while the total is unknown. Undated games
    // count as read, hence 73 and not 70.
    expect(progress).toEqual([
      { read: 0, total: null },
      { read: 50, total: 73 },
      { read: 73, total: 73 },
    ]);
    expect(upcoming.dated).toHaveLength(70);
    expect(upcoming.undated).toBe(3);
    expect(upcoming.beyondLimit).toBe(0);
  });

  it('leaves a game out that has started by now', async () => {
    // This game began an hour before `NOW`, so it is left out even though the source returned it.
    const { source } = server([aGame({ date: '2027-03-01T11:00:00Z' }), ...datedGames(2)]);
    const upcoming = await new UpcomingGamesReading(source, filter, NOW).read(() => undefined, never);
    expect(upcoming.dated.map((game) => game.gameId)).toEqual([0, 1]);
  });

  it('stops at the limit of a file and counts what it left unread', async () => {
    const { source, requests } = server([...datedGames(260), ...undated(5)]);
    const upcoming = await new UpcomingGamesReading(source, filter, NOW).read(() => undefined, never);
    // Four pages of 50 reach the limit of 200 dated games, so page 4 is not requested.
    expect(requests).toHaveLength(CALENDAR_FILE_LIMIT / READING_PAGE_SIZE);
    expect(upcoming.dated).toHaveLength(CALENDAR_FILE_LIMIT);
    // 265 games in the list less the 200 read; the five undated ones are among the unread, as
    // their page was not reached.
    expect(upcoming.beyondLimit).toBe(65);
  });

  it('stops at a page that fails and reads on from it when asked again', async () => {
    const { source, requests } = server(datedGames(120), new Set([1]));
    const reading = new UpcomingGamesReading(source, filter, NOW);
    // Page 0 has been read by now and stays in the same object, which is why the second call must
    // go to this `reading` and not to a new one.
    await expect(reading.read(() => undefined, never)).rejects.toThrow('offline');

    const upcoming = await reading.read(() => undefined, never);
    // Page 1 appears twice, for the failure and the retry; page 0 is not fetched again.
    expect(requests.map((request) => request.page)).toEqual([0, 1, 1, 2]);
    // Comparing the identifiers in order shows that the retry neither repeated nor lost a game.
    expect(upcoming.dated.map((game) => game.gameId)).toEqual(datedGames(120).map((game) => game.gameId));
  });

  it('ends with an AbortError and no further request once cancelled', async () => {
    const pending = new Subject<GamePage>();
    const requests: number[] = [];
    const cancel = new AbortController();
    // `read` runs up to its first wait at once, so page 0 is already requested when the abort
    // comes.
    const reading = new UpcomingGamesReading((page) => (requests.push(page), pending), filter, NOW).read(() => undefined, cancel.signal);
    cancel.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    // The late answer finds no subscriber any more, so it leads to no request for page 1.
    pending.next({ games: datedGames(50), totalElements: 100 });
    expect(requests).toEqual([0]);
  });
});
