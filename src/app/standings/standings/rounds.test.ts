/*
 * Checks how rounds are derived from the tables and which slide the screen starts on.
 */
import { ScheduleTable } from '../competition-standings';
import { distinctRoundNumbers, startSlideIndex } from './rounds';

const tableOfRound = (roundNr: number): ScheduleTable => ({
  roundNr,
  competitionScheduleId: roundNr * 10,
  competitionScheduleName: `Round ${roundNr}`,
  tableEntries: [],
});

describe('distinctRoundNumbers', () => {
  it('keeps each round once, in the order of its first table', () => {
    expect(distinctRoundNumbers([3, 1, 3, 2].map(tableOfRound))).toEqual([3, 1, 2]);
  });

  it('gives no rounds for no tables', () => {
    expect(distinctRoundNumbers([])).toEqual([]);
  });
});

describe('startSlideIndex', () => {
  // Without a round the index is 1, cut to the last slide: [4] gives min(1, 0) = 0, and no slides
  // give min(1, -1) = -1, raised to 0. A missing round 9 turns indexOf's -1 into 0.
  it.each([
    ['no round given: the second slide', [1, 2, 3], undefined, 1],
    ['no round given (null): the second slide', [1, 2, 3], null, 1],
    ['no round given, a single round: that round', [4], undefined, 0],
    ['the given round', [1, 2, 3], 2, 1],
    ['the given round, rounds out of order', [3, 1, 2], 2, 2],
    ['a round the competition lacks: the first slide', [1, 2, 3], 9, 0],
    ['no slides at all', [], undefined, 0],
  ])('%s', (_case, rounds, round, index) => {
    expect(startSlideIndex(rounds, round)).toBe(index);
  });
});
