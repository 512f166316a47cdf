/*
 * Drives the welcome page through its rendered DOM, with fake services that log what the page asks
 * of them and real English and German catalogues. open() builds the page, waits past its first
 * painted frame and hands back helpers that type, choose and read. Writes of the saved and the
 * last used filter stay pending until a test settles them, which makes the order of storing,
 * marking and navigating visible. The shared arrays are refilled by open(), so they describe the
 * latest page opened.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import { CommonService } from '../../data/common.service';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { Club, Federation } from '../../models/federation';
import { GameFilter, Time } from '../../models/game-filter';
import { StoredFilterService } from '../../games/stored-filter.service';
import { StructuredStore } from '../../platform/structured-store';
import { MemoryStore } from '../../../testing/memory-store';
import { WelcomePage } from './welcome.page';

/**
 * Chosen for the search "bc": 1 matches by name and short name, 3 by name, 4, 6 and 7 by short
 * name, which makes five hits, while 2 and 5 match in neither. Clubs 5 and 7 lack a short name or
 * a name, so search and label must cope with undefined despite the type.
 */
const CLUBS: Club[] = [
  { id: 1, name: 'BC Lions', shortName: 'BCL' },
  { id: 2, name: 'Eagles', shortName: 'EAG' },
  { id: 3, name: 'Abc Basket', shortName: 'ABK' },
  { id: 4, name: 'Bears', shortName: 'BBc' },
  { id: 5, name: 'Club without short name', shortName: undefined as unknown as string },
  { id: 6, name: 'Union', shortName: 'UBC' },
  { id: 7, name: undefined as unknown as string, shortName: 'bcx' },
];
const FEDERATIONS: Federation[] = [
  { id: 3, name: 'North Basketball Federation', shortName: 'NBF' },
  { id: 4, name: 'South League', shortName: 'SL' },
];

/**
 * Title, text and colour, in the order in which the toast service receives them. The text is the
 * English catalogue's, so it fits tests opened in English.
 */
const NOT_STORED = ['Error', 'This choice could not be stored on the device. The app shows it until it is closed.', 'danger'];

/**
 * The handles of one pending write, with which a test decides when and how it ends.
 */
interface Deferred {
  resolve: () => void;
  reject: (error: unknown) => void;
}

