/*
 * Checks the range of days by feeding games into widenRoundDates and comparing the text that
 * formatRoundDates makes of the result.
 */
import { describe, expect, it } from 'vitest';
import { aGame } from '../games/testing/game.fixture';
import { formatRoundDates, widenRoundDates } from './round-dates';

describe('round dates', () => {
  it.each<[string, (string | undefined)[], string]>([
    ['no game', [], ''],
    ['games without a date', [undefined, 'no date'], ''],
    ['two games on one day', ['2026-10-11T15:00:00', '2026-10-11T19:30:00'], '11.10.2026'],
    [
      'games over a weekend, out of order',
      ['2026-10-12T18:00:00', '2026-10-10T17:00:00', undefined, '2026-10-11T15:00:00'],
      '10.10.2026 – 12.10.2026',
    ],
    ['a round across the year end', ['2027-01-02T18:00:00', '2026-12-30T18:00:00'], '30.12.2026 – 02.01.2027'],
  ])('%s', (_case, dates, expected) => {
    // Out of order, 12, 10 and 11 October give the ranges 12 to 12, then 10 to 12, and the 11th
    // changes nothing; the undated game is skipped.
    expect(
      formatRoundDates(
        widenRoundDates(
          null,
          dates.map((date) => aGame({ date })),
        ),
      ),
    ).toBe(expected);
  });

  it('keeps the days known from earlier pages and widens them by later ones', () => {
    const first = widenRoundDates(null, [aGame({ date: '2026-10-11T15:00:00' })]);
    expect(formatRoundDates(widenRoundDates(first, [null, aGame({ date: '2026-10-13T18:00:00' })]))).toBe('11.10.2026 – 13.10.2026');
    // Widening returns a new range, so first still holds its single day after the call above.
    expect(formatRoundDates(widenRoundDates(first, []))).toBe('11.10.2026');
  });
});
