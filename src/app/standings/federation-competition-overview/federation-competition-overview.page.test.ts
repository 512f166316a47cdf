/*
 * Checks the reload rule by itself and then the whole overview page in Angular's test bed, with
 * the server, the stored selection and the navigation replaced by objects the tests control.
 * `open` builds the page and shows it once; each load the page starts adds a Subject to `answers`,
 * which a test answers or fails by its index, so the test decides when a load ends. `settle` lets
 * promises and rendering finish before the DOM is read. `open` has to run first, as it fills the
 * state the helpers share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AnswerCache } from '../../data/answer-cache';
import { CommonService } from '../../data/common.service';
import { NavigationService } from '../../ui/navigation.service';
import { StandingsSelectionStore } from '../standings-selection.store';
import { Competition, Federation } from '../../models/federation';
import { CompetitionRoundFilter, SeasonScope } from '../../models/game-filter';
import { FederationCompetitionOverviewPage, shouldReload } from './federation-competition-overview.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { MemoryStore } from '../../../testing/memory-store';
import { StructuredStore } from '../../platform/structured-store';

const PREMIER: Competition = { id: 17, name: 'Premier League' };
const CUP: Competition = { id: 18, name: 'Cup' };
const NORTH: Federation = { id: 3, name: 'Northern Basketball', shortName: 'NBV', competitions: [PREMIER, CUP] };
const EMPTY: Federation = { id: 4, name: 'Empty Federation', shortName: 'EF', competitions: [] };
const SOUTH: Federation = { id: 5, name: 'Southern Basketball', shortName: 'SBV', competitions: [{ id: 30, name: 'South League' }] };
const MINUTE = 60_000;

describe('shouldReload', () => {
  beforeEach(() => {
    // Date alone is faked, so Date.now() stands still and the limit can be hit to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The limit itself does not count as expired: 600 seconds give 600,000 ms, which is not greater
  // than 600 * 1000, while 601 seconds give 601,000 ms and a reload.
  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('%i seconds after the timestamp, reload is %s', (seconds, reload) => {
    expect(shouldReload(Date.now() - seconds * 1000, 600)).toBe(reload);
  });
});

describe('FederationCompetitionOverviewPage', () => {
  // One entry per call of getFederationsWithCompetitions, in call order, so its length is also the
  // number of loads started.
  let answers: Subject<Federation[]>[];
  let forward: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FederationCompetitionOverviewPage>;
  let element: HTMLElement;

  // `stored` is the selection the page finds on opening, `kept` a federation list put into the
  // cache before the page is created.
  async function open(stored: CompetitionRoundFilter | null = null, kept: Federation[] | null = null): Promise<void> {
    answers = [];
    forward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: StructuredStore, useValue: new MemoryStore() },
        {
          provide: CommonService,
          useValue: {
            getFederationsWithCompetitions: () => {
              const answer = new Subject<Federation[]>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: StandingsSelectionStore, useValue: { getCompetitionRoundFilter: () => Promise.resolve(stored) } },
        { provide: NavigationService, useValue: { forward } },
      ],
    });
    useEnglishCatalogue();
    if (kept) {
      await TestBed.inject(AnswerCache).put('federationsWithCompetitions', kept);
    }
    fixture = TestBed.createComponent(FederationCompetitionOverviewPage);
    element = fixture.nativeElement as HTMLElement;
    await show();
  }

  // The macrotask gives pending promise chains a turn before the wait for rendering. It needs the
  // real setTimeout, so tests that set the clock must fake Date only; with setTimeout faked too,
  // this would hang.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  /** The screen is about to be shown, as the page stack announces it. */
  async function show(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    await settle();
  }

  async function answer(index: number, federations: Federation[]): Promise<void> {
    answers[index].next(federations);
    answers[index].complete();
    await settle();
  }

  async function tap(selector: string, index = 0): Promise<void> {
    (element.querySelectorAll(selector)[index] as HTMLElement).click();
    await settle();
  }

  const headers = () => [...element.querySelectorAll('.federation-header ion-label')].map((label) => label.textContent?.trim());
  const placeholderRows = () => element.querySelectorAll('.federation-placeholder').length;
  const stateText = () => element.querySelector('app-list-state')?.textContent?.trim() ?? '';
  const competitions = () => [...element.querySelectorAll('.competition ion-label')].map((label) => label.textContent?.trim());

  afterEach(() => vi.useRealTimers());

  it('loads the federations with placeholder rows in place of the list and lists those with competitions, in the order received', async () => {
    await open();
    expect(placeholderRows()).toBeGreaterThan(0);
    expect(headers()).toEqual([]);
    await answer(0, [NORTH, EMPTY, SOUTH]);
    expect(placeholderRows()).toBe(0);
    expect(headers()).toEqual(['Northern Basketball', 'Southern Basketball']);
    expect(competitions()).toEqual([]);
  });

  it('says so in place of the list when no federation has competitions', async () => {
    await open();
    await answer(0, [EMPTY]);
    expect(headers()).toEqual([]);
    expect(stateText()).toBe('No competitions found');
  });

  it('leaves out federations without competitions', async () => {
    await open();
    // Drops the property altogether, so the filter meets a missing list as well as an empty one;
    // both count as length 0.
    const { competitions: _none, ...withoutList } = EMPTY;
    await answer(0, [{ ...SOUTH, competitions: [] }, { ...NORTH, competitions: [PREMIER] }, withoutList]);
    expect(headers()).toEqual(['Northern Basketball']);
    await tap('.federation-header');
    expect(competitions()).toEqual(['Premier League']);
  });

  // The page holds a single selected federation: choosing another id replaces it, choosing the
  // same id sets it back to null.
  it('opens one federation at a time; tapping the open one closes it', async () => {
    await open();
    await answer(0, [NORTH, SOUTH]);
    await tap('.federation-header', 0);
    expect(competitions()).toEqual(['Premier League', 'Cup']);
    await tap('.federation-header', 1);
    expect(competitions()).toEqual(['South League']);
    await tap('.federation-header', 1);
    expect(competitions()).toEqual([]);
  });

  it('opens the standings of a chosen competition with its federation and no round', async () => {
    await open();
    await answer(0, [NORTH]);
    await tap('.federation-header');
    await tap('.competition', 1);
    // The short name is '' although NORTH has 'NBV': the state carries what chooseFederation was
    // given, and that falls back to '' without a short name. The round is null because no
    // selection was stored.
    expect(forward).toHaveBeenCalledWith('/standings', {
      state: { federation: { id: 3, name: 'Northern Basketball', shortName: '' }, competition: CUP, round: null },
    });
  });

  // The constructor reads the stored selection and navigates without waiting for the federations,
  // so the first call is expected while answers[0] is still open. It also leaves federation 3
  // selected and round 3 set, which is why NORTH's competitions appear without a tap once the list
  // arrives, and why CUP then opens with round 3.
  it('goes straight on to a stored selection, and keeps its round for the next choice', async () => {
    const stored = CompetitionRoundFilter.create({
      federation: { id: 3, name: 'Northern Basketball', shortName: 'NBV' },
      competition: PREMIER,
      round: 3,
      season: SeasonScope.Current,
    });
    await open(stored);
    expect(forward).toHaveBeenCalledWith('/standings', {
      state: { federation: { id: 3, name: 'Northern Basketball', shortName: 'NBV' }, competition: PREMIER, round: 3 },
    });
    await answer(0, [NORTH]);
    expect(competitions()).toEqual(['Premier League', 'Cup']);
    await tap('.competition', 1);
    expect(forward).toHaveBeenLastCalledWith('/standings', {
      state: { federation: { id: 3, name: 'Northern Basketball', shortName: 'NBV' }, competition: CUP, round: 3 },
    });
  });

  // The load starts at 12:00 and is answered at 12:02. At 12:05 only 300 seconds have passed and
  // the list stays. At 12:11 it is 660 seconds since the start but 540 since the answer, so the
  // second request shows that the age counts from the start.
  it('keeps its list for 10 minutes from the start of the load and fetches again after that', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
    await open();
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    await answer(0, [NORTH]);
    await tap('.federation-header');

    vi.setSystemTime(new Date('2026-03-01T12:05:00Z'));
    await show();
    expect(answers).toHaveLength(1);

    vi.setSystemTime(new Date('2026-03-01T12:11:00Z'));
    await show();
    expect(answers).toHaveLength(2);
    await answer(1, [NORTH, SOUTH]);
    expect(headers()).toEqual(['Northern Basketball', 'Southern Basketball']);
    // The open federation lives in its own signal, so replacing the list does not close it.
    expect(competitions()).toEqual(['Premier League', 'Cup']);
  });

  it('shows the error state with Retry in place of the list when the load fails, and Retry loads again', async () => {
    await open();
    answers[0].error(new Error('500'));
    await settle();
    expect(placeholderRows()).toBe(0);
    expect(stateText()).toContain('The federations and competitions could not be loaded.');
    (element.querySelector('app-list-state button') as HTMLElement).click();
    await settle();
    expect(answers).toHaveLength(2);
    expect(placeholderRows()).toBeGreaterThan(0);
    await answer(1, [SOUTH]);
    expect(headers()).toEqual(['Southern Basketball']);
    expect(stateText()).toBe('');
  });

  // A failed load sets the timestamp back to 0, so the next showing loads at once instead of
  // waiting out the 10 minutes.
  it('fetches again on the next showing after a failed load', async () => {
    await open();
    answers[0].error(new Error('500'));
    await settle();
    await show();
    expect(answers).toHaveLength(2);
  });

  it('keeps the list shown with the offline marker when a reload fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without a Z the string is read as local time, so the marker's 14:32 holds in whatever time
    // zone the tests run. The showing at 14:50 comes 1,080 seconds later, past the limit of 600,
    // and starts the reload that fails.
    vi.setSystemTime(new Date('2026-03-01T14:32:00'));
    await open();
    await answer(0, [NORTH]);
    vi.setSystemTime(new Date('2026-03-01T14:50:00'));
    await show();
    answers[1].error(new Error('offline'));
    await settle();
    expect(headers()).toEqual(['Northern Basketball']);
    expect(element.querySelector('app-offline-marker')?.textContent).toContain('Offline · as of 14:32');
  });

  it('shows the list kept from an earlier visit at once, and keeps it with the offline marker when the load fails', async () => {
    // A kept list does not spare the load: a new page's timestamp is 0, so the first showing asks
    // the server too, and answers[0] is there to be failed.
    await open(null, [SOUTH]);
    expect(headers()).toEqual(['Southern Basketball']);
    expect(placeholderRows()).toBe(0);
    answers[0].error(new Error('offline'));
    await settle();
    expect(headers()).toEqual(['Southern Basketball']);
    expect(element.querySelector('app-offline-marker')?.textContent).toContain('Offline · as of');
  });

  it('pull to refresh loads the list again behind the one shown and ends the pull once the answer is there', async () => {
    await open();
    await answer(0, [NORTH]);
    const complete = vi.fn(() => Promise.resolve());
    // The method is protected, so it is called through a cast, with the one part of the event it
    // uses. Its promise must not be awaited before answers[1] is answered, or the test would wait
    // without end.
    const refreshed = (fixture.componentInstance as unknown as { refreshFederations(event: unknown): Promise<void> }).refreshFederations({
      target: { complete },
    });
    await settle();
    expect(answers).toHaveLength(2);
    expect(headers()).toEqual(['Northern Basketball']);
    expect(complete).not.toHaveBeenCalled();
    await answer(1, [NORTH, SOUTH]);
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(headers()).toEqual(['Northern Basketball', 'Southern Basketball']);
  });

  it('refreshes once when the device comes back online', async () => {
    await open();
    await answer(0, [NORTH]);
    // The list is fresh at this point, so the second load comes from the return online and not
    // from its age.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(answers).toHaveLength(2);
  });
});
