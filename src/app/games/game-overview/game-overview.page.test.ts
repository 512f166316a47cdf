/*
 * Renders the game overview page in TestBed with its services replaced by stubs, and checks what
 * it shows, which filters it lists games for and what it stores. The stubs read variables that
 * `beforeEach` resets, so a test sets `lastUsed`, `defaultFilter` or a dialog's answer first and
 * then calls `open()`, which creates the page and hands back DOM readers and actions. Game
 * requests stay pending until a test emits through the Subject kept in `requests`, so the page can
 * be checked before and after an answer. The filter store between page and stubs is not replaced,
 * so its behaviour is tested along with the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Club, Competition, Federation } from '../../models/federation';
import { GamePage } from '../../models/game';
import { GameFilter, Time } from '../../models/game-filter';
import { ToastService } from '../../ui/toast.service';
import { GameService } from '../game.service';
import { GameOverviewReadAhead } from '../game-overview-read-ahead';
import { StoredFilterService } from '../stored-filter.service';
import { CalendarBatchDialog } from '../calendar-batch/calendar-batch-dialog';
import { FilterDialogs } from './filter-dialogs';
import { GameOverviewPage } from './game-overview.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { MemoryStore } from '../../../testing/memory-store';
import { StructuredStore } from '../../platform/structured-store';

const CLUB: Club = { id: 7, name: 'Basket Lions', shortName: 'BCL' };
const FEDERATION: Federation = { id: 3, name: 'North Basketball Federation', shortName: 'NBF' };
const COMPETITION: Competition = { id: 17, name: 'Men Division 1' };

/**
 * Takes over only the five keys of `parts` named here: a season or a `timeframe` passed in `parts`
 * is dropped without notice. The timeframe comes from the second argument, and a missing
 * federation, competition or club becomes null.
 */
function filter(name: string | null, timeframe = Time.Future, parts: Partial<GameFilter> = {}): GameFilter {
  return GameFilter.create({
    filterName: name,
    federation: parts.federation ?? null,
    competition: parts.competition ?? null,
    club: parts.club ?? null,
    timeframe,
    deletable: parts.deletable,
    isFavourite: parts.isFavourite,
  });
}

