/*
 * Checks the status of one assignment and the counts over many, which treat an absent answer
 * differently: a single undefined shows as rejected, yet the totals count it as open.
 */
import { MySchedule } from '../models/my-schedule';
import { countMySchedulesByStatus, myScheduleStatus } from './my-schedule-status';

const withAnswer = (accepted: boolean | null | undefined): MySchedule => ({ gameId: 1, accepted });

describe('assignment status', () => {
  it.each([
    [null, 'open'],
    [true, 'accepted'],
    [false, 'rejected'],
    [undefined, 'rejected'],
  ])('answer %s shows as %s', (accepted, status) => {
    expect(myScheduleStatus(withAnswer(accepted))).toBe(status);
  });

  it.each([
    ['the example', [true, false, null, true], [2, 1, 1]],
    ['an absent answer as open', [undefined, false], [0, 1, 1]],
    ['nothing', [], [0, 0, 0]],
  ])('counts %s', (_case, answers, counts) => {
    // In the second case undefined is open and false rejected, hence [0, 1, 1].
    expect(countMySchedulesByStatus(answers.map(withAnswer))).toEqual(counts);
  });
});
