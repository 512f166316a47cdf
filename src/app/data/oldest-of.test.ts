/*
 * Checks that nulls are skipped, the earliest date wins and no date gives null.
 */
import { oldestOf } from './oldest-of';

describe('oldestOf', () => {
  it.each([
    [[], null],
    [[null, null], null],
    [[new Date(2), null, new Date(1)], new Date(1)],
    [[null, new Date(5)], new Date(5)],
  ])('of %j is %j', (times, oldest) => {
    expect(oldestOf(...times)).toEqual(oldest);
  });
});
