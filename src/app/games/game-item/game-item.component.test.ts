import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { bugOutline, calendarOutline, checkmarkDoneOutline, clipboardOutline, flashOutline, hourglassOutline } from 'ionicons/icons';
import { iconMask } from '../../ui/icon.directive';
import { NavigationService } from '../../ui/navigation.service';
import { Game, GameStatus, ScoreQuality } from '../../models/game';
import type { CalendarEventDraft } from '../../platform/calendar-event-draft';
import { EventCalendar } from '../../platform/event-calendar';
import { UrlOpener } from '../../platform/url-opener';
import { FakeActionSheet, fakeActionSheetController } from '../../../testing/fake-action-sheet-controller';
import { FakeLoading, fakeLoadingController } from '../../../testing/fake-loading-controller';
import { GameSharing } from '../game-sharing.service';
import { aGame } from '../testing/game.fixture';
import { GameItemComponent } from './game-item.component';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

describe('GameItemComponent', () => {
  let sheets: FakeActionSheet[];
  let loadings: FakeLoading[];
  // What the fake calendar answers. A test may replace it after the setup has run, because the
  // fake looks it up on each call.
  let calendarAnswer: () => Promise<void>;
  let calendarDrafts: CalendarEventDraft[];
  let forward: ReturnType<typeof vi.fn>;
  let openMapSearch: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;

  // Fresh recorders and mocks are built for each test, so the counts and the index 0 used below
  // refer to that test alone.
  beforeEach(() => {
    const actionSheets = fakeActionSheetController();
    const loadingIndicators = fakeLoadingController();
    sheets = actionSheets.sheets;
    loadings = loadingIndicators.loadings;
    calendarDrafts = [];
    calendarAnswer = () => Promise.resolve();
    forward = vi.fn(() => Promise.resolve(true));
    openMapSearch = vi.fn(() => Promise.resolve());
    share = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        actionSheets.provider,
        loadingIndicators.provider,
        { provide: NavigationService, useValue: { forward } },
        {
          provide: EventCalendar,
          useValue: {
            // The draft is recorded before the answer is given, so it can be checked even when the
            // calendar fails or stays silent.
            openNewEvent: (draft: CalendarEventDraft) => {
              calendarDrafts.push(draft);
              return calendarAnswer();
            },
          },
        },
        { provide: UrlOpener, useValue: { openMapSearch } },
        { provide: GameSharing, useValue: { share } },
      ],
    });
    // The expectations below are English texts; without a catalogue the translate service would
    // give back the bare keys.
    useEnglishCatalogue();
  });

  // One test switches to fake timers. Restoring them here, not at its end, keeps a failure there
  // from freezing the clock for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Creates the card with the given game and waits until it is stable. `cells` and `teamName`
  // query the DOM when called, not when `render` returns; `teamName` counts teams from 1, as the
  // card does.
  async function render(game: Game | null) {
    const fixture = TestBed.createComponent(GameItemComponent);
    fixture.componentRef.setInput('game', game);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const cells = (): string[] => [...element.querySelectorAll('.team-row .score')].map((cell) => cell.textContent!.trim());
    const teamName = (team: number) => element.querySelectorAll('.team-name')[team - 1];
    return { card: fixture.componentInstance, element, cells, teamName };
  }

  it('shows the animated placeholder, without tap action, while the game is not known', async () => {
    const { element } = await render(null);
    expect(element.querySelector('app-game-item-placeholder .bar')).not.toBeNull();
    expect(element.querySelector('button.game-card')).toBeNull();
  });

  // The address is complete and only the name is empty: the card head hides the hall on an empty
  // name, whatever the rest of the address holds.
  it('shows no pin for a filled venue without a name', async () => {
    const { element } = await render(
      aGame({ location: { name: '', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Weg', houseNumber: '5' } }),
    );
    expect(element.querySelector('.venue')).toBeNull();
  });

  // The fixture game as it stands, without overrides; the other tests build on these values.
  it('shows number, date in local time, hall, teams and referees', async () => {
    const { element } = await render(aGame());
    expect(element.querySelector('.game-nr')!.textContent).toBe('123');
    expect(element.querySelector('.date-cell')!.textContent!.trim()).toBe('09.05.2026 17:30');
    expect(element.querySelector('.venue-name')!.textContent).toBe('Sporthalle');
    expect([...element.querySelectorAll('.team-name')].map((name) => name.textContent)).toEqual(['Lions', 'Bears']);
    expect([...element.querySelectorAll('.referee')].map((cell) => cell.textContent)).toEqual([
      '1.Ref John Doe',
      '2.Ref Jane Roe',
      '3.Ref Max Muster',
    ]);
  });

  describe('scores', () => {
    // Each row lists four cells: final and half-time score of the home team, then the same of the
    // guest team. An empty override is the fixture itself, a played game of 81 : 77 with 41 : 39
    // at half-time. In the half-time row the quarters are running totals: [30, 30, 30, 70] gives
    // 30 at half-time, not 60. A list with one entry has no half-time value and shows a dash.
    it.each<[string, Partial<Game>, string[]]>([
      ['a scheduled game', { status: GameStatus.Scheduled }, ['-', '-', '-', '-']],
      ['a game without date', { status: GameStatus.NoDate }, ['-', '-', '-', '-']],
      ['a played game with quarters', {}, ['81', '41', '77', '39']],
      ['a played game with the end score only', { scoreQuality: ScoreQuality.Lite }, ['81', '-', '77', '-']],
      ['a played game without valid result', { scoreQuality: ScoreQuality.Error }, ['81', '-', '77', '-']],
      [
        'a half-time game',
        { scoreQuality: ScoreQuality.Half, finalScoreTeam1: 70, quartersTeam1: [30, 30, 30, 70] },
        ['70', '30', '77', '39'],
      ],
      ['short or absent score lists', { quartersTeam1: [20], quartersTeam2: undefined }, ['81', '-', '77', '-']],
      ['a played game without final scores', { finalScoreTeam1: undefined, finalScoreTeam2: undefined }, ['-', '41', '-', '39']],
    ])('for %s: final and half-time cells of both teams', async (_case, overrides, expected) => {
      const { cells } = await render(aGame(overrides));
      expect(cells()).toEqual(expected);
    });
  });

  describe('team marks', () => {
    // Each row expects the marks of the home team, then of the guest team. Winner and punished are
    // independent: a penalized team that leads by score carries both. A lead of 81 : 77 turns into
    // a guest win with 60 : 77, and 70 : 70 marks nobody. The last row shows that the winner mark
    // goes by the scores alone, even in a status whose score cells show dashes.
    it.each<[string, Partial<Game>, [string[], string[]]]>([
      ['the home team ahead', {}, [['winner'], []]],
      ['the guest team ahead', { finalScoreTeam1: 60 }, [[], ['winner']]],
      ['a draw 70 : 70', { finalScoreTeam1: 70, finalScoreTeam2: 70 }, [[], []]],
      ['a penalty against the home team ahead', { status: GameStatus.Penalized_A }, [['winner', 'punished'], []]],
      ['a penalty against the guest team', { status: GameStatus.Penalized_B }, [['winner'], ['punished']]],
      ['a penalty against both', { status: GameStatus.Penalized_Both }, [['winner', 'punished'], ['punished']]],
      ['a scheduled game with scores', { status: GameStatus.Scheduled }, [['winner'], []]],
    ])('%s', async (_case, overrides, [home, guest]) => {
      const { teamName } = await render(aGame(overrides));
      // The filter keeps the order of this list, so the expected arrays have to name winner before
      // punished.
      const marks = (team: number) => ['winner', 'punished'].filter((mark) => teamName(team).classList.contains(mark));
      expect([marks(1), marks(2)]).toEqual([home, guest]);
    });
  });

  describe('status icon', () => {
    it.each<[string, string, string, string]>([
      [GameStatus.NoDate, hourglassOutline, 'status-grey', 'Not scheduled'],
      [GameStatus.Scheduled, calendarOutline, 'status-grey', 'Scheduled'],
      [GameStatus.Played, clipboardOutline, 'status-amber', 'Played'],
      [GameStatus.Approved, checkmarkDoneOutline, 'status-success', 'Approved'],
      [GameStatus.Penalized_A, flashOutline, 'status-danger', 'Home team penalized'],
      [GameStatus.Penalized_B, flashOutline, 'status-danger', 'Guest team penalized'],
      [GameStatus.Penalized_Both, flashOutline, 'status-danger', 'Both teams penalized'],
      [GameStatus.Deleted, bugOutline, 'status-medium', 'Deleted'],
    ])('%s shows its icon in its colour with its text beside it', async (status, svg, colorClass, label) => {
      const { element } = await render(aGame({ status: status as GameStatus }));
      const icon = element.querySelector('.status-icon') as HTMLElement;
      expect(icon.style.getPropertyValue('--app-icon')).toBe(iconMask(svg));
      expect(icon.classList).toContain(colorClass);
      // The status text stands beside the icon, so the icon is hidden from screen readers to keep
      // the status from being announced twice.
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(element.querySelector('.status .status-text')?.textContent?.trim()).toBe(label);
    });

    // Without a date the status text moves into the date cell and is no longer beside the icon.
    // The icon therefore takes the role of an image with the status as its label, the reverse of
    // the dated card above.
    it.each<[string, string]>([
      [GameStatus.NoDate, 'Not scheduled'],
      [GameStatus.Scheduled, 'Scheduled'],
    ])('an undated %s game says its status in place of the date and names its icon', async (status, label) => {
      const { element } = await render(aGame({ status: status as GameStatus, date: undefined }));
      expect(element.querySelector('.date-cell')?.textContent?.trim()).toBe(label);
      expect(element.querySelector('.date-cell [aria-hidden]')).toBeNull();
      expect(element.querySelector('.status-text')).toBeNull();
      const icon = element.querySelector('.status-icon') as HTMLElement;
      expect([icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['img', label]);
    });

    // The cast lets in strings the enum does not hold, as data from outside could. The lower-case
    // one shows that a status is matched exactly, including its case.
    it.each(['played', 'POSTPONED'])('shows no icon for the unknown status %s', async (status) => {
      const { element } = await render(aGame({ status: status as GameStatus }));
      expect(element.querySelector('.status-icon')).toBeNull();
    });
  });

  // The number belongs to the referee's position, not to the order shown: with the second one
  // missing, the third is still "3.Ref". Empty and undefined names both count as missing.
  it.each<[string, Partial<Game>, string[]]>([
    ['only the first and third referee', { referee2: '' }, ['1.Ref John Doe', '3.Ref Max Muster']],
    ['no referee', { referee1: undefined, referee2: '', referee3: undefined }, []],
  ])('referee line with %s', async (_case, overrides, expected) => {
    const { element } = await render(aGame(overrides));
    expect([...element.querySelectorAll('.referee')].map((cell) => cell.textContent)).toEqual(expected);
    // With no referee at all the whole line is gone, not merely empty.
    expect(element.querySelector('.referees') !== null).toBe(expected.length > 0);
  });

  describe('action sheet', () => {
    it('offers details, calendar, location and cancel under "Game" and the number', async () => {
      const game = aGame();
      const { element } = await render(game);
      (element.querySelector('button.game-card') as HTMLElement).click();
      // The click handler's promise cannot be awaited from here, and the controller is loaded on
      // the first tap, so the test polls until the sheet exists.
      await vi.waitFor(() => expect(sheets.length).toBe(1));

      expect(sheets[0].header).toBe('Game 123');
      expect(sheets[0].buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
        ['Show details', 'basketball-outline', undefined],
        ['Add calendar entry', 'calendar-outline', undefined],
        ['Show location', 'map-outline', undefined],
        ['Share game', 'share-social-outline', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);
      // Buttons are called by their place in the list above: 0 is the details entry, 3 is sharing.
      // Sharing is loaded on demand too, hence the second wait.
      sheets[0].buttons[0].handler!();
      expect(forward).toHaveBeenCalledWith('/game-details', { state: { game } });
      sheets[0].buttons[3].handler!();
      await vi.waitFor(() => expect(share).toHaveBeenCalledWith(game));
    });

    // One missing address part, here the house number, makes the venue count as not filled. The
    // location entry is then left out of the sheet, which moves sharing from index 3 to 2, and the
    // card shows no hall.
    it('offers no location for a venue without house number', async () => {
      const { card, element } = await render(
        aGame({ location: { name: 'Halle', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Weg' } }),
      );
      await card.presentActionSheet();
      expect(sheets[0].buttons.map((button) => button.text)).toEqual(['Show details', 'Add calendar entry', 'Share game', 'Cancel']);
      expect(element.querySelector('.venue')).toBeNull();
    });
  });

  describe('calendar entry', () => {
    // The fixture starts at 17:30, so the entry ends at 19:30. Months count from 0 in `Date`, so 4
    // is May.
    it('offers a scheduled game from its start to two hours later, then closes the indicator', async () => {
      const { card } = await render(aGame({ status: GameStatus.Scheduled }));
      await card.openCalendar();

      expect(loadings.map((loading) => loading.message)).toEqual(['Add calendar entry']);
      expect(calendarDrafts).toEqual([
        {
          title: 'Lions : Bears (123 )',
          location: '999 Musterstadt, Hauptstraße 5, Sporthalle',
          notes: '',
          start: new Date(2026, 4, 9, 17, 30),
          end: new Date(2026, 4, 9, 19, 30),
        },
      ]);
      expect(loadings[0].dismissed).toBe(true);
    });

    it('leaves the location empty when the venue is not filled', async () => {
      const { card } = await render(aGame({ status: GameStatus.Scheduled, location: null }));
      await card.openCalendar();
      expect(calendarDrafts[0].location).toBe('');
    });

    // Neither an indicator nor a draft may appear: the status is checked before anything is shown.
    it.each([GameStatus.Played, GameStatus.NoDate, GameStatus.Approved])('does nothing for a %s game', async (status) => {
      const { card } = await render(aGame({ status }));
      await card.openCalendar();
      expect([loadings.length, calendarDrafts.length]).toEqual([0, 0]);
    });

    it('closes the indicator after 1500 ms when the calendar does not answer', async () => {
      // A promise that never settles, so only the time limit can close the indicator.
      calendarAnswer = () => new Promise<void>(() => undefined);
      const { card } = await render(aGame({ status: GameStatus.Scheduled }));
      // The fake clock starts after `render`, which waits for stability in real time. The call is
      // not awaited, since it could not end before the clock is advanced below.
      vi.useFakeTimers();
      void card.openCalendar();
      // One millisecond short of the limit the indicator is still open; the next step reaches
      // exactly 1500. The async variant also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(1499);
      expect(loadings[0].dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings[0].dismissed).toBe(true);
    });

    it('closes the indicator quietly when the calendar fails', async () => {
      calendarAnswer = () => Promise.reject(new Error('denied'));
      const { card } = await render(aGame({ status: GameStatus.Scheduled }));
      // The rejection must not reach the caller: the card's sheet handler drops the promise, so an
      // error would end up unhandled.
      await expect(card.openCalendar()).resolves.toBeUndefined();
      expect(loadings[0].dismissed).toBe(true);
    });
  });

  describe('map', () => {
    it('hands the maps app the encoded location string', async () => {
      const { card } = await render(aGame());
      await card.openMapForHall();
      // The text is percent-encoded as UTF-8: a space becomes %20, a comma %2C and the "ß" the two
      // bytes %C3%9F.
      expect(openMapSearch).toHaveBeenCalledWith('999%20Musterstadt%2C%20Hauptstra%C3%9Fe%205%2C%20Sporthalle');
    });

    it('does nothing without a filled venue', async () => {
      const { card } = await render(aGame({ location: undefined }));
      await card.openMapForHall();
      expect(openMapSearch).not.toHaveBeenCalled();
    });
  });
});
