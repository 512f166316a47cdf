/*
 * Feeds the assignment decoder malformed answers and checks what survives at three levels: the
 * answer, its entries and the officials inside an entry. Bad input shrinks the result or falls
 * back to a default; it does not throw.
 */
import { decodeMySchedulesResponse } from './my-schedule-decoding';

describe('decodeMySchedulesResponse', () => {
  it.each([
    ['no record', 'schedules'],
    ['no list of schedules', { schedules: { gameId: 1 } }],
  ])('answers no assignments for an answer with %s', (_case, answer) => {
    expect(decodeMySchedulesResponse(answer)).toEqual({ schedules: [] });
  });

  it('leaves out entries that are no record and gives odd fields their defaults', () => {
    // Null and 3 are dropped, so one assignment is left. Its odd values are not converted: 'yes'
    // becomes null, '75' becomes 0 and 1 becomes false.
    const { schedules } = decodeMySchedulesResponse({
      schedules: [null, 3, { gameId: 7, gameNr: 'A-7', accepted: 'yes', accommodationCosts: '75', overnight: 1, extra: 'kept' }],
    });
    expect(schedules).toEqual([
      {
        gameId: 7,
        gameNr: 'A-7',
        extra: 'kept',
        accepted: null,
        rejectionAllowed: false,
        specialConditionsRecordable: false,
        overnight: false,
        accommodationCosts: 0,
        schedules: [],
      },
    ]);
    // Checked separately because toEqual does not look at whether an object is frozen.
    expect(Object.isFrozen(schedules[0])).toBe(true);
  });

  it.each([
    ['a text in place of the list', 'none', []],
    ['a list of other values', [null, 3, 'REFEREE_1'], []],
    [
      'a name that is no text',
      [
        { position: 'REFEREE_1', name: { first: 'Al' } },
        { position: 'OBSERVER', name: 'Olga' },
      ],
      [{ position: 'OBSERVER', name: 'Olga' }],
    ],
  ])('keeps only the officials with a text position and name, for %s', (_case, officials, kept) => {
    expect(decodeMySchedulesResponse({ schedules: [{ gameId: 1, schedules: officials }] }).schedules[0].schedules).toEqual(kept);
  });

  // False must survive as a rejection and not collapse into null, which means open.
  it.each([true, false, null])('keeps the answer %s', (accepted) => {
    expect(decodeMySchedulesResponse({ schedules: [{ gameId: 1, accepted }] }).schedules[0].accepted).toBe(accepted);
  });
});
