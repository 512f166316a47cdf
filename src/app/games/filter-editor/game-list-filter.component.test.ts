/*
 * Drives the filter editor through its rendered elements, with fakes in place of the game and
 * reference data services, the toasts, the settings and the modal controller. Each test first
 * calls open, which builds a fresh injector and component; it then acts through typeName, choose,
 * search and tap, which wait in settle until store reads and rendering are done. Results are read
 * from the DOM, from the memory store under savedFilters, and from the toasts and dismissed lists.
 * The server fakes can hold answers back, so a test decides in which order they arrive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { ToastService } from '../../ui/toast.service';
import { Club, Competition, Federation, ReferenceId } from '../../models/federation';
import { GamePage } from '../../models/game';
import { GameFilter, Time } from '../../models/game-filter';
import { KeyboardVisibility, KeyboardVisibilityListener } from '../../platform/keyboard-visibility';
import { SettingsStore } from '../../platform/settings-store';
import { StructuredStore } from '../../platform/structured-store';
import { SavedFiltersList } from '../saved-filters/saved-filters-list';
import { GameService } from '../game.service';
import { MemoryStore } from '../../../testing/memory-store';
import { GameListFilterComponent } from './game-list-filter.component';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

const NORDMARK: Federation = { id: 1, name: 'Basketballverband Nordmark', shortName: 'NBV' };
const SEELAND: Federation = { id: 2, name: 'Seeländer Basketballverband', shortName: 'SBV' };
/**
 * Has no short name, and no competitions under its id below, so it serves both the fallback to the
 * full name and the message for an empty season.
 */
const REBENLAND: Federation = { id: 3, name: 'Rebenland', shortName: '' };
/**
 * Keyed by the federation's id as text. The ids of the competitions do not overlap, so a listed
 * competition tells which federation's answer is on screen.
 */
const COMPETITIONS: Record<string, Competition[]> = {
  1: [
    { id: 11, name: 'Landesliga' },
    { id: 12, name: 'U16' },
  ],
  2: [{ id: 21, name: 'Oberliga' }],
  3: [],
};
/**
 * Five of the six match "lions": four by name and Bears by its short name, whatever the case.
 * "lionsh" leaves only Lionsheart, and Eagles matches neither. The counts in the club search tests
 * rest on this table.
 */
const CLUBS: Club[] = [
  { id: 101, name: 'Lions Nordheim', shortName: 'LW' },
  { id: 102, name: 'Lions Talbach', shortName: 'LG' },
  { id: 103, name: 'Bears', shortName: 'LIONS B' },
  { id: 104, name: 'Lions Auental', shortName: 'LL' },
  { id: 105, name: 'Lionsheart', shortName: 'LH' },
  { id: 106, name: 'Eagles', shortName: 'EA' },
];

const UNNAMED = GameFilter.create({ timeframe: Time.Future, deletable: false, isFavourite: false });
const HEIMSPIELE = GameFilter.create({
  filterName: 'Heimspiele',
  federation: NORDMARK,
  competition: COMPETITIONS[1][0],
  club: CLUBS[0],
  timeframe: Time.Future,
});
/**
 * Named like the favourite but with isFavourite false: it is the filter the editor is opened on.
 * The stored favourite, with the flag true, is made in the test that needs one.
 */
const FAVOURITE = GameFilter.create({
  filterName: 'My Filter',
  federation: NORDMARK,
  timeframe: Time.Future,
  deletable: false,
  isFavourite: false,
});

/**
 * One live count request: the filter it was asked for, and the subject through which the test
 * answers or fails it.
 */
interface CountRequest {
  filter: GameFilter;
  answer: Subject<GamePage>;
}

/**
 * Records count requests and leaves them open. Nothing is emitted until a test calls answer or
 * uses the subject itself, which is how late and failed answers are played.
 */
class FakeGameService {
  readonly requests: CountRequest[] = [];

  getAllGamesFilteredPaged(page: number, limit: number, filter: GameFilter): Observable<GamePage> {
    // A count needs only totalElements, so the editor has to ask for page 0 with a limit of one
    // game; other paging fails the test.
    expect([page, limit]).toEqual([0, 1]);
    const answer = new Subject<GamePage>();
    // The clone fixes the filter as it was at the time of the request. It is a plain object
    // without the class's methods, so the tests read only its fields.
    this.requests.push({ filter: structuredClone(filter), answer });
    return answer;
  }