describe('WelcomePage', () => {
  let calls: string[];
  let saved: GameFilter[];
  let defaults: GameFilter[];
  let lastUsed: GameFilter[];
  let pending: Record<'add' | 'lastUsed', Deferred[]>;
  let settings: Map<string, string>;
  let root: ReturnType<typeof vi.fn>;
  let enableMenu: ReturnType<typeof vi.fn>;
  let notices: string[][];
  // Decides how storing the default filter ends. The fake calls it at each write, so a test may
  // replace it before opening the page.
  let defaultWrite: () => Promise<void>;
  let kept: MemoryStore;
  let requests: string[];
  let requestsAtFirstRender: string[];

  beforeEach(() => {
    // open() does not set this one again, as that would undo a failure a test has set up
    // beforehand; without the reset here that failure would leak into the next test.
    defaultWrite = () => Promise.resolve();
  });

  // Resolving logs "<name> done" before the promise settles, so the entry stands ahead of whatever
  // the page does in response. A rejection logs nothing.
  function deferred(list: Deferred[], name: string): Promise<void> {
    return new Promise<void>((resolve, reject) => list.push({ resolve: () => (calls.push(`${name} done`), resolve()), reject }));
  }

  // By default both lists arrive at once, the catalogue is English and nothing is kept. A null
  // language leaves the page without any catalogue, and passing a store used before plays a later
  // start of the same device.
  async function open({
    clubs = of(CLUBS) as Observable<Club[]>,
    federations = of(FEDERATIONS) as Observable<Federation[]>,
    language = 'en' as string | null,
    store = new MemoryStore(),
  } = {}) {
    kept = store;
    requests = [];
    calls = [];
    saved = [];
    defaults = [];
    lastUsed = [];
    pending = { add: [], lastUsed: [] };
    settings = new Map();
    // Logged in the same list as the finished writes, so that one comparison shows whether the
    // page navigated before or after them.
    root = vi.fn((path: string) => (calls.push(`navigate ${path}`), Promise.resolve(true)));
    enableMenu = vi.fn(() => Promise.resolve());
    notices = [];
    TestBed.configureTestingModule({
      imports: [WelcomePage],
      providers: [
        provideTranslateService(),
        { provide: ToastService, useValue: { presentToastWithClose: (...notice: string[]) => notices.push(notice) } },
        {
          provide: CommonService,
          useValue: {
            // Logs when the page calls the method, whether or not the returned observable ever
            // emits.
            getClubs: () => (requests.push('clubs'), clubs),
            getFederations: () => (requests.push('federations'), federations),
          },
        },
        {
          provide: StoredFilterService,
          useValue: {
            // The filter is recorded at the call, while the write itself stays open until the test
            // settles pending.add[0].
            addOrReplaceSavedFilter: (filter: GameFilter) => (saved.push(filter), deferred(pending.add, 'saved')),
            // Unlike its two neighbours this write settles by itself, as defaultWrite says.
            setDefaultFilter: (filter: GameFilter) => (defaults.push(filter), defaultWrite()),
            setLastUsedFilter: (filter: GameFilter) => (lastUsed.push(filter), deferred(pending.lastUsed, 'last used')),
            markFavFilterSet: () => (calls.push('favFilter=yes'), settings.set('favFilter', 'yes')),
          },
        },
        { provide: NavigationService, useValue: { root } },
        { provide: MenuController, useValue: { enable: enableMenu } },
        { provide: StructuredStore, useValue: store },
      ],
    });
    // Parts of the screen are deferred blocks, whose components load apart.
    await TestBed.compileComponents();
    const translate = TestBed.inject(TranslateService);
    if (language) {
      translate.setTranslation('en', en);
      translate.setTranslation('de', de);
      translate.use(language);
    }
    const fixture = TestBed.createComponent(WelcomePage);
    await fixture.whenStable();
    // A copy, because the page goes on adding to the same array after the frame is painted.
    requestsAtFirstRender = [...requests];
    const element = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // The timeout lets promise chains already under way run to their end; only then is the
      // page's rendering awaited.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // The lists are requested once the first frame has been painted.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    await fixture.whenStable();
    const searchField = () => element.querySelector<HTMLInputElement>('app-search-field input');
    const type = async (text: string) => {
      // Fails when the field is not shown, as under "federation" or when the clubs could not be
      // loaded.
      const field = searchField()!;
      field.value = text;
      // Setting the value from code fires no event, so the page would not hear of the text without
      // this one.
      field.dispatchEvent(new Event('input'));
      await settle();
    };
    const choose = async (value: 'club' | 'federation') => {
      // The tabs are found by their English labels, so this helper needs a page opened in English.
      const label = { club: 'Club', federation: 'Federation' }[value];
      [...element.querySelectorAll<HTMLElement>('[role="tab"]')].find((tab) => tab.textContent!.trim() === label)!.click();
      await settle();
      if (value === 'federation') {
        // The federation select loads with its first showing, unless the federations could not be loaded.
        await vi.waitFor(() => expect(element.querySelector('ion-select, .list-state.failed')).not.toBeNull());
      }
    };
    const chooseFederation = async (federation: Federation) => {
      // Sends the event that Ionic's select fires after a choice, with the federation itself as
      // the value, so no selection overlay has to open.
      element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: federation } }));
      await settle();
    };
    const listed = () => [...element.querySelectorAll('.club-matches button')].map((item) => item.textContent!.trim());
    // Null when there is nothing more to show, which tests use as a result of its own.
    const showAll = () => element.querySelector('.show-all') as HTMLElement | null;
    const selected = () => element.querySelector('.selected-club .chip-label')?.textContent?.trim() ?? null;
    // Told apart by place alone: continue is the footer's first button and skip its second.
    const continueButton = () => element.querySelectorAll<HTMLButtonElement>('footer button')[0];
    const skipButton = () => element.querySelectorAll<HTMLButtonElement>('footer button')[1];
    return {
      page: fixture.componentInstance,
      translate,
      element,
      searchField,
      type,
      choose,
      chooseFederation,
      listed,
      showAll,
      selected,
      continueButton,
      skipButton,
      settle,
    };
  }

  it('greets with the title and the text in bold where the catalogue says', async () => {
    const welcome = await open();
    expect(welcome.element.querySelector('[role="heading"]')!.textContent!.trim()).toBe('Welcome to the HOOPS app');
    expect([...welcome.element.querySelectorAll('.intro b')].map((bold) => bold.textContent)).toEqual([
      'your favorite association',
      'your favorite club',
    ]);
    // Nothing is chosen yet, so there is nothing to continue with.
    expect(welcome.continueButton().disabled).toBe(true);
  });

  it('requests the federations and the clubs side by side once its first frame is painted', async () => {
    await open();
    // The first list is empty because no request may compete with the first frame. The second
    // holds both requests although neither waits for the other's answer.
    expect([requestsAtFirstRender, requests]).toEqual([[], ['federations', 'clubs']]);
  });

  it('turns the side menu off while shown and on again when left', async () => {
    const welcome = await open();
    // The view hooks are called by hand, since no router outlet fires them here.
    welcome.page.ionViewWillEnter();
    expect(enableMenu).toHaveBeenLastCalledWith(false);
    welcome.page.ionViewWillLeave();
    expect(enableMenu).toHaveBeenLastCalledWith(true);
  });

  describe('club search', () => {
    it('lists the first 2 clubs whose name or short name holds the text in any case, and all after the chip', async () => {
      const welcome = await open();
      await welcome.type('bC');
      // Five clubs match, but only the first two in the order of the list appear; "bC" finds "BC"
      // and "bc" alike.
      expect(welcome.listed()).toEqual(['BC Lions (BCL)', 'Abc Basket (ABK)']);
      expect(welcome.showAll()!.textContent!.trim()).toBe('Show all 5 clubs');

      welcome.showAll()!.click();
      await welcome.settle();
      // The last club has no name, so its label is the short name in brackets alone, without
      // "undefined" before it.
      expect(welcome.listed()).toEqual(['BC Lions (BCL)', 'Abc Basket (ABK)', 'Bears (BBc)', 'Union (UBC)', '(bcx)']);
      expect(welcome.showAll()).toBeNull();

      // A changed search folds the list back to two matches, even though the text differs only in
      // case.
      await welcome.type('bc');
      expect(welcome.listed().length).toBe(2);
    });

    it('lists nothing while the field is empty, and everything is reset by its clear button', async () => {
      const welcome = await open();
      await welcome.type('');
      expect([welcome.listed(), welcome.showAll()]).toEqual([[], null]);
      await welcome.type('eagles');
      expect(welcome.listed()).toEqual(['Eagles (EAG)']);
      // The clear button is rendered only while the field holds text, so this step needs the
      // search before it.
      (welcome.element.querySelector('app-search-field .clear') as HTMLElement).click();
      await welcome.settle();
      expect([welcome.listed(), welcome.searchField()!.value]).toEqual([[], '']);
    });

    it('applies a search typed before the clubs arrive to them', async () => {
      // Emits nothing until told to, which keeps the clubs outstanding while the text is typed.
      const answer = new Subject<Club[]>();
      const welcome = await open({ clubs: answer });
      await welcome.type('eag');
      answer.next(CLUBS);
      answer.complete();
      await welcome.settle();
      expect(welcome.listed()).toEqual(['Eagles (EAG)']);
    });

    it('selects a tapped club, keeps search and list, and can drop it again', async () => {
      const welcome = await open();
      await welcome.type('eag');
      (welcome.element.querySelector('.club-matches button') as HTMLElement).click();
      await welcome.settle();
      // The match stays listed beside the selected club, so another one can be picked without
      // searching again.
      expect([welcome.selected(), welcome.listed(), welcome.continueButton().disabled]).toEqual(['Eagles (EAG)', ['Eagles (EAG)'], false]);

      (welcome.element.querySelector('.remove-club') as HTMLElement).click();
      await welcome.settle();
      expect([welcome.selected(), welcome.continueButton().disabled]).toEqual([null, true]);
    });
  });

  describe('without a connection', () => {
    // Status 0 is what Angular reports when no response came from the server at all.
    const unreachable = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    // Collects every failure text on screen, so an expected single entry also proves that the
    // other list's message is absent.
    const failedText = (welcome: { element: HTMLElement }) =>
      [...welcome.element.querySelectorAll('app-list-state .failed p')].map((text) => text.textContent!.trim());
    const marker = (welcome: { element: HTMLElement }) =>
      welcome.element.querySelector('app-offline-marker span')?.textContent?.trim() ?? null;

    it('says which list could not be loaded when nothing is kept, and Retry loads both again', async () => {
      const clubs = new Subject<Club[]>();
      let clubRequests = 0;
      const welcome = await open({ clubs: unreachable(), federations: unreachable() });
      await welcome.settle();
      // Both lists failed, but only the message of the kind now chosen shows, and the search field
      // gives way to it.
      expect([failedText(welcome), welcome.searchField()]).toEqual([['The clubs could not be loaded.'], null]);
      await welcome.choose('federation');
      expect([failedText(welcome), welcome.element.querySelector('ion-select')]).toEqual([['The federations could not be loaded.'], null]);

      const common = TestBed.inject(CommonService);
      // Replaces the methods on the same object the page was given, so its next request already
      // gets the new answers.
      common.getClubs = () => (clubRequests++, clubs);
      common.getFederations = () => of(FEDERATIONS);
      (welcome.element.querySelector('app-list-state button.retry') as HTMLElement).click();
      await welcome.settle();
      // Retry was pressed under "federation", yet the clubs were requested once too. Their answer
      // never arrives here, and the two federations show without waiting for it.
      expect([failedText(welcome), welcome.element.querySelectorAll('ion-select-option').length, clubRequests]).toEqual([[], 2, 1]);
    });

    it('offers the lists kept from an earlier start, with the time they arrived', async () => {
      // Only Date is faked; open() waits on real timeouts and animation frames and would hang if
      // they were faked too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(new Date().setHours(14, 32, 0, 0)));
      // An earlier start, online: both lists are kept as they arrive.
      await open();
      // With the real time back, the 14:32 in the marker can only come from what was kept with the
      // lists, not from the second start.
      vi.useRealTimers();

      // Services are created anew as after a restart; the store handed over below is all that
      // remains of the first start.
      TestBed.resetTestingModule();
      const welcome = await open({ clubs: unreachable(), federations: unreachable(), store: kept });
      await welcome.settle();
      await welcome.type('eag');
      expect([welcome.listed(), failedText(welcome), marker(welcome)]).toEqual([['Eagles (EAG)'], [], 'Offline · as of 14:32']);
      await welcome.choose('federation');
      expect([failedText(welcome), welcome.element.querySelectorAll('ion-select-option').length]).toEqual([[], 2]);
    });

    it('loads both lists again once when the device comes back online', async () => {
      const welcome = await open({ clubs: unreachable(), federations: unreachable() });
      await welcome.settle();
      const common = TestBed.inject(CommonService);
      // The replacements log their calls again, so that requests made after the return online are
      // counted with the earlier ones.
      common.getClubs = () => (requests.push('clubs'), of(CLUBS));
      common.getFederations = () => (requests.push('federations'), of(FEDERATIONS));
      // Going offline first makes the following event a real return of the connection.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      await welcome.settle();
      await welcome.type('eag');
      // Two requests from opening and two from the return: a fifth or sixth entry would mean the
      // lists were loaded more than once.
      expect([requests, welcome.listed(), failedText(welcome)]).toEqual([
        ['federations', 'clubs', 'federations', 'clubs'],
        ['Eagles (EAG)'],
        [],
      ]);
    });
  });

  describe('club or federation', () => {
    it('drops the club and the search when switching to federation, and continues only with a federation', async () => {
      const welcome = await open();
      await welcome.type('eag');
      // Picks the club directly, as the tap itself is tested with the search.
      welcome.page.selectClub(CLUBS[1]);
      await welcome.choose('federation');
      expect(welcome.continueButton().disabled).toBe(true);
      expect([...welcome.element.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(['NBF', 'SL']);

      await welcome.choose('club');
      // Coming back to "club" must start afresh; a search or club that survived unseen could end
      // up in the stored filter.
      expect(welcome.searchField()!.value).toBe('');
      expect([welcome.selected(), welcome.listed()]).toEqual([null, []]);

      await welcome.choose('federation');
      await welcome.chooseFederation(FEDERATIONS[0]);
      expect(welcome.continueButton().disabled).toBe(false);
    });

    it('drops the federation when switching to club', async () => {
      const welcome = await open();
      await welcome.choose('federation');
      await welcome.chooseFederation(FEDERATIONS[1]);
      await welcome.choose('club');
      expect(welcome.continueButton().disabled).toBe(true);
      // Called directly because the button is disabled without a choice; the filter it saves shows
      // that the earlier federation is gone.
      welcome.page.saveFilterAndGoToApp();
      expect(saved[0].federation).toBeNull();
    });

    it('offers no federation when they could not be loaded', async () => {
      // An ordinary error, not an unreachable server: this failure too must leave the select
      // without options.
      const welcome = await open({ federations: throwError(() => new Error('500')) });
      await welcome.choose('federation');
      expect(welcome.element.querySelectorAll('ion-select-option').length).toBe(0);
    });
  });

  describe('continue', () => {
    // The name comes from the catalogue in use and is stored with the filter, so it is checked in
    // both languages.
    it.each([
      ['en', 'My Filter'],
      ['de', 'Mein Filter'],
    ])('stores the favourite club filter (%s) as saved, default and last used, then opens the games', async (language, name) => {
      const welcome = await open({ language });
      welcome.page.selectClub(CLUBS[0]);
      await welcome.settle();
      welcome.continueButton().click();

      const favourite = GameFilter.create({
        filterName: name,
        club: CLUBS[0],
        timeframe: Time.Future,
        deletable: false,
        isFavourite: true,
      });
      // All three writes are started by the one click, before any has finished, and none of them
      // has led to navigation yet.
      expect([saved, defaults, lastUsed]).toEqual([[favourite], [favourite], [favourite]]);
      expect(calls).toEqual([]);

      // Storing the last used filter is enough to open the games; the saved filter is still
      // pending at this point.
      pending.lastUsed[0].resolve();
      await welcome.settle();
      expect(calls).toEqual(['last used done', 'navigate /games']);
      expect(root).toHaveBeenCalledWith('/games', { replaceUrl: true });

      pending.add[0].resolve();
      await welcome.settle();
      // The mark follows the saved filter, not the navigation, so it is set only once the
      // favourite is really stored.
      expect(calls).toEqual(['last used done', 'navigate /games', 'saved done', 'favFilter=yes']);
    });

    it('names the favourite once the catalogue arrives after the screen opened', async () => {
      // The page is created with no catalogue, so a name looked up once at creation would not be
      // "Mein Filter".
      const welcome = await open({ language: null });
      welcome.translate.setTranslation('de', de);
      welcome.translate.use('de');
      welcome.page.selectClub(CLUBS[0]);
      welcome.page.saveFilterAndGoToApp();
      expect(saved.map((filter) => filter.filterName)).toEqual(['Mein Filter']);
    });

    it('stays on the screen, without the mark, when the filters cannot be stored, and says so', async () => {
      const welcome = await open();
      welcome.page.selectClub(CLUBS[0]);
      welcome.page.saveFilterAndGoToApp();
      // Both writes fail, yet one notice is expected: the two failures belong to a single choice
      // of the user.
      pending.lastUsed[0].reject(new Error('quota'));
      pending.add[0].reject(new Error('quota'));
      await welcome.settle();
      expect(root).not.toHaveBeenCalled();
      expect(settings.has('favFilter')).toBe(false);
      expect(notices).toEqual([NOT_STORED]);
    });

    it('opens the games but says so when only the favourite could not be saved', async () => {
      const welcome = await open();
      welcome.page.selectClub(CLUBS[0]);
      welcome.page.saveFilterAndGoToApp();
      pending.lastUsed[0].resolve();
      await welcome.settle();
      // The games are open already while the favourite is pending; no notice may appear before
      // that write has failed.
      expect(notices).toEqual([]);
      pending.add[0].reject(new Error('quota'));
      await welcome.settle();
      expect(root).toHaveBeenCalledWith('/games', { replaceUrl: true });
      expect(notices).toEqual([NOT_STORED]);
    });
  });

  it('skips with the unnamed future filter as default, saving nothing', async () => {
    const welcome = await open();
    // A club is chosen on purpose, to show that skipping leaves it out of the default filter.
    welcome.page.selectClub(CLUBS[0]);
    welcome.skipButton().click();
    await welcome.settle();
    expect(defaults).toEqual([GameFilter.create({ timeframe: Time.Future, deletable: false, isFavourite: false })]);
    expect([saved, lastUsed]).toEqual([[], []]);
    // Skipping counts as having done the welcome, so the mark is set as well, here ahead of the
    // navigation.
    expect(calls).toEqual(['favFilter=yes', 'navigate /games']);
    expect(root).toHaveBeenCalledWith('/games', { replaceUrl: true });
    expect(notices).toEqual([]);
  });

  it('skips to the games and says so when the default filter cannot be stored', async () => {
    defaultWrite = () => Promise.reject(new Error('quota'));
    const welcome = await open();
    welcome.skipButton().click();
    await welcome.settle();
    // A failed write must not hold the user on the welcome screen; the notice tells of it after
    // the games are asked for or before, as the order is not checked.
    expect(root).toHaveBeenCalledWith('/games', { replaceUrl: true });
    expect(notices).toEqual([NOT_STORED]);
  });
});
