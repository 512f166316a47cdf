/*
 * Plays the game list against a game service whose answers the tests release one by one, so that
 * scrolling, filter changes, late answers and failures can be put in an exact order. A call to the
 * service lands in `requests` in the order it was made, and the tests answer or fail it by its
 * index there, which is not its page number. `open` builds the list and hands back what acts on it
 * and what reads its state. Two tests of the first view build the component themselves, as `open`
 * would already wait past that view.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject } from 'rxjs';
import { Game, GamePage } from '../../models/game';
import { GameFilter, Time } from '../../models/game-filter';
import { GameService } from '../game.service';
import { GameOverviewReadAhead } from '../game-overview-read-ahead';
import { aGame } from '../testing/game.fixture';
import { GameListComponent } from './game-list.component';
import { untilCardsShown } from '../../../testing/card-frames';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { moveIntoView } from '../../../testing/fake-intersection-observer';

interface Request {
  page: number;
  limit: number;
  filter: GameFilter;
  answer: Subject<GamePage>;
}

const FUTURE = GameFilter.create({ timeframe: Time.Future });
const PAST = GameFilter.create({ timeframe: Time.Past });

/**
 * Games with consecutive numbers: `games(21, 3)` gives 21, 22 and 23, and a count of 0 gives an
 * empty page.
 */
function games(from: number, count: number): Game[] {
  return Array.from({ length: count }, (_, i) => aGame({ gameNr: from + i }));
}