  /**
   * The index is the order in which the requests were made, starting at 0 with the one sent at
   * opening. The subject is not completed, and an index that was never requested throws.
   */
  answer(index: number, totalElements: number): void {
    this.requests[index].answer.next({ games: [], totalElements });
  }
}

/**
 * Answers the reference lists at once by default. A test can replace fields or methods, either
 * through the server argument of open or directly on common afterwards.
 */
class FakeCommonService {
  federationRequests = 0;
  competitionAnswers: { id: ReferenceId; answer: Subject<Competition[]> }[] = [];
  /** Competitions are answered at once unless a test holds them back. */
  holdCompetitions = false;
  federations: unknown = [NORDMARK, SEELAND, REBENLAND];
  clubs: unknown = CLUBS;

  /**
   * The counter goes up per call, not per subscription, so it tells how often the editor has asked
   * for its data.
   */
  getFederations(): Observable<Federation[]> {
    this.federationRequests++;
    return of(this.federations as Federation[]);
  }

  getClubs(): Observable<Club[]> {
    return of(this.clubs as Club[]);
  }

  getCompetitionsForFederation(id: ReferenceId, season: string): Observable<Competition[]> {
    expect(season).toBe('current');
    if (!this.holdCompetitions) {
      // Emits synchronously. An id without an entry in the table gives undefined rather than an
      // empty list, so new federations need an entry too.
      return of(COMPETITIONS[String(id)]);
    }
    const answer = new Subject<Competition[]>();
    // Held answers are kept in call order, so index 0 belongs to the federation chosen first after
    // holdCompetitions was set.
    this.competitionAnswers.push({ id, answer });
    return answer;
  }
}

