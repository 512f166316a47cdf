/*
 * Renders the date picker dialog with Ionic's own calendar element and checks what a user would
 * see in it: weekday letters, the opening month and the result of confirming. Each test provides a
 * stub ModalController, sets the options before the first render and then polls the calendar's
 * shadow root, because the element draws itself outside Angular's change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import de from '../../../public/assets/i18n/de.json';
import { DatePickerDialogComponent } from './date-picker-dialog.component';
import { DatePickerOptions } from './date-picker-options';

/**
 * Shared base that tests spread and override. Months in `Date` count from 0, so `latest` is 15
 * January 2026, while `selected` is day first: 7 March 2011.
 */
const OPTIONS: DatePickerOptions = {
  dateFormat: 'DD.MM.YYYY',
  latest: new Date(2026, 0, 15),
  firstDayOfWeek: 1,
  locale: 'de-AT',
  language: 'de',
  title: 'Geburtsdatum wählen',
  confirmLabel: 'Auswählen',
  closeLabel: 'Abbrechen',
  navigationNames: {
    previousMonth: de.MEMBERS.DETAILS.DATEPICKER.PREVIOUS_MONTH,
    nextMonth: de.MEMBERS.DETAILS.DATEPICKER.NEXT_MONTH,
    showMonthsAndYears: de.MEMBERS.DETAILS.DATEPICKER.SHOW_MONTHS_AND_YEARS,
    showDays: de.MEMBERS.DETAILS.DATEPICKER.SHOW_DAYS,
  },
  selected: '07.03.2011',
};

/** The calendar watches its own visibility; jsdom has no observer of it. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

describe('DatePickerDialogComponent', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each(['ios', 'md'] as const)("shows the catalogue's weekday letters, Monday first, when the app runs in %s mode", async (mode) => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode }), { provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(DatePickerDialogComponent);
    fixture.componentRef.setInput('options', OPTIONS);
    await fixture.whenStable();
    const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // A function, so that each retry of `waitFor` queries again; before the shadow root exists it
    // yields an empty list.
    const weekdays = () => [...(datetime.shadowRoot?.querySelectorAll('.day-of-week') ?? [])].map((day) => day.textContent);
    // The catalogue's list starts with Sunday: the first entry moves to the end to match
    // `firstDayOfWeek: 1`.
    const fromMonday = [...de.MEMBERS.DETAILS.DATEPICKER.WEEKS_LIST.slice(1), de.MEMBERS.DETAILS.DATEPICKER.WEEKS_LIST[0]];
    await vi.waitFor(() => expect(weekdays()).toEqual(fromMonday));
  });

  it('opens on the month to show first while no date is selected, and chooses no day by itself', async () => {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(DatePickerDialogComponent);
    // With `selected` empty, the dialog resets the calendar to "2016-01", a month without a day.
    fixture.componentRef.setInput('options', { ...OPTIONS, selected: '', shownFirst: new Date(2016, 0, 1) });
    await fixture.whenStable();
    const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    const shownMonth = () => datetime.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim();
    // "Jänner" is the Austrian name; it appears because language "de" and the region of "de-AT"
    // combine to the locale "de-AT".
    await vi.waitFor(() => expect(shownMonth()).toBe('Jänner 2016'));
    // `toBeNull` rejects undefined, so a missing shadow root could not pass here.
    expect(datetime.shadowRoot?.querySelector('.calendar-day-active')).toBeNull();

    // The second button confirms; the first is skipped.
    const [, choose] = fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>;
    choose.click();
    // Confirming without a day leaves no string value, so the dialog hands back null, yet with the
    // role "confirm" rather than "cancel".
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(null, 'confirm'));
  });

  it('opens on the selected date, whatever the month to show first', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(DatePickerDialogComponent);
    // `selected` stays "07.03.2011", which makes the dialog skip its reset to January 2016.
    fixture.componentRef.setInput('options', { ...OPTIONS, shownFirst: new Date(2016, 0, 1) });
    await fixture.whenStable();
    const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    await vi.waitFor(() => expect(datetime.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim()).toBe('März 2011'));
  });
});
