/*
 * Checks the pure text functions behind the date picker: the calendar's locale and the conversions
 * between day texts and ISO dates. The names are compared with what Intl gives, so those cases
 * rest on the runtime's locale data as well as on the catalogues.
 */
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import { calendarLocale, dayText, isoDateOf, isoDateOfDayText } from './date-picker-texts';

/** The names the calendar shows: long month names, and narrow weekday names from Sunday on. */
function calendarNames(locale: string): { months: string[]; weekdays: string[] } {
  const months = new Intl.DateTimeFormat(locale, { month: 'long' });
  // 1 November 2020 (month index 10) was a Sunday, so the seven days formatted below run from
  // Sunday to Saturday.
  const weekdays = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  return {
    months: Array.from({ length: 12 }, (_, month) => months.format(new Date(2020, month, 1))),
    weekdays: Array.from({ length: 7 }, (_, day) => weekdays.format(new Date(2020, 10, 1 + day))),
  };
}

describe('date picker texts', () => {
  it.each([
    ['de', de, 'de-AT'],
    ['en', en, 'en-AT'],
  ])('names months and weekdays in %s as the catalogue does', (language, catalogue, locale) => {
    expect(calendarLocale('de-AT', language)).toBe(locale);
    expect(calendarNames(locale)).toEqual({
      months: catalogue.MEMBERS.DETAILS.DATEPICKER.MONTHS_LIST,
      weekdays: catalogue.MEMBERS.DETAILS.DATEPICKER.WEEKS_LIST,
    });
  });

  it.each([
    ['07.03.2011', '2011-03-07'],
    ['', null],
    ['Invalid date', null],
  ])('takes the selected text %j as the calendar value %j', (text, iso) => {
    expect(isoDateOfDayText(text)).toBe(iso);
  });

  // Only the start of the value has to be a date; a time after it is dropped.
  it.each([
    ['2011-03-07', '07.03.2011'],
    ['2011-03-07T10:15:00', '07.03.2011'],
    ['', null],
  ])('hands the calendar value %j back as %j', (value, text) => {
    expect(dayText(value)).toBe(text);
  });

  // One minute before midnight, a day taken in UTC would already be 6 January in a zone west of
  // Greenwich.
  it('gives the local day of a moment, late in the evening too', () => {
    expect(isoDateOf(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