describe('GameListFilterComponent', () => {
  let fixture: ComponentFixture<GameListFilterComponent>;
  let editor: GameListFilterComponent;
  let element: HTMLElement;
  let store: MemoryStore;
  let games: FakeGameService;
  let common: FakeCommonService;
  let toasts: { place: string; header: string; message: string; color: string }[];
  let dismissed: unknown[];
  let keyboardListener: KeyboardVisibilityListener;
  // Unlike its neighbours, this is not reset by open, so a test that sets it must clear it again
  // or later tests would get the same filter from the list.
  let chosenInPopover: GameFilter | undefined;
  // Read only when the editor calls closed, so a test can put a pending promise here after open.
  // Setting it before open has no effect, as open overwrites it.
  let savedListClosed: Promise<void>;

  // Creates the editor on the given start filter. The saved list, the favourite mark, replaced
  // server methods and an already filled store are optional; passing the store of an earlier call
  // plays a second opening on the same device.
  async function open(
    start: GameFilter | null,
    saved: GameFilter[] = [],
    favouriteMark = false,
    server: Partial<FakeCommonService> = {},
    keptIn = new MemoryStore(),
  ): Promise<void> {
    store = keptIn;
    // The clone keeps the shared constants out of the editor's reach and strips the class, so the
    // store starts with plain records. In a store passed in, only this key is overwritten; the
    // other entries stay.
    store.values.set('savedFilters', structuredClone(saved));
    games = new FakeGameService();
    // Copies the replacements onto the instance as own properties, where they hide the prototype's
    // methods of the same name.
    common = Object.assign(new FakeCommonService(), server);
    toasts = [];
    dismissed = [];
    savedListClosed = Promise.resolve();
    // The mark tells the editor that a favourite has existed. With it, a filter saved under a new
    // name is stored deletable and not as favourite, as the Derby tests expect.
    const settings = new Map<string, string>(favouriteMark ? [['favFilter', 'yes']] : []);
    TestBed.configureTestingModule({
      imports: [GameListFilterComponent],
      providers: [
        provideTranslateService(),
        { provide: StructuredStore, useValue: store },
        {
          provide: SettingsStore,
          useValue: { get: (key: string) => settings.get(key) ?? null, set: (key: string, value: string) => settings.set(key, value) },
        },
        { provide: GameService, useValue: games },
        { provide: CommonService, useValue: common },
        {
          provide: ToastService,
          useValue: {
            // Both toast methods write to one list, with the place noted, so a test can tell a
            // toast from Save, above the footer, from one shown by Apply while closing.
            presentToastWithClose: (header: string, message: string, color: string) =>
              toasts.push({ place: 'normal', header, message, color }),
            presentToastWithCloseAndAboveFooter: (header: string, message: string, color: string) =>
              toasts.push({ place: 'above footer', header, message, color }),
          },
        },
        { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: SavedFiltersList, useValue: { open: () => Promise.resolve(chosenInPopover), closed: () => savedListClosed } },
        {
          provide: KeyboardVisibility,
          useValue: { watch: (listener: KeyboardVisibilityListener) => ((keyboardListener = listener), () => undefined) },
        },
      ],
    });
    // The federation and competition selects are a deferred block, whose components load apart.
    await TestBed.compileComponents();
    // Has to come before the component is created, since the expectations compare English texts
    // and not translation keys.
    useEnglishCatalogue();
    fixture = TestBed.createComponent(GameListFilterComponent);
    editor = fixture.componentInstance;
    // The modal hands its properties over before the editor is shown.
    editor.gameFilter = start;
    element = fixture.nativeElement as HTMLElement;
    await settle();
  }

  /** Lets store reads, the name check and rendering finish. */
  async function settle(): Promise<void> {
    // One round is not enough where a finished read starts a rendering step or a further read.
    // Five give such chains time; a longer chain would need more rounds.
    for (let round = 0; round < 5; round++) {
      // A timer fires only after the pending promise callbacks have run, so reads from the memory
      // store have moved on before stability is checked.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  async function typeName(name: string): Promise<void> {
    // The text is set on the element itself and the event carries no detail, so the editor must
    // take the name from the input. The search box and the selects get their value through the
    // event's detail instead.
    const input = element.querySelector('ion-input.filter-name') as HTMLElement & { value: string };
    input.value = name;
    input.dispatchEvent(new CustomEvent('ionInput'));
    await settle();
  }

  // Sends the change event directly, without opening the select. The value is the whole record, as
  // the option would hand it over, or a test fails on a selector that matches nothing.
  async function choose(selector: string, value: unknown): Promise<void> {
    element.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }

  async function search(text: string): Promise<void> {
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  // Clicks the first match only. The tests that pick a club therefore search for "Eagles" first,
  // which leaves a single result.
  async function tap(selector: string): Promise<void> {
    (element.querySelector(selector) as HTMLElement).click();
    await settle();
  }

  const saveEnabled = () => !(element.querySelector('.save-button') as HTMLElement & { disabled: boolean }).disabled;
  const messages = () => [...element.querySelectorAll('.messages ion-text')].map((node) => node.textContent?.trim());
  const clubTexts = () => [...element.querySelectorAll('.club-results .club')].map((node) => node.textContent?.trim());
  // The names in stored order, so an appended filter can be told from a replaced one.
  const saved = () => (store.values.get('savedFilters') as GameFilter[]).map((filter) => filter.filterName);

  describe('save state', () => {
    it('creating from the unnamed default: Save waits for a name, a new name shows no message, a taken one is refused', async () => {
      await open(UNNAMED, [HEIMSPIELE]);
      expect(saveEnabled()).toBe(false);
      await typeName('Auswärts');
      expect(saveEnabled()).toBe(true);
      expect(messages()).toEqual([]);
      await typeName('Heimspiele');
      expect(messages()).toEqual(['Name already in use!']);
      // The snapshot has no name and the draft has one, so isSaveButtonEnabled on its own would
      // allow the save. The refusal comes from the check against the saved names.
      expect(saveEnabled()).toBe(false);
    });

    it('editing a saved filter: Save waits for a change, then overwrites it with the notice above the footer', async () => {
      await open(HEIMSPIELE, [HEIMSPIELE]);
      // Draft and snapshot are still equal, so filtersDiffer is false. Choosing club 106 in place
      // of 101 is the change that enables Save below.
      expect(saveEnabled()).toBe(false);
      expect(messages()).toEqual([]);
      await search('Eagles');
      await tap('.club-results .club');
      expect(saveEnabled()).toBe(true);
      expect(messages()).toEqual(['Filter will be overwritten!']);
      await tap('.save-button');
      expect(toasts).toEqual([
        { place: 'above footer', header: 'Overwritten', message: 'Filter Heimspiele is overwritten!', color: 'success' },
      ]);
      // Saving made the draft the new snapshot, so there is no difference left to save and no
      // notice to show.
      expect(saveEnabled()).toBe(false);
      expect(messages()).toEqual([]);
      expect(store.values.get('savedFilters')).toMatchObject([{ filterName: 'Heimspiele', club: { id: 106 } }]);
    });

    it('a save that cannot be stored says so above the footer and lets Save be pressed again', async () => {
      await open(HEIMSPIELE, [HEIMSPIELE]);
      await search('Eagles');
      await tap('.club-results .club');
      // Put in place after opening, so that only writes from here on are rejected.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
      await tap('.save-button');
      expect(toasts).toEqual([
        { place: 'above footer', header: 'Error', message: 'The filter could not be saved on the device.', color: 'danger' },
      ]);
      // The draft became the snapshot when the save began. The function returned by markSaved puts
      // the old snapshot back on failure; without it the filter would count as unchanged and Save
      // would stay disabled.
      expect(saveEnabled()).toBe(true);
      expect(store.values.get('savedFilters')).toMatchObject([{ filterName: 'Heimspiele', club: HEIMSPIELE.club }]);
    });

    // The name no longer matches the snapshot's and is not taken, so the filter is appended
    // instead of replacing the one it was opened from.
    it('renaming a saved filter saves a second one and keeps the first', async () => {
      await open(HEIMSPIELE, [HEIMSPIELE], true);
      await typeName('Auswärts');
      expect(messages()).toEqual([]);
      await tap('.save-button');
      expect(toasts.map((toast) => [toast.header, toast.message])).toEqual([['Saved', 'Filter Auswärts is saved!']]);
      expect(saved()).toEqual(['Heimspiele', 'Auswärts']);
    });

    it('creating from the favourite default overwrites the favourite, which stays not deletable and is no favourite', async () => {
      await open(
        FAVOURITE,
        [GameFilter.create({ filterName: 'My Filter', federation: NORDMARK, timeframe: Time.Future, deletable: false, isFavourite: true })],
        true,
      );
      expect(saveEnabled()).toBe(false);
      await choose('.competition-select', COMPETITIONS[1][1]);
      expect(messages()).toEqual(['Filter will be overwritten!']);
      expect(saveEnabled()).toBe(true);
      await tap('.save-button');
      // The stored record takes the draft's flags: isFavourite goes from true to false, while
      // deletable is false in both.
      expect(store.values.get('savedFilters')).toMatchObject([
        { filterName: 'My Filter', competition: { id: 12 }, deletable: false, isFavourite: false },
      ]);
    });

    // The draft starts with deletable false, but the first save stores Derby with true. Only
    // because adoptStoredFlags copies that flag into the draft does the second save, with club
    // 106, not write false over it.
    it('a name saved as new after a favourite exists keeps the flags it was stored with on a later save', async () => {
      await open(FAVOURITE, [], true);
      await typeName('Derby');
      await tap('.save-button');
      await search('Eagles');
      await tap('.club-results .club');
      await tap('.save-button');
      expect(store.values.get('savedFilters')).toMatchObject([
        { filterName: 'Derby', club: { id: 106 }, deletable: true, isFavourite: false },
      ]);
    });

    // Each row holds the test's title, the typed text, whether Save is enabled afterwards, and the
    // name the draft then has.
    it.each([
      ['trailing blanks are dropped from the name', 'Derby  ', true, 'Derby'],
      ['a name of blanks only is no name', '   ', false, ''],
    ])('%s', async (_case, typed, enabled, name) => {
      await open(UNNAMED);
      await typeName(typed);
      expect(saveEnabled()).toBe(enabled);
      expect(editor.gameFilter?.filterName).toBe(name);
    });
  });

  describe('closing', () => {
    it('Apply saves a named, changed filter in the normal place and hands over a deletable, non-favourite copy', async () => {
      await open(FAVOURITE, [], true);
      await typeName('Derby');
      await tap('.apply');
      expect(toasts.map((toast) => [toast.place, toast.header])).toEqual([['normal', 'Saved']]);
      expect(saved()).toEqual(['Derby']);
      const result = dismissed[0] as { newActiveGameFilter: GameFilter };
      // The class matters here: GameFilterEditor.open answers null for a result that is not an
      // instance of GameFilter, so a plain record would be dropped without notice.
      expect(result.newActiveGameFilter).toBeInstanceOf(GameFilter);
      expect(result.newActiveGameFilter).toMatchObject({
        filterName: 'Derby',
        federation: NORDMARK,
        timeframe: Time.Future,
        deletable: true,
        isFavourite: false,
      });
    });

    it('opened without a filter, starts from the unnamed filter of future games and saves it with that timeframe', async () => {
      await open(null);
      await typeName('Derby');
      await tap('.apply');
      // Compared with the literal text, not with Time.Future, so a changed enum value, which would
      // no longer match filters already stored, shows up here.
      expect(store.values.get('savedFilters')).toMatchObject([{ filterName: 'Derby', timeframe: 'future' }]);
      expect(dismissed).toMatchObject([{ newActiveGameFilter: { filterName: 'Derby', timeframe: Time.Future } }]);
    });

    it('Apply on an unchanged filter only closes', async () => {
      await open(HEIMSPIELE, [HEIMSPIELE]);
      await tap('.apply');
      expect(toasts).toEqual([]);
      expect(dismissed).toMatchObject([{ newActiveGameFilter: { filterName: 'Heimspiele' } }]);
    });

    it('Apply with the name of another saved filter replaces that filter', async () => {
      const other = GameFilter.create({ filterName: 'Auswärts', federation: SEELAND, timeframe: Time.Past });
      await open(HEIMSPIELE, [HEIMSPIELE, other]);
      await typeName('Auswärts');
      // Save refuses a name that belongs to another saved filter, while Apply, pressed next,
      // replaces that filter.
      expect(saveEnabled()).toBe(false);
      await tap('.apply');
      // The second entry keeps its place and name but takes the draft's values: federation 1
      // instead of 2, and future games instead of past ones.
      expect(store.values.get('savedFilters')).toMatchObject([
        { filterName: 'Heimspiele' },
        { filterName: 'Auswärts', federation: { id: 1 }, timeframe: 'future' },
      ]);
    });

    it('Cancel hands over no filter and keeps what was saved before', async () => {
      await open(UNNAMED);
      await typeName('Derby');
      await tap('.save-button');
      await tap('.cancel');
      // The empty object has no newActiveGameFilter, which GameFilterEditor.open turns into null
      // for its caller. The filter saved before Cancel stays in the store.
      expect(dismissed).toEqual([{}]);
      expect(saved()).toEqual(['Derby']);
    });

    it('closes only once a saved filters list it opened has left the page', async () => {
      await open(UNNAMED);
      let listGone = (): void => undefined;
      // The promise's executor runs at once, so listGone is already the resolver when Cancel is
      // tapped. This has to follow open, which sets a resolved promise.
      savedListClosed = new Promise((resolve) => (listGone = resolve));
      await tap('.cancel');
      expect(dismissed).toEqual([]);
      listGone();
      await settle();
      expect(dismissed).toEqual([{}]);
    });

    it('hides the footer while the keyboard shows', async () => {
      await open(UNNAMED);
      keyboardListener(true);
      await settle();
      expect(element.querySelector('ion-footer')).toBeNull();
      keyboardListener(false);
      await settle();
      expect(element.querySelector('ion-footer .apply')?.textContent?.trim()).toBe('Apply filter');
    });
  });

  describe('federation and competition', () => {
    it('offers the federations by short name, one without a short name by its name', async () => {
      await open(UNNAMED);
      expect([...element.querySelectorAll('.federation-select ion-select-option')].map((node) => node.textContent?.trim())).toEqual([
        'NBV',
        'SBV',
        'Rebenland',
      ]);
    });

    it('keeps the competition when a second federation is chosen; clearing the federation clears both', async () => {
      await open(UNNAMED);
      await choose('.federation-select', NORDMARK);
      await choose('.competition-select', COMPETITIONS[1][0]);
      await choose('.federation-select', SEELAND);
      // Competition 11 belongs to Nordmark and is not among Seeland's options, yet the filter
      // keeps it. Only clearing the federation removes it.
      expect(editor.gameFilter).toMatchObject({ federation: SEELAND, competition: COMPETITIONS[1][0] });
      expect([...element.querySelectorAll('.competition-select ion-select-option')].map((node) => node.textContent?.trim())).toEqual([
        'Oberliga',
      ]);
      await tap('.clear-federation');
      expect(editor.gameFilter).toMatchObject({ federation: null, competition: null });
      expect(element.querySelectorAll('.competition-select ion-select-option')).toHaveLength(0);
      expect((element.querySelector('.competition-select') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    });

    it('says so when the federation has no competitions this season', async () => {
      await open(UNNAMED);
      await choose('.federation-select', REBENLAND);
      expect(element.querySelector('.no-competitions')?.textContent?.trim()).toBe('No competitions available!');
      expect(element.querySelector('.competition-select')).toBeNull();
    });

    // Seeland is answered first and Nordmark after it. Were the late answer taken, the select
    // would offer Landesliga and U16 under the wrong federation.
    it('keeps the competitions of the last chosen federation when an earlier answer arrives late', async () => {
      await open(UNNAMED);
      common.holdCompetitions = true;
      await choose('.federation-select', NORDMARK);
      await choose('.federation-select', SEELAND);
      common.competitionAnswers[1].answer.next(COMPETITIONS[2]);
      common.competitionAnswers[0].answer.next(COMPETITIONS[1]);
      await settle();
      expect([...element.querySelectorAll('.competition-select ion-select-option')].map((node) => node.textContent?.trim())).toEqual([
        'Oberliga',
      ]);
    });
  });

  describe('club search', () => {
    it('lists two of five matches, all five on "Show all 5 Clubs", and two again after a new letter', async () => {
      await open(UNNAMED);
      await search('lions');
      expect(clubTexts()).toEqual(['Lions Nordheim (LW)', 'Lions Talbach (LG)']);
      expect(element.querySelector('.show-all')?.textContent?.trim()).toBe('Show all 5 Clubs');
      await tap('.show-all');
      expect(clubTexts()).toHaveLength(5);
      expect(element.querySelector('.show-all')).toBeNull();
      await search('lionsh');
      expect(clubTexts()).toEqual(['Lionsheart (LH)']);
      // "lion" matches the same five clubs as "lions", so seeing two again shows that a new search
      // text ends the "show all" state.
      await search('lion');
      expect(clubTexts()).toHaveLength(2);
    });

    it("shows the filter's club as selected and removes it with the cross", async () => {
      await open(HEIMSPIELE, [HEIMSPIELE]);
      expect(element.querySelector('.selected-club')?.textContent?.trim()).toBe('Lions Nordheim (LW)');
      await tap('.selected-club .remove-club');
      expect(element.querySelector('.selected-club')).toBeNull();
      expect(editor.gameFilter?.club).toBeNull();
    });
  });

  describe('without a connection', () => {
    // Status 0 is how Angular's HttpClient reports a request that got no response, as opposed to
    // an error sent by the server.
    const unreachable = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const offline = { getFederations: unreachable, getClubs: unreachable };
    const failedTexts = () => [...element.querySelectorAll('app-list-state .failed p')].map((node) => node.textContent?.trim());

    it('says which lists could not be loaded when none is kept, and Retry offers them once they come', async () => {
      await open(UNNAMED, [], false, offline);
      expect(failedTexts()).toEqual(['The federations could not be loaded.', 'The clubs could not be loaded.']);
      expect([element.querySelector('.federation-select'), element.querySelector('ion-searchbar')]).toEqual([null, null]);

      // The failing versions sit on the instance, so the prototype's methods are assigned over
      // them. They are still called on common and find its fields through this.
      common.getFederations = FakeCommonService.prototype.getFederations;
      common.getClubs = FakeCommonService.prototype.getClubs;
      await tap('app-list-state button.retry');
      expect(failedTexts()).toEqual([]);
      expect(element.querySelectorAll('.federation-select ion-select-option')).toHaveLength(3);
      await search('Eagles');
      expect(clubTexts()).toEqual(['Eagles (EA)']);
    });

    it('offers the federations and clubs kept from an earlier opening, with the selected club and the offline marker', async () => {
      await open(UNNAMED);
      // Taken before the second opening, because open replaces the store variable. The lists kept
      // by the first opening are in it.
      const kept = store;
      // Once a component has been created, the test module cannot be configured again until it is
      // reset, and open configures it on each call.
      TestBed.resetTestingModule();
      await open(HEIMSPIELE, [HEIMSPIELE], false, offline, kept);
      expect(failedTexts()).toEqual([]);
      expect(element.querySelectorAll('.federation-select ion-select-option')).toHaveLength(3);
      expect(element.querySelector('.selected-club ion-label')?.textContent?.trim()).toBe('Lions Nordheim (LW)');
      expect(element.querySelector('app-offline-marker span')?.textContent).toMatch(/^Offline · as of /);
    });

    it('loads the lists again once when the device comes back online', async () => {
      await open(UNNAMED, [], false, offline);
      let requests = 0;
      common.getFederations = () => (requests++, FakeCommonService.prototype.getFederations.call(common));
      common.getClubs = () => (requests++, FakeCommonService.prototype.getClubs.call(common));
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await settle();
      // Two requests are one for the federations and one for the clubs; a second reload on the
      // same event would make it four.
      expect([requests, failedTexts(), element.querySelectorAll('.federation-select ion-select-option').length]).toEqual([2, [], 3]);
    });
  });

  describe('live count', () => {
    it('asks once at opening and once per changed field, and shows a count of 0', async () => {
      await open(UNNAMED);
      expect(games.requests).toHaveLength(1);
      games.answer(0, 0);
      await settle();
      expect(element.querySelector('.games-found')?.textContent?.trim()).toBe('0');
      await choose('.federation-select', NORDMARK);
      await typeName('D');
      await typeName('De');
      await typeName('De ');
      // Five steps give four requests: the opening, the federation, "D" and "De". The blank in "De
      // " is trimmed away, so the filter has not changed and no count is asked for.
      expect(games.requests.map((request) => [request.filter.federation?.id ?? null, request.filter.filterName])).toEqual([
        [null, ''],
        [1, ''],
        [1, 'D'],
        [1, 'De'],
      ]);
    });

    it('asks again for a count that failed once the device is back online, and not for one it has', async () => {
      await open(UNNAMED);
      games.requests[0].answer.error(new Error('offline'));
      await settle();
      const backOnline = async () => {
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
        await settle();
      };
      await backOnline();
      // The failed count at index 0 is asked for again as index 1. Once that is answered with 12,
      // a further return online must leave the number of requests at two.
      expect(games.requests).toHaveLength(2);
      games.answer(1, 12);
      await settle();
      await backOnline();
      expect([games.requests.length, element.querySelector('.games-found')?.textContent?.trim()]).toEqual([2, '12']);
    });

    it('shows the answer to the latest request when an earlier one arrives after it', async () => {
      await open(UNNAMED);
      expect(element.querySelector('.games-found')).toBeNull();
      await choose('.federation-select', NORDMARK);
      await choose('.federation-select', SEELAND);
      // Request 2 is for Seeland, 1 for Nordmark and 0 from the opening. They are answered in
      // reverse, so 75 and 900 arrive after 40 and must not replace it.
      games.answer(2, 40);
      games.answer(1, 75);
      games.answer(0, 900);
      await settle();
      expect(element.querySelector('.games-found')?.textContent?.trim()).toBe('40');
    });
  });

  it('loads a filter chosen in the saved filters list, with its data requested anew', async () => {
    await open(UNNAMED, [HEIMSPIELE]);
    chosenInPopover = HEIMSPIELE;
    await tap('.saved-filters-button');
    expect(editor.gameFilter).toMatchObject({ filterName: 'Heimspiele', club: { id: 101 } });
    // One request from the opening and one from loading the chosen filter.
    expect(common.federationRequests).toBe(2);
    // Loading makes the chosen filter the snapshot as well, so it counts as unchanged although the
    // editor was opened on a different one.
    expect(saveEnabled()).toBe(false);
    expect(element.querySelector('.selected-club')?.textContent?.trim()).toBe('Lions Nordheim (LW)');
    chosenInPopover = undefined;
  });
});