describe('GameOverviewPage', () => {
  let openCalendarBatch: ReturnType<typeof vi.fn>;
  // The stubs read this and `defaultFilter` at each call, not once, so a test can change them
  // after `open()` to play a change in the stored filters.
  let lastUsed: GameFilter | null;
  let defaultFilter: GameFilter | null;
  // What the page wrote, in call order; a test expects an empty list where nothing may be stored.
  let stored: { added: GameFilter[]; lastUsed: GameFilter[] };
  // One entry per list request, oldest first; its `answer` is the stream the page waits on.
  let requests: { filter: GameFilter; answer: Subject<GamePage> }[];
  let dialogs: { editFilter: ReturnType<typeof vi.fn>; chooseSavedFilter: ReturnType<typeof vi.fn> };
  // Called for each write of the last used filter; a test swaps it for a rejecting one to play a
  // failed write.
  let lastUsedWrite: () => Promise<void>;
  // Each entry holds the full arguments of one toast.
  let notices: string[][];

  beforeEach(async () => {
    lastUsed = null;
    defaultFilter = filter(null);
    stored = { added: [], lastUsed: [] };
    lastUsedWrite = () => Promise.resolve();
    notices = [];
    requests = [];
    openCalendarBatch = vi.fn(() => Promise.resolve());
    dialogs = { editFilter: vi.fn(() => Promise.resolve(null)), chooseSavedFilter: vi.fn(() => Promise.resolve(null)) };
    // The dialogs are stubbed as a whole, so no overlay opens: what the user would choose there is
    // the value their promise resolves with, null by default.
    TestBed.configureTestingModule({
      imports: [GameOverviewPage],
      providers: [
        provideTranslateService(),
        { provide: StructuredStore, useValue: new MemoryStore() },
        {
          provide: StoredFilterService,
          useValue: {
            // With `lastUsed` null this falls back to the default filter, and with both null it
            // answers null, as when nothing is stored.
            getLastUsedOrDefaultFilter: () => Promise.resolve(lastUsed ?? defaultFilter),
            getDefaultFilter: () => Promise.resolve(defaultFilter),
            addOrReplaceSavedFilter: (saved: GameFilter) => (stored.added.push(saved), Promise.resolve()),
            // The comma expression records the filter first and returns the write's promise
            // second, so a write that then fails still shows up in `stored.lastUsed`.
            setLastUsedFilter: (used: GameFilter) => (stored.lastUsed.push(used), lastUsedWrite()),
          },
        },
        {
          provide: GameService,
          useValue: {
            // Records the filter but neither page number nor limit, so tests tell requests apart
            // by their filter and count.
            getAllGamesFilteredPaged: (_page: number, _limit: number, listed: GameFilter) => {
              // A Subject does not replay: an answer emitted before the page has subscribed would
              // be lost, so tests settle first.
              const answer = new Subject<GamePage>();
              requests.push({ filter: listed, answer });
              return answer;
            },
          },
        },
        { provide: FilterDialogs, useValue: dialogs },
        { provide: CalendarBatchDialog, useValue: { open: openCalendarBatch } },
        { provide: ToastService, useValue: { presentToastWithClose: (...notice: string[]) => notices.push(notice) } },
      ],
    });
    // The pull to refresh is a deferred block, whose parts load apart.
    await TestBed.compileComponents();
    // Tabs, buttons and messages are looked up and compared by their English text, so the
    // catalogue has to be in place before a page is created.
    useEnglishCatalogue();
  });

  // Creates the page with the stubs as they stand now and waits until the stored filters have
  // arrived and the first request is out, still unanswered.
  async function open() {
    const fixture = TestBed.createComponent(GameOverviewPage);
    // The timeout is a macrotask, so promise callbacks already queued, such as the stubs' answers,
    // run before it; `whenStable` then waits for the rendering they caused.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const title = () => element.querySelector('.title-text')!.textContent!.trim();
    // Null means that no badge is rendered at all, as opposed to an empty one.
    const badge = () => element.querySelector('app-badge')?.textContent?.trim() ?? null;
    const chips = () => [...element.querySelectorAll('.chips .chip')].map((chip) => chip.textContent!.trim());
    const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('app-segment [role="tab"]')];
    const segment = () =>
      tabs()
        .find((tab) => tab.getAttribute('aria-selected') === 'true')
        ?.textContent?.trim() ?? null;
    // Finds the tab by its visible label; an unknown label throws at the click.
    const pick = async (label: string) => {
      tabs()
        .find((tab) => tab.textContent?.trim() === label)!
        .click();
      await settle();
    };
    // Answers the latest request only. The list of games stays empty whatever the count, so a
    // badge of 23 can come only from `totalElements`, not from counting games.
    const answerFirstPage = async (totalElements: number) => {
      requests.at(-1)!.answer.next({ games: [], totalElements });
      await settle();
    };
    const button = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    // The actions are reached through the floating button, so its `aria-expanded` is checked as
    // well: true once opened, false again after an action was chosen.
    const chooseFilterAction = async (name: string) => {
      button('Filter Settings').click();
      await settle();
      expect(button('Filter Settings').getAttribute('aria-expanded')).toBe('true');
      button(name).click();
      await settle();
      expect(button('Filter Settings').getAttribute('aria-expanded')).toBe('false');
    };
    return { page, element, title, badge, chips, segment, pick, answerFirstPage, settle, chooseFilterAction };
  }

  it('opens with the last used filter: its name, chips, timeframe and games', async () => {
    lastUsed = filter('Lions', Time.Past, { club: CLUB, federation: FEDERATION, competition: COMPETITION });
    const overview = await open();
    expect(overview.title()).toBe('Lions');
    expect(overview.chips()).toEqual(['Basket Lions', 'NBF', 'Men Division 1']);
    expect(overview.segment()).toBe('Past');
    // Comparing the whole array also proves that the games were asked for exactly once.
    expect(requests.map((request) => request.filter)).toEqual([lastUsed]);
  });

  it('opens the first overview with the filter read at start-up, listing in its first view and reading no other', async () => {
    const early = filter('Lions', Time.Past, { club: CLUB });
    // Has to be set up before the component is created, because the page's constructor takes this
    // filter. `value` offers it without waiting for the promise.
    vi.spyOn(TestBed.inject(GameOverviewReadAhead), 'takeFilter').mockReturnValue({ answer: Promise.resolve(early), value: early });
    const read = vi.spyOn(TestBed.inject(StoredFilterService), 'getLastUsedOrDefaultFilter');

    const fixture = TestBed.createComponent(GameOverviewPage);
    // One synchronous change detection and no settling: anything that waited for a promise would
    // not be on the page yet.
    fixture.detectChanges();

    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.title-text')!.textContent!.trim()).toBe('Lions');
    expect(element.querySelector('app-game-list')).not.toBeNull();
    expect(requests.map((request) => request.filter)).toEqual([early]);
    expect(read).not.toHaveBeenCalled();
  });

  it('pull to refresh lists page 0 of the filter again and ends the pull once the answer is there', async () => {
    lastUsed = filter('Lions', Time.Past);
    const overview = await open();
    await overview.answerFirstPage(3);
    const complete = vi.fn(() => Promise.resolve());
    // `refreshGames` is protected, hence the cast; the event carries just the `complete` that the
    // page calls. The promise is not awaited here, as it stays open until the second request is
    // answered.
    const refreshed = (overview.page as unknown as { refreshGames(event: unknown): Promise<void> }).refreshGames({ target: { complete } });
    await overview.settle();
    expect(requests.map((request) => request.filter)).toEqual([lastUsed, lastUsed]);
    expect(complete).not.toHaveBeenCalled();
    // Answers the second request, now the last in `requests`; the badge then has to go from 3 to
    // 4.
    await overview.answerFirstPage(4);
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(overview.badge()).toBe('4');
  });

  it('names an unnamed filter "Game Overview" and shows a federation without short name by its name', async () => {
    // The empty short name is falsy, so the chip falls back to the full name; the empty filter
    // name likewise gives way to the general title.
    lastUsed = filter('', Time.All, { federation: { ...FEDERATION, shortName: '' } });
    const overview = await open();
    expect(overview.title()).toBe('Game Overview');
    expect(overview.chips()).toEqual(['North Basketball Federation']);
  });

  it('lists the games of the future with the unnamed filter while no filter is stored, and says when they fail', async () => {
    defaultFilter = null;
    const overview = await open();
    expect(overview.title()).toBe('Game Overview');
    expect(overview.segment()).toBe('Future');
    expect(requests.map((request) => request.filter)).toEqual([GameFilter.create({ timeframe: Time.Future })]);

    // Status 0 is how HttpClient reports a request that got no response, for instance without a
    // network.
    requests[0].answer.error(new HttpErrorResponse({ status: 0 }));
    await overview.settle();
    await overview.settle();
    const failed = overview.element.querySelector('app-list-state .failed');
    expect(failed?.textContent).toContain('The games could not be loaded.');
    expect(failed?.querySelector('button.retry')?.textContent?.trim()).toBe('Retry');
    // The filter that stands in while none is stored must not be written as the last used one.
    expect(stored.lastUsed).toEqual([]);
  });

  it.each([
    [23, '23'],
    [0, null],
  ])('shows the reported count %s in the badge as %s', async (count, shown) => {
    const overview = await open();
    expect(overview.badge()).toBeNull();
    await overview.answerFirstPage(count);
    expect(overview.badge()).toBe(shown);
  });

  describe('timeframe', () => {
    it('stores a named filter under its name and as last used, lists anew and hides the badge', async () => {
      lastUsed = filter('My Filter', Time.Future, { club: CLUB, deletable: false, isFavourite: true });
      const overview = await open();
      await overview.answerFirstPage(23);

      await overview.pick('Past');

      // Everything but the timeframe has to survive the change, including `deletable` and
      // `isFavourite`.
      const changed = filter('My Filter', Time.Past, { club: CLUB, deletable: false, isFavourite: true });
      expect(stored.added).toEqual([changed]);
      expect(stored.lastUsed).toEqual([changed]);
      expect(requests.map((request) => request.filter.timeframe)).toEqual([Time.Future, Time.Past]);
      // The count of 23 belonged to the old timeframe, and the request for the new one is still
      // unanswered.
      expect(overview.badge()).toBeNull();
      expect(overview.segment()).toBe('Past');
    });

    it('changes only the last used filter of an unnamed filter', async () => {
      const overview = await open();
      await overview.pick('All');
      expect(stored.added).toEqual([]);
      expect(stored.lastUsed).toEqual([filter(null, Time.All)]);
      expect(notices).toEqual([]);
    });

    it('lists the new timeframe and says so when it cannot be stored for the next start', async () => {
      const overview = await open();
      // Swapped after opening, so only the write caused by the pick fails.
      lastUsedWrite = () => Promise.reject(new Error('quota'));
      await overview.pick('All');
      await overview.settle();
      expect(overview.segment()).toBe('All');
      expect(requests.map((request) => request.filter.timeframe)).toEqual([Time.Future, Time.All]);
      expect(notices).toEqual([['Error', 'This choice could not be stored on the device. The app shows it until it is closed.', 'danger']]);
    });
  });

  describe('filter editor', () => {
    it.each([
      ['Edit filter', 'active'],
      ['Create filter', 'default'],
    ])('%s of the floating button starts from the %s filter', async (action, start) => {
      lastUsed = filter('Lions', Time.Past, { club: CLUB });
      const overview = await open();
      await overview.chooseFilterAction(action);
      // The active and default filters differ in name, timeframe and club, so a mix-up of the two
      // would fail here.
      expect(dialogs.editFilter).toHaveBeenCalledWith(start === 'active' ? lastUsed : defaultFilter);
    });

    it('applies and stores the filter the editor hands back', async () => {
      const applied = filter('Bears', Time.Future, { federation: FEDERATION });
      dialogs.editFilter.mockResolvedValue(applied);
      const overview = await open();
      await overview.page.openFilterMenu(true);
      // `openFilterMenu` does not wait for the write that applying the filter starts, so the page
      // needs to settle before the checks.
      await overview.settle();
      expect(overview.title()).toBe('Bears');
      expect(stored.lastUsed).toEqual([applied]);
      expect(requests.at(-1)!.filter).toBe(applied);
    });

    // The stubbed editor resolves with null unless told otherwise, which stands for cancelling.
    it('keeps filter, chips and list when the editor is cancelled', async () => {
      lastUsed = filter('Lions', Time.Past, { club: CLUB });
      const overview = await open();
      await overview.page.openFilterMenu(true);
      await overview.settle();
      expect([overview.title(), overview.chips(), requests.length, stored.lastUsed]).toEqual(['Lions', ['Basket Lions'], 1, []]);
    });

    it('opens the editor on a tap on the chips', async () => {
      lastUsed = filter('Lions', Time.Past, { club: CLUB });
      const overview = await open();
      (overview.element.querySelector('.chips') as HTMLElement).click();
      await overview.settle();
      expect(dialogs.editFilter).toHaveBeenCalledWith(lastUsed);
    });

    it('Create filter tapped before the stored filters have arrived waits for the default filter', async () => {
      // Receives the promise's resolver, which the executor below assigns at once; the test
      // decides with it when the default filter arrives.
      let answerDefault: (stored: GameFilter | null) => void = () => undefined;
      vi.spyOn(TestBed.inject(StoredFilterService), 'getDefaultFilter').mockReturnValue(
        new Promise((resolve) => (answerDefault = resolve)),
      );
      const overview = await open();
      // Awaiting this here would never end, since it waits for the default filter that is only
      // answered further down.
      const opened = overview.page.openFilterMenu(false);
      await overview.settle();
      expect(dialogs.editFilter).not.toHaveBeenCalled();
      answerDefault(defaultFilter);
      await opened;
      expect(dialogs.editFilter).toHaveBeenCalledWith(defaultFilter);
    });
  });

  it('opens the calendar dialog on the active filter', async () => {
    lastUsed = filter('Lions', Time.Future, { club: CLUB });
    const overview = await open();
    const action = overview.element.querySelector<HTMLElement>('ion-button.calendar-batch')!;
    expect(action.getAttribute('aria-label')).toBe('Upcoming games into the calendar');
    action.click();
    // No settling is needed: the page calls the dialog before its first await, thus within the
    // click.
    expect(openCalendarBatch).toHaveBeenCalledWith(lastUsed);
  });

  describe('saved filters', () => {
    it('makes the chosen filter the active and last used one', async () => {
      const chosen = filter('Bears', Time.All);
      dialogs.chooseSavedFilter.mockResolvedValue(chosen);
      const overview = await open();
      await overview.page.showSavedFiltersList(new Event('click'));
      await overview.settle();
      expect(overview.title()).toBe('Bears');
      expect(stored.lastUsed).toEqual([chosen]);
    });

    it('falls back to the default filter when the active one was removed in the list', async () => {
      lastUsed = filter('Lions', Time.Past, { club: CLUB });
      const overview = await open();
      // Plays the removal inside the list: the stub now answers with the default filter when the
      // page, given no choice, follows the last used one.
      lastUsed = null;
      await overview.page.showSavedFiltersList(new Event('click'));
      await overview.settle();
      expect(overview.title()).toBe('Game Overview');
      expect(requests.at(-1)!.filter).toBe(defaultFilter);
    });

    it('keeps the active filter when the list closes without a choice and the last used is unchanged', async () => {
      lastUsed = filter('Lions', Time.Past, { club: CLUB });
      const overview = await open();
      await overview.page.showSavedFiltersList(new Event('click'));
      await overview.settle();
      // Following an unchanged last used filter must not list again, so the request from opening
      // remains the only one.
      expect([overview.title(), requests.length]).toEqual(['Lions', 1]);
    });
  });
});
