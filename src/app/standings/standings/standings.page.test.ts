/*
 * Drives the standings page through its DOM, with the server, navigation, store, toast, loading
 * indicator and slider replaced by fakes. A test sets up the providers with a navigation state,
 * creates the page, lets it settle and then answers or fails the tables request by hand through a
 * Subject. Several fakes write into one shared log, so a test can check the order of steps across
 * collaborators and not just that they happened. Whatever must be in place when the page opens has
 * to be prepared between the set-up and the creation of the component.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AnswerCache } from '../../data/answer-cache';
import { tablesCacheKey } from '../standings-cache';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { NavigationService, NavigationStateName } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { GameService } from '../../games/game.service';
import { StandingsSelectionStore } from '../standings-selection.store';
import { Competition, Federation } from '../../models/federation';
import { GamePage } from '../../models/game';
import { aGame } from '../../games/testing/game.fixture';
import { CompetitionRoundFilter, SeasonScope } from '../../models/game-filter';
import { CompetitionStandings, ScheduleTable } from '../competition-standings';
import { StandingsService } from '../standings.service';
import { FakeLoading, fakeLoadingController } from '../../../testing/fake-loading-controller';
import { FakeRoundSlider } from '../testing/fake-round-slider';
import { StandingsPage } from './standings.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

const FEDERATION: Federation = { id: 3, name: 'Northern Basketball', shortName: 'NBV' };
const COMPETITION: Competition = { id: 17, name: 'Premier League' };
const OVERVIEW = '/federation-competition-overview';

/**
 * The schedule id defaults to ten times the round, so tableOf(4) has id 40; two tables of one
 * round need ids passed in to differ.
 */
const tableOf = (roundNr: number, competitionScheduleId = roundNr * 10): ScheduleTable => ({
  roundNr,
  competitionScheduleId,
  competitionScheduleName: `Schedule ${competitionScheduleId}`,
  tableEntries: [],
});
/**
 * Ids count from 1 by position, so a repeated round still gets distinct tables: standingsOf(3, 1,
 * 3) gives rounds 3, 1, 3 with ids 1, 2, 3.
 */
const standingsOf = (...rounds: number[]): CompetitionStandings => ({ tables: rounds.map((round, index) => tableOf(round, index + 1)) });

