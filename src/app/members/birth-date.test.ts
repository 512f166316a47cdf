/*
 * Checks the conversions between record, text and `Date`, and the age count, with emphasis on
 * input that looks like a date but is none.
 */
import { ageInWholeYears, getBirthDateAsFormatString, parseBirthDateText, toBirthDateRecord } from './birth-date';

describe('birth dates', () => {
  it.each([
    [{ year: 2011, month: 3, day: 7 }, '07.03.2011'],
    [{ year: 1999, month: 12, day: 31 }, '31.12.1999'],
    [{ year: 2000, month: 1, day: 1 }, '01.01.2000'],
  ])('shows %o as %s and reads it back unchanged', (record, text) => {
    expect(getBirthDateAsFormatString(record)).toBe(text);
    expect(toBirthDateRecord(text)).toEqual(record);
  });

  // 2001 is no leap year: `Date` would roll 29 February over to 1 March, so the parts are compared
  // with the date built from them.
  it.each([
    ['no record', null],
    ['a month out of range', { year: 2001, month: 13, day: 1 }],
    ['a day the month does not have', { year: 2001, month: 2, day: 29 }],
    ['parts that are not numbers', { year: '2001', month: 1, day: 1 }],
  ])('shows %s as an empty text', (_case, record) => {
    expect(getBirthDateAsFormatString(record as never)).toBe('');
  });

  it.each(['', 'Invalid date', '7.3.2011', '31.04.2011', '2011-03-07', '07.03.2011x'])('takes %j for no date', (text) => {
    expect(toBirthDateRecord(text)).toBeNull();
    expect(parseBirthDateText(text)).toBeNull();
  });

  it('parses a text to the local calendar date', () => {
    expect(parseBirthDateText('29.02.2008')).toEqual(new Date(2008, 1, 29));
  });

  // Months count from 0, so the birth date is 7 March 2008. On 6 March 2026 the years differ by
  // 18, but the birthday is not reached, which gives 17.
  it.each([
    ['the day before the 18th birthday', new Date(2026, 2, 6, 23, 59), 17],
    ['the 18th birthday', new Date(2026, 2, 7, 0, 0), 18],
    ['a later month of the 18th year', new Date(2026, 5, 1), 18],
    ['an earlier month of the 18th year', new Date(2026, 0, 31), 17],
  ])('counts whole years up to %s', (_case, now, years) => {
    expect(ageInWholeYears(new Date(2008, 2, 7), now)).toBe(years);
  });
});