describe('GameListComponent', () => {
  let requests: Request[];

  beforeEach(() => {
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: GameService,
          useValue: {
            // Gives a call its own subject, so that a test can answer two open requests in either
            // order. A plain Subject keeps nothing for later subscribers, so the list must have
            // subscribed before the test answers.
            getAllGamesFilteredPaged: (page: number, limit: number, filter: GameFilter) => {
              const answer = new Subject<GamePage>();
              requests.push({ page, limit, filter, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  // Builds the list on `filter` and waits until it has asked for its first page, without
  // answering. Unless a test overrides the read-ahead, it was never started here and hands out
  // null, so page 0 too comes from the service above.
  async function open(filter: GameFilter) {
    useEnglishCatalogue();
    const fixture = TestBed.createComponent(GameListComponent);
    const reports: number[] = [];
    fixture.componentInstance.emitTotalGamesFound.subscribe((count) => reports.push(count));
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('filter', filter);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const listEnd = element.querySelector('app-list-end-trigger') as HTMLElement;
    const trigger = () => ({ enabled: listEnd.classList.contains('enabled'), spinner: !!listEnd.querySelector('.spinner') });
    const answer = async (index: number, page: Game[], totalElements: number) => {
      requests[index].answer.next({ games: page, totalElements });
      requests[index].answer.complete();
      await settle();
    };
    const settle = async () => {
      // The timer fires only after the promise steps already queued have run; waiting for Angular
      // and for the cards comes after that, when the answer has reached the list.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      await untilCardsShown(fixture);
    };
    // The end comes into view, and the page it asks for will push it out of view again.
    const scrollToEnd = async () => {
      moveIntoView(listEnd, true);
      await settle();
      // Left in view, the end would go on asking for pages after the answer, as the test of paging
      // by itself shows.
      moveIntoView(listEnd, false);
    };
    const fail = async (index: number) => {
      requests[index].answer.error(new Error('server error'));
      await settle();
    };
    const shown = () => ({
      placeholders: element.querySelectorAll('app-game-item-placeholder').length,
      cards: [...element.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent)),
    });
    // Waits for Angular only, not for an answer, so that a test can look at the list while the new
    // filter loads.
    const setFilter = async (next: GameFilter) => {
      fixture.componentRef.setInput('filter', next);
      await fixture.whenStable();
    };
    const stateText = () => element.querySelector('app-list-state')?.textContent?.trim() ?? '';
    const retry = async () => {
      (element.querySelector('app-list-state button') as HTMLElement).click();
      await settle();
    };
    return { answer, fail, settle, scrollToEnd, shown, setFilter, reports, trigger, listEnd, stateText, retry, fixture };
  }

  // 23 games make pages of 10, 10 and 3. The trigger stays enabled at 10 and at 20 games and goes
  // off once the total is reached. Only the first page's count is emitted, so the two further
  // answers add no report.
  it('shows 10 placeholders until the first page replaces them, and reports its count once', async () => {
    const list = await open(FUTURE);
    expect(list.shown()).toEqual({ placeholders: 10, cards: [] });
    expect(requests.map(({ page, limit, filter }) => [page, limit, filter])).toEqual([[0, 10, FUTURE]]);

    await list.answer(0, games(1, 10), 23);
    expect(list.shown()).toEqual({ placeholders: 0, cards: games(1, 10).map((game) => game.gameNr) });
    expect(list.trigger()).toEqual({ enabled: true, spinner: false });

    await list.scrollToEnd();
    expect(list.trigger()).toEqual({ enabled: true, spinner: true });
    expect(list.listEnd.textContent).toContain('Load more games ...');
    await list.answer(1, games(11, 10), 23);
    expect(list.trigger()).toEqual({ enabled: true, spinner: false });
    await list.scrollToEnd();
    await list.answer(2, games(21, 3), 23);

    expect(list.shown().cards).toEqual(games(1, 23).map((game) => game.gameNr));
    expect(requests.map((request) => request.page)).toEqual([0, 1, 2]);
    expect(list.trigger()).toEqual({ enabled: false, spinner: false });
    expect(list.reports).toEqual([23]);
  });

  // The total tells whether more games follow, not a full page: 10 of 10 ends the list although
  // the page is full, and 0 of 0 ends it as well.
  it.each([
    ['exactly 10 games', 10],
    ['no games', 0],
  ])('disables the trigger after the first page with %s', async (_case, total) => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, total), total);
    expect(list.trigger().enabled).toBe(false);
    expect(list.reports).toEqual([total]);
  });

  it('asks for a further page once while it is under way, however often the end comes into view', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 10), 30);
    await list.scrollToEnd();
    await list.scrollToEnd();
    expect(requests.map((request) => request.page)).toEqual([0, 1]);
  });

  it('pages on by itself while the list ends inside the screen, until the cards push the end away', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 2), 2);
    // The end enters the view while 2 of 2 games are held, so nothing is asked for. It is not
    // moved again until page 2 is under way, so pages 1 and 2 of the new filter have to follow
    // from the end still being in view.
    moveIntoView(list.listEnd, true);
    await list.setFilter(PAST);
    await list.answer(1, games(50, 10), 30);
    expect(requests.map((request) => request.page)).toEqual([0, 0, 1]);

    await list.answer(2, games(60, 10), 30);
    expect(requests.map((request) => request.page)).toEqual([0, 0, 1, 2]);
    moveIntoView(list.listEnd, false);
    await list.answer(3, games(70, 10), 30);
    expect(requests.map((request) => request.page)).toEqual([0, 0, 1, 2]);
    expect(list.shown().cards).toHaveLength(30);
  });

  it('pages on with a new filter once its first page is there, not while it loads', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 10), 30);
    await list.setFilter(PAST);
    // Page 0 of PAST is still open as `requests[1]`, so this arrival at the end asks for nothing.
    // The next one, with 10 of 12 games held, asks for page 1.
    await list.scrollToEnd();
    await list.answer(1, games(50, 10), 12);
    await list.scrollToEnd();
    await list.answer(2, games(60, 2), 12);
    expect(requests.map(({ page, filter }) => [page, filter])).toEqual([
      [0, FUTURE],
      [0, PAST],
      [1, PAST],
    ]);
    expect(list.shown().cards).toEqual([...games(50, 10), ...games(60, 2)].map((game) => game.gameNr));
  });

  it('lists a new filter from page 0 with as many placeholders as games were held', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 3), 3);
    // The 3 games held set the number of placeholders; with none held the list shows 10, as at the
    // first load.
    await list.setFilter(PAST);
    expect(list.shown()).toEqual({ placeholders: 3, cards: [] });
    expect(requests.map(({ page, filter }) => [page, filter])).toEqual([
      [0, FUTURE],
      [0, PAST],
    ]);
  });

  it('drops a further page of the previous filter that answers after the filter changed', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 10), 23);
    await list.scrollToEnd();
    await list.setFilter(PAST);
    // `loadGamesFirst` completes the trigger before it loads, else the spinner of the open page 1
    // would stay on under the new filter.
    expect(list.trigger()).toEqual({ enabled: false, spinner: false });

    // Index 2 is page 0 of PAST, index 1 the open page 1 of FUTURE. The new filter is answered
    // first, so games 11 to 20 would land behind 100 and 101 if the old request still counted.
    await list.answer(2, games(100, 2), 2);
    await list.answer(1, games(11, 10), 23);

    expect(list.shown().cards).toEqual([100, 101]);
    expect(list.reports).toEqual([23, 2]);
  });

  it('shows the error state with Retry in place of the placeholders when the first page fails, without a count', async () => {
    const list = await open(FUTURE);
    await list.fail(0);
    expect(list.shown()).toEqual({ placeholders: 0, cards: [] });
    expect(list.stateText()).toContain('The games could not be loaded.');
    // A failed first page yields no total, and `loadGamesFirst` emits only a total that is not
    // null. A count of 0 here would read as a filter without matches.
    expect(list.reports).toEqual([]);

    await list.retry();
    expect(list.shown().placeholders).toBe(10);
    expect(list.stateText()).toBe('');
    await list.answer(1, games(1, 2), 2);
    expect(list.shown().cards).toEqual([1, 2]);
    expect(list.reports).toEqual([2]);
  });

  // The requests run FUTURE, PAST, FUTURE, PAST, FUTURE. The first answer puts games 1 and 2 in
  // the cache; index 2 gets an answer whose `games` is a text instead of a list.
  it('keeps an answer of another form out of the cache, so that the page kept before stays', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 2), 2);
    await list.setFilter(PAST);
    await list.setFilter(FUTURE);
    requests[2].answer.next({ games: 'none' } as unknown as GamePage);
    requests[2].answer.complete();
    await list.settle();
    await list.setFilter(PAST);
    await list.setFilter(FUTURE);
    // The kept page is read from the cache asynchronously, so it gets 20 ms on top of the usual
    // waiting. The last request is never answered, so the cards can come only from the cache.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await list.settle();
    expect(list.shown().cards).toEqual([1, 2]);
  });

  it('says that no games match when the server answers none', async () => {
    const list = await open(FUTURE);
    await list.answer(0, [], 0);
    expect(list.stateText()).toBe('No games found for this filter');
  });

  it('refreshes behind its games once the device is back online, and keeps them with their age when that fails', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 3), 3);
    // Losing and regaining the connection makes the list's recovery call `refreshGames`, which
    // loads page 0 with `behind`: no kept page is looked up, and the 3 cards stay instead of
    // giving way to placeholders.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await list.settle();
    expect(requests.map((request) => request.page)).toEqual([0, 0]);
    expect(list.shown()).toEqual({ placeholders: 0, cards: [1, 2, 3] });
    await list.fail(1);
    expect(list.shown().cards).toEqual([1, 2, 3]);
    expect(list.fixture.componentInstance.offlineSince()).toBeInstanceOf(Date);
  });

  it('takes page 0 of the filter read ahead at start-up from the read-ahead, and requests the further pages', async () => {
    const early = new Subject<GamePage>();
    // Matches the filter object itself and page 0 only; null sends the list to the game service.
    // So `requests` begins with page 1, and index 0 below answers that page.
    const takeFirstPage = vi.fn((filter: GameFilter, page: number) => (filter === FUTURE && page === 0 ? early : null));
    // Has to come before `open`, because a provider cannot be overridden once the test module has
    // created its injector.
    TestBed.overrideProvider(GameOverviewReadAhead, { useValue: { takeFirstPage, takeKeptFirstPage: () => null } });
    const list = await open(FUTURE);
    expect(requests).toEqual([]);
    expect(takeFirstPage).toHaveBeenCalledWith(FUTURE, 0, 10);

    early.next({ games: games(1, 10), totalElements: 12 });
    early.complete();
    await list.settle();
    await list.scrollToEnd();
    await list.answer(0, games(11, 2), 12);

    expect(list.shown().cards).toEqual(games(1, 12).map((game) => game.gameNr));
    expect(requests.map(({ page, filter }) => [page, filter])).toEqual([[1, FUTURE]]);
    expect(list.reports).toEqual([12]);
  });

  it('shows the kept page read ahead at start-up in its first view, then the answer in its place', async () => {
    const early = new Subject<GamePage>();
    const kept = { items: games(1, 2), totalElements: 2, receivedAt: new Date(2026, 11, 23, 18, 5) };
    // With `value` set the read counts as come, and `valueOrAnswer` hands the page over at once
    // instead of its promise, early enough for the first view.
    const takeKeptFirstPage = vi.fn((filter: GameFilter) => (filter === FUTURE ? { answer: Promise.resolve(kept), value: kept } : null));
    TestBed.overrideProvider(GameOverviewReadAhead, { useValue: { takeFirstPage: () => early, takeKeptFirstPage } });
    const fixture = TestBed.createComponent(GameListComponent);
    fixture.componentRef.setInput('filter', FUTURE);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('app-game-item-placeholder').length).toBe(0);
    expect([...element.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent))).toEqual([1, 2]);

    early.next({ games: games(7, 3), totalElements: 3 });
    early.complete();
    await fixture.whenStable();
    await untilCardsShown(fixture);
    expect([...element.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent))).toEqual([7, 8, 9]);
    expect(fixture.componentInstance.offlineSince()).toBeNull();
  });

  it('shows an answer read ahead that has come already in its first view, without placeholders', async () => {
    // Replays the page during the subscription itself, so it is there before the first view is
    // drawn. The subject is not completed: the value alone has to bring the cards.
    const early = new ReplaySubject<GamePage>(1);
    early.next({ games: games(1, 3), totalElements: 3 });
    TestBed.overrideProvider(GameOverviewReadAhead, { useValue: { takeFirstPage: () => early, takeKeptFirstPage: () => null } });
    const fixture = TestBed.createComponent(GameListComponent);
    fixture.componentRef.setInput('filter', FUTURE);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('app-game-item-placeholder').length).toBe(0);
    expect([...element.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent))).toEqual([1, 2, 3]);
  });

  it('keeps the games after a failed further page, says so at the list end with Retry, and asks again only on Retry', async () => {
    const list = await open(FUTURE);
    await list.answer(0, games(1, 10), 23);
    await list.scrollToEnd();
    await list.fail(1);
    expect(list.trigger()).toEqual({ enabled: true, spinner: false });
    expect(list.listEnd.textContent).toContain("Couldn't load more");
    expect(list.shown().cards).toHaveLength(10);
    await list.scrollToEnd();
    // The end coming into view again adds no request after the failure. Page 1 goes out again, as
    // index 2, only through the button.
    expect(requests.length).toBe(2);

    (list.listEnd.querySelector('button.retry') as HTMLElement).click();
    await list.settle();
    expect(requests.map((request) => request.page)).toEqual([0, 1, 1]);
    await list.answer(2, games(11, 10), 23);
    expect(list.shown().cards).toHaveLength(20);
    expect(list.listEnd.textContent).not.toContain("Couldn't load more");
  });
});