describe('StandingsPage', () => {
  // Shared by the slider, indicator, toast, the removal of the selection and the way back. Storing
  // a selection is not logged, so its calls are checked on the mock instead.
  let log: string[];
  let loadings: FakeLoading[];
  let slider: FakeRoundSlider;
  // Stays open until a test answers or fails it, which makes the time before the answer
  // observable.
  let tables$: Subject<CompetitionStandings>;
  let gameRounds: number[];
  /** First pages of the rounds' games that are answered; the other rounds' requests stay open. */
  let gamePages: Record<number, GamePage>;
  let navigation: { readState: ReturnType<typeof vi.fn>; root: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let storedFilters: { setCompetitionRoundFilter: ReturnType<typeof vi.fn>; removeCompetitionRoundFilter: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<StandingsPage>;
  let element: HTMLElement;

  // Prepares the providers without creating the page, so that a test can still fill gamePages,
  // hold the slider back or put tables in the cache before the page opens. All state is rebuilt
  // here, so nothing carries over between tests.
  async function setUp(state: Partial<Record<NavigationStateName, unknown>>): Promise<void> {
    log = [];
    slider = new FakeRoundSlider(log);
    tables$ = new Subject();
    gameRounds = [];
    gamePages = {};
    const loading = fakeLoadingController(log);
    loadings = loading.loadings;
    // A name missing from the state reads as undefined, which is how a test leaves out the
    // federation, the competition or the round.
    navigation = {
      readState: vi.fn((name: NavigationStateName) => state[name]),
      root: vi.fn(() => Promise.resolve(true)),
      back: vi.fn(() => {
        log.push('back to the overview');
        return Promise.resolve(true);
      }),
    };
    storedFilters = {
      setCompetitionRoundFilter: vi.fn(),
      removeCompetitionRoundFilter: vi.fn(() => log.push('selection removed')),
    };
    toast = vi.fn(() => log.push('notice'));
    TestBed.configureTestingModule({
      imports: [StandingsPage],
      providers: [
        provideTranslateService(),
        loading.provider,
        slider.factory,
        { provide: NavigationService, useValue: navigation },
        { provide: StandingsService, useValue: { getAllTablesForCompetition: vi.fn(() => tables$) } },
        { provide: StandingsSelectionStore, useValue: storedFilters },
        { provide: ToastService, useValue: { presentToastWithClose: toast } },
        {
          provide: GameService,
          useValue: {
            // Looks at the round alone; page, limit, statuses and schedules do not change the
            // answer.
            getAllGamesForCompetitionByRoundPaged: (
              _page: number,
              _limit: number,
              selection: CompetitionRoundFilter,
            ): Observable<GamePage> => {
              // Recorded on each call, answered or not, so gameRounds shows both the order of the
              // requests and any repeated one.
              gameRounds.push(selection.round);
              const answered = gamePages[selection.round];
              // NEVER neither emits nor completes: a round without a prepared page keeps waiting
              // for its games, and no test gets an unexpected empty list. The entry is looked up
              // at the time of the call, so it must be set before the slide asks.
              return answered ? of(answered) : NEVER;
            },
          },
        },
      ],
    });
    // Pull to refresh is a deferred block, whose components load apart.
    await TestBed.compileComponents();
    // The expectations compare visible English texts, such as "Round 2", and not translation keys.
    useEnglishCatalogue();
  }

  async function open(state: Partial<Record<NavigationStateName, unknown>>): Promise<void> {
    await setUp(state);
    fixture = TestBed.createComponent(StandingsPage);
    element = fixture.nativeElement as HTMLElement;
    await settle();
  }

  // The timeout of 0 lets promise chains that the fixture does not wait for run to their end; the
  // second whenStable then covers the rendering they caused.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Emits and completes, as an HTTP request does. The Subject is used up afterwards, so a second
  // request in the same test needs a new one.
  async function answer(standings: CompetitionStandings): Promise<void> {
    tables$.next(standings);
    tables$.complete();
    await settle();
  }

  // The rounds stored so far, in call order and with repeats, so a round stored twice shows up
  // twice.
  const savedRounds = (): number[] =>
    storedFilters.setCompetitionRoundFilter.mock.calls.map(([selection]) => (selection as CompetitionRoundFilter).round);
  // Lists the arrows in DOM order; an arrow without the class round-arrow-prev counts as "next".
  const arrows = (): string[] =>
    [...element.querySelectorAll('.round-arrow')].map((arrow) => (arrow.classList.contains('round-arrow-prev') ? 'prev' : 'next'));

  // Federation and competition are both required. With either one missing the page must leave
  // before it requests tables or opens an indicator, hence the checks that neither happened.
  it.each([
    ['no federation', { competition: COMPETITION }],
    ['no competition', { federation: FEDERATION }],
    ['nothing', {}],
  ])('with %s in the navigation state it goes to the overview at once', async (_case, state) => {
    await open(state);
    expect(navigation.root).toHaveBeenCalledWith(OVERVIEW);
    expect(TestBed.inject(StandingsService).getAllTablesForCompetition).not.toHaveBeenCalled();
    expect(loadings).toEqual([]);
  });

  it('asks for the competition tables under the loading indicator', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    expect(TestBed.inject(StandingsService).getAllTablesForCompetition).toHaveBeenCalledWith(17);
    expect(loadings).toEqual([{ message: 'Loading competitions and standings...', presented: true, dismissed: false }]);
    // The title appears only with the answer; the tests that deliver tables find it as "Standings
    // Premier League".
    expect(element.querySelector('ion-title')).toBeNull();
  });

  it('stops asking for its tables when it closes, so that an answer after that reaches no closed screen', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    fixture.destroy();
    // A Subject is observed only while it has a subscriber, so false proves that the page gave up
    // its subscription and did not merely ignore the late answer.
    expect(tables$.observed).toBe(false);
    expect(() => tables$.next(standingsOf(1, 2))).not.toThrow();
    // Gives a dismissal that runs asynchronously after the destroy time to finish before the
    // indicators are checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loadings.every((loading) => loading.dismissed)).toBe(true);
  });

  it('builds one slide per round, in the order of first occurrence, each loading its games once', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    // Round 3 occurs twice, so four tables make three slides: 3 with two tables, then 1 and 2 with
    // one each.
    await answer(standingsOf(3, 1, 3, 2));
    const slides = [...element.querySelectorAll('.swiper-slide')];
    expect(slides.map((slide) => slide.getAttribute('data-round'))).toEqual(['3', '1', '2']);
    expect(slides.map((slide) => slide.querySelectorAll('app-standings-table').length)).toEqual([2, 1, 1]);
    expect(gameRounds).toEqual([3, 1, 2]);
    // The games of all three rounds were requested when the slides were built; moving to the last
    // slide must not request them again.
    slider.moveTo(2);
    await settle();
    expect(gameRounds).toEqual([3, 1, 2]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Standings Premier League');
  });

  // The columns are the case, the rounds answered, the round in the navigation state, the slide
  // index expected and the round stored. They match startSlideIndex: for [4] without a round, 1 is
  // capped to the last index 0; for round 9 in [1, 2, 3], indexOf gives -1, which is raised to 0
  // and so to round 1.
  it.each([
    ['no round given: the second slide', [1, 2, 3], undefined, 1, 2],
    ['no round given, a single round: that one', [4], undefined, 0, 4],
    ['the stored round', [1, 2, 3], 2, 1, 2],
    ['a round the competition lacks: the first slide', [1, 2, 3], 9, 0, 1],
  ])('starts on %s, after the indicator has closed, and stores that round', async (_case, rounds, round, index, saved) => {
    await open({ federation: FEDERATION, competition: COMPETITION, round });
    await answer(standingsOf(...rounds));
    // The order matters: the slider has to take in the new slides before it can jump to one of
    // them, and the jump comes only after the indicator has closed.
    expect(log).toEqual([`slider knows ${rounds.length} slides`, 'indicator closed', `jump to ${index}`]);
    // A jump reports no slide change by the RoundSlider contract, so the start round has to be
    // stored apart from the change events, and just once.
    expect(storedFilters.setCompetitionRoundFilter).toHaveBeenCalledTimes(1);
    expect(storedFilters.setCompetitionRoundFilter).toHaveBeenCalledWith(
      CompetitionRoundFilter.create({ federation: FEDERATION, competition: COMPETITION, round: saved, season: SeasonScope.Current }),
    );
  });

  describe('while the slider is still loading', () => {
    let loading: { arrive(): void; fail(): void };

    async function openWithSliderLoading(): Promise<void> {
      await setUp({ federation: FEDERATION, competition: COMPETITION, round: 3 });
      // Held back before the component exists, so that the page cannot receive the slider before
      // the test releases it.
      loading = slider.holdLoading();
      fixture = TestBed.createComponent(StandingsPage);
      element = fixture.nativeElement as HTMLElement;
      await settle();
    }

    it('keeps the indicator and jumps to the stored round once the slider has arrived', async () => {
      await openWithSliderLoading();
      await answer(standingsOf(1, 2, 3));
      expect(element.querySelectorAll('.swiper-slide')).toHaveLength(3);
      // The slides are already rendered, yet the empty log shows that the indicator is still open
      // and no jump was tried.
      expect(log).toEqual([]);

      loading.arrive();
      await settle();
      // Round 3 of [1, 2, 3] is at index 2. The round is stored although the tables came before
      // the slider.
      expect(log).toEqual(['slider knows 3 slides', 'indicator closed', 'jump to 2']);
      expect(savedRounds()).toEqual([3]);
    });

    it('shows the tables without it when it cannot be loaded', async () => {
      await openWithSliderLoading();
      await answer(standingsOf(1, 2));
      loading.fail();
      await settle();
      // Without a slider there is nothing to update or to jump with, but the indicator must still
      // close, or it would cover the tables for good.
      expect(log).toEqual(['indicator closed']);
      expect(element.querySelectorAll('.swiper-slide app-standings-table')).toHaveLength(2);
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Standings Premier League');
    });

    // The import cannot be called back once started, so a slider can arrive after the page is
    // gone; it has to be destroyed then, as nobody else holds it.
    it('destroys a slider that arrives after the screen has closed', async () => {
      await openWithSliderLoading();
      fixture.destroy();
      loading.arrive();
      await settle();
      expect(slider.destroyed).toBe(true);
    });
  });

  it('shows only the arrows that lead somewhere, and stores the round after every slide change', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION, round: 1 });
    await answer(standingsOf(1, 2, 3));
    expect(arrows()).toEqual(['next']);

    (element.querySelector('.round-arrow-next') as HTMLElement).click();
    await settle();
    expect(arrows()).toEqual(['prev', 'next']);

    (element.querySelector('.round-arrow-next') as HTMLElement).click();
    await settle();
    expect(arrows()).toEqual(['prev']);

    (element.querySelector('.round-arrow-prev') as HTMLElement).click();
    await settle();
    // The first 1 is the start round; 2, 3 and 2 follow from the clicks next, next and previous.
    expect(savedRounds()).toEqual([1, 2, 3, 2]);
  });

  it('names the round on show beside its arrows, with the days of its games once they are known', async () => {
    await setUp({ federation: FEDERATION, competition: COMPETITION });
    // The later day comes first on purpose: the range must still read from 10 to 11 October. Only
    // round 2 has an answer, and as no round is given, it is the second slide and so the one
    // shown.
    gamePages[2] = { games: [aGame({ date: '2026-10-11T15:00:00' }), aGame({ date: '2026-10-10T18:30:00' })], totalElements: 2 };
    fixture = TestBed.createComponent(StandingsPage);
    element = fixture.nativeElement as HTMLElement;
    await settle();
    await answer(standingsOf(1, 2, 3));
    const bar = () => [
      element.querySelector('.round-bar .round-name')?.textContent?.trim(),
      element.querySelector('.round-bar .round-dates')?.textContent?.trim() ?? null,
      element.querySelectorAll('.round-bar .round-arrow').length,
    ];
    expect(bar()).toEqual(['Round 2', '10.10.2026 – 11.10.2026', 2]);

    (element.querySelector('.round-arrow-next') as HTMLElement).click();
    await settle();
    // The request for round 3 is still open, so no days are shown, and those of round 2 must not
    // linger. As the last slide it has one arrow left.
    expect(bar()).toEqual(['Round 3', null, 1]);
    // The label names the round the arrow leads to, not the one on show.
    expect(element.querySelector('.round-arrow-prev')?.getAttribute('aria-label')).toBe('Round 2');
  });

  it('shows no arrow for a single round', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    await answer(standingsOf(5));
    expect(arrows()).toEqual([]);
  });

  it('shows a table without rows as its header', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    await answer({ tables: [{ ...tableOf(4), tableEntries: [] }] });
    expect([...element.querySelectorAll('.swiper-slide')].map((slide) => slide.getAttribute('data-round'))).toEqual(['4']);
    expect(element.querySelectorAll('app-standings-table .table-row.entry')).toHaveLength(0);
    expect(loadings[0].dismissed).toBe(true);
  });

  // An empty list is a successful answer, so the page stays and says so; with no round to start on
  // there is nothing to store.
  it('closes the indicator, says so and stores nothing when the competition has no tables', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION });
    await answer({ tables: [] });
    expect(loadings[0].dismissed).toBe(true);
    expect(element.querySelector('app-list-state')?.textContent?.trim()).toBe('No standings found for this competition');
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(storedFilters.setCompetitionRoundFilter).not.toHaveBeenCalled();
  });

  it('forgets the selection, closes the indicator, tells the user and returns to the overview when the tables fail', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION, round: 2 });
    // A plain Error stands for a failure other than an unreachable server, which takes the
    // opposite path: the page is left instead of offering Retry.
    tables$.error(new Error('500'));
    await settle();
    // The selection goes first, so that the overview does not lead straight back to the failing
    // competition; the notice waits until the indicator is out of the way.
    expect(log).toEqual(['selection removed', 'indicator closed', 'notice', 'back to the overview']);
    expect(loadings[0].dismissed).toBe(true);
    expect(toast).toHaveBeenCalledWith('Error', 'No data found for this competition', 'danger');
    expect(navigation.back).toHaveBeenCalledWith(OVERVIEW);
    expect(storedFilters.setCompetitionRoundFilter).not.toHaveBeenCalled();
  });

  it('stays with the error state and Retry when the server cannot be reached, and Retry loads the tables', async () => {
    await open({ federation: FEDERATION, competition: COMPETITION, round: 2 });
    // Angular reports status 0 when no response arrived at all. That says nothing about the
    // competition, so the stored selection is kept and the page stays open.
    tables$.error(new HttpErrorResponse({ status: 0 }));
    await settle();
    expect(loadings[0].dismissed).toBe(true);
    expect(storedFilters.removeCompetitionRoundFilter).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(element.querySelector('app-list-state')?.textContent).toContain('The standings could not be loaded.');

    // An errored Subject fails each new subscriber at once, so Retry needs a fresh one. The
    // service fake reads the variable on each call and picks it up.
    tables$ = new Subject();
    (element.querySelector('app-list-state button') as HTMLElement).click();
    await settle();
    expect(TestBed.inject(StandingsService).getAllTablesForCompetition).toHaveBeenCalledTimes(2);
    await answer(standingsOf(1, 2));
    // The empty string, unlike undefined, shows that the state element is still rendered but no
    // longer says anything.
    expect(element.querySelector('app-list-state')?.textContent?.trim()).toBe('');
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(2);
  });

  describe('with the tables of an earlier visit kept', () => {
    async function openWithKept(kept: CompetitionStandings): Promise<void> {
      await setUp({ federation: FEDERATION, competition: COMPETITION });
      // Only Date is faked, to keep the tables under a fixed time; timers stay real, so awaiting
      // the cache cannot hang on a stopped clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-11-07T14:32:00'));
      // Has to happen after setUp, which configures the injector, and before the page is created,
      // so that the page finds the tables on opening.
      await TestBed.inject(AnswerCache).put(tablesCacheKey(COMPETITION.id), kept);
      vi.useRealTimers();
      fixture = TestBed.createComponent(StandingsPage);
      element = fixture.nativeElement as HTMLElement;
      await settle();
    }
    const rounds = () => [...element.querySelectorAll('.swiper-slide')].map((slide) => slide.getAttribute('data-round'));

    it('shows them at once, without the indicator, and the answer takes their place', async () => {
      await openWithKept(standingsOf(1, 2));
      expect(rounds()).toEqual(['1', '2']);
      // The request is still unanswered here, so it is the kept tables that closed the indicator.
      expect(loadings[0].dismissed).toBe(true);
      await answer(standingsOf(1, 2, 3));
      expect(rounds()).toEqual(['1', '2', '3']);
      expect(element.querySelector('app-offline-marker')?.textContent?.trim()).toBe('');
    });

    it('keeps them with the offline marker when the server cannot be reached', async () => {
      await openWithKept(standingsOf(1, 2));
      // The same failure brings up the error state when nothing is kept; with kept tables the
      // marker alone tells of it, and the error state stays empty.
      tables$.error(new HttpErrorResponse({ status: 0 }));
      await settle();
      expect(rounds()).toEqual(['1', '2']);
      expect(element.querySelector('app-offline-marker')?.textContent).toContain('Offline · as of');
      expect(element.querySelector('app-list-state')?.textContent?.trim()).toBe('');
      expect(navigation.back).not.toHaveBeenCalled();
    });
  });
});
