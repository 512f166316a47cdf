/*
 * Renders the assignment card against fakes and checks what it shows and what a tap on it sets
 * off. Tests go through render, which sets the input and waits for the view, and then read the DOM
 * or call the component's methods directly. The fakes record into arrays and spies that beforeEach
 * renews, so an assertion sees only what its own test caused. GameAppointmentService is not
 * replaced, so the calendar and map tests run through it down to the faked EventCalendar and
 * UrlOpener.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../ui/navigation.service';
import { MySchedule } from '../../models/my-schedule';
import type { CalendarEventDraft } from '../../platform/calendar-event-draft';
import { EventCalendar } from '../../platform/event-calendar';
import { UrlOpener } from '../../platform/url-opener';
import { FakeActionSheet, fakeActionSheetController } from '../../../testing/fake-action-sheet-controller';
import { FakeLoading, fakeLoadingController } from '../../../testing/fake-loading-controller';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { MyScheduleItemComponent } from './my-schedule-item.component';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

describe('MyScheduleItemComponent', () => {
  let sheets: FakeActionSheet[];
  let loadings: FakeLoading[];
  let drafts: CalendarEventDraft[];
  let forward: ReturnType<typeof vi.fn>;
  let openMapSearch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const actionSheets = fakeActionSheetController();
    const loadingIndicators = fakeLoadingController();
    // This is the array the fake itself fills, so a sheet created later in the test appears here.
    sheets = actionSheets.sheets;
    loadings = loadingIndicators.loadings;
    drafts = [];
    forward = vi.fn(() => Promise.resolve(true));
    openMapSearch = vi.fn(() => Promise.resolve());
    // The comma expression in openNewEvent records the draft first and then yields a rejected
    // promise, so a calendar test that gets this far runs the failure path.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        actionSheets.provider,
        loadingIndicators.provider,
        { provide: NavigationService, useValue: { forward } },
        {
          provide: EventCalendar,
          useValue: { openNewEvent: (draft: CalendarEventDraft) => (drafts.push(draft), Promise.reject(new Error('denied'))) },
        },
        { provide: UrlOpener, useValue: { openMapSearch } },
      ],
    });
    // Assertions compare English labels, so the texts must be there before rendering;
    // ngx-translate hands back the key for a missing one.
    useEnglishCatalogue();
  });

  // Sets the signal input through componentRef, since it is read-only from outside. The returned
  // texts function queries the DOM when called, not when rendered.
  async function render(mySchedule: MySchedule | null) {
    const fixture = TestBed.createComponent(MyScheduleItemComponent);
    fixture.componentRef.setInput('mySchedule', mySchedule);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    return { card: fixture.componentInstance, element, texts };
  }

  it('shows the placeholder card without tap action while the assignment is not known', async () => {
    const { element } = await render(null);
    expect(element.querySelector('app-game-item-placeholder .bar')).not.toBeNull();
    expect(element.querySelector('button.game-card')).toBeNull();
  });

  it('shows number, date, hall, teams and the named referees', async () => {
    const { element, texts } = await render(aMySchedule());
    expect(element.querySelector('.game-nr')?.textContent).toBe('B123');
    expect(element.querySelector('.date-cell')?.textContent?.trim()).toBe('14.03.2099 18:00');
    expect(element.querySelector('.venue-name')?.textContent).toBe('Sporthalle');
    expect(texts('.team-name')).toEqual(['Lions', 'Bears']);
    // The third position has no name in the fixture, so it disappears together with its label.
    expect(texts('.referee')).toEqual(['1.Ref Anna Pfiff', '2.Ref Ben Linie']);
    expect(element.querySelector('.supervisors')).toBeNull();
  });

  // The last case lists the observer first but expects the commissioner first: the order on the
  // card does not follow the order in schedules.
  it.each([
    ['a commissioner only', [{ position: 'COMMISSIONER', name: 'Kurt Kom' }], ['Com Kurt Kom']],
    ['an observer only', [{ position: 'OBSERVER', name: 'Olga Blick' }], ['Obs Olga Blick']],
    [
      'both',
      [
        { position: 'OBSERVER', name: 'Olga Blick' },
        { position: 'COMMISSIONER', name: 'Kurt Kom' },
      ],
      ['Com Kurt Kom', 'Obs Olga Blick'],
    ],
  ])('adds the supervisors line for %s', async (_case, schedules, cells) => {
    const { texts } = await render(aMySchedule({ schedules }));
    expect(texts('.supervisors .referee')).toEqual(cells);
  });

  // An unanswered assignment (null) must stay distinct from a rejected one (false), although both
  // are falsy.
  it.each([
    [null, 'status-open'],
    [true, 'status-accepted'],
    [false, 'status-rejected'],
  ])('marks the border of an assignment answered %s', async (accepted, cssClass) => {
    const { element } = await render(aMySchedule({ accepted }));
    expect(element.querySelector('button.game-card')?.classList).toContain(cssClass);
  });

  describe('action sheet', () => {
    it('offers details, special conditions, calendar, location and cancel', async () => {
      const mySchedule = aMySchedule();
      const { element } = await render(mySchedule);
      (element.querySelector('button.game-card') as HTMLElement).click();
      // The tap does not return a promise to the test, and the controller is loaded lazily, so the
      // sheet has to be polled for.
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      expect(sheets[0].header).toBe('Schedule Game B123');
      // Handlers are new functions for each sheet and cannot be compared by value, so only text,
      // icon and role are.
      expect(sheets[0].buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
        ['Show details', 'file-tray-outline', undefined],
        ['Enter special conditions', 'wallet-outline', undefined],
        ['Add calendar entry', 'calendar-outline', undefined],
        ['Show location', 'map-outline', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);
      sheets[0].buttons[0].handler!();
      sheets[0].buttons[1].handler!();
      expect(forward.mock.calls).toEqual([
        ['/my-schedule-details', { state: { mySchedule } }],
        ['/special-conditions', { state: { mySchedule } }],
      ]);
    });

    // Each case removes exactly one entry, and the others keep their order.
    it.each([
      ['no special conditions', { specialConditionsRecordable: false }, ['Show details', 'Add calendar entry', 'Show location', 'Cancel']],
      [
        'an incomplete venue',
        { location: { name: 'Halle', zipNumber: 1, cityName: 'Ort', streetName: 'Weg' } },
        ['Show details', 'Enter special conditions', 'Add calendar entry', 'Cancel'],
      ],
    ])('leaves out what does not apply for %s', async (_case, overrides, entries) => {
      const { card } = await render(aMySchedule(overrides));
      // Awaiting the method directly makes polling unnecessary: the sheet exists once it resolves.
      await card.presentActionSheet();
      expect(sheets[0].buttons.map((button) => button.text)).toEqual(entries);
    });
  });

  describe('calendar entry', () => {
    it('offers the game from its start to two hours later and closes the overlay after a failure', async () => {
      const { card } = await render(aMySchedule());
      // openNewEvent rejects, yet this await must not throw: the failure is handled before it
      // reaches the component's caller.
      await card.openCalendar();
      expect(loadings.map((loading) => loading.message)).toEqual(['Add calendar entry']);
      // Date counts months from zero, so 14.03.2099 18:00 is month 2 here, and the end is 20:00 on
      // the same day.
      expect(drafts).toEqual([
        {
          title: 'Lions : Bears (B123 )',
          location: '999 Musterstadt, Hauptstraße 5, Sporthalle',
          notes: '',
          start: new Date(2099, 2, 14, 18, 0),
          end: new Date(2099, 2, 14, 20, 0),
        },
      ]);
      // An overlay left open after the rejection would keep covering the app.
      expect(loadings[0].dismissed).toBe(true);
    });

    it('leaves the location empty without a complete venue', async () => {
      const { card } = await render(aMySchedule({ location: null }));
      await card.openCalendar();
      expect(drafts[0].location).toBe('');
    });

    it('does nothing without a date', async () => {
      const { card } = await render(aMySchedule({ date: undefined }));
      await card.openCalendar();
      // Without a date not even the loading overlay may appear.
      expect([loadings.length, drafts.length]).toEqual([0, 0]);
    });
  });

  it('hands the encoded venue to the maps search', async () => {
    const { card } = await render(aMySchedule());
    await card.openMapForHall();
    // UrlOpener receives the same venue text as the calendar draft, already percent-encoded: a
    // space becomes %20, a comma %2C and ß the two bytes %C3%9F.
    expect(openMapSearch).toHaveBeenCalledWith('999%20Musterstadt%2C%20Hauptstra%C3%9Fe%205%2C%20Sporthalle');
  });
});
