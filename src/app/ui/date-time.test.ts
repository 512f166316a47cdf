/*
 * Covers the two formatters and the parser under them, with texts that are valid, odd or no
 * date-time at all.
 */
import { formatDateTime, formatTimeOfDay, parseServerDateTime } from './date-time';

describe('server date-times', () => {
  // The UTC text is made from a local 17:30, so the expected time holds in whatever time zone the
  // tests run.
  it.each([
    ['a local date-time', '2026-05-09T07:05:00', '09.05.2026 07:05'],
    ['a date-time with a blank', '2026-12-31 23:59', '31.12.2026 23:59'],
    ['an instant in UTC', new Date(2026, 4, 9, 17, 30).toISOString(), '09.05.2026 17:30'],
    ['midnight on the first of January', '2027-01-01T00:00:00', '01.01.2027 00:00'],
    ['a year of three digits', '0999-03-04T05:06:00', '04.03.0999 05:06'],
  ])('shows %s as dd.MM.yyyy HH:mm in local time', (_case, text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  // The number and the object are turned away by their type before parsing; "tomorrow" and month
  // 13 are parsed and come out invalid.
  it.each([undefined, null, '', 'tomorrow', '2026-13-45T99:00', 20260509, {}])('shows nothing for %s', (text) => {
    expect(formatDateTime(text as string)).toBe('');
    expect(parseServerDateTime(text as string)).toBeNull();
  });
});

describe('formatTimeOfDay', () => {
  // Months count from 0, so 10 is November. Passing `now` keeps the result independent of the day
  // of the run.
  const now = new Date(2026, 10, 7, 18, 0);
  it.each([
    ['a moment of today', new Date(2026, 10, 7, 14, 32), '14:32'],
    ['a moment of an earlier day', new Date(2026, 10, 6, 9, 5), '06.11. 09:05'],
  ])('writes %s as %s', (_case, date, text) => {
    expect(formatTimeOfDay(date, now)).toBe(text);
  });
});
