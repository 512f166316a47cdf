/*
 * Checks the lookup of officials by position on small hand-made assignments, including repeated,
 * missing and unknown positions.
 */
import { MySchedule } from '../models/my-schedule';
import { getCommissioner, getObserver, getReferee1, getReferee2, getReferee3 } from './my-schedule-officials';

const mySchedule = (schedules: MySchedule['schedules']): MySchedule => ({ gameId: 1, schedules });

describe('officials of an assignment', () => {
  // REFEREE_1 appears twice and after REFEREE_2, so the expected Al First shows that the position
  // decides, and the earlier entry among equals.
  const officials = mySchedule([
    { position: 'REFEREE_2', name: 'Bea Second' },
    { position: 'REFEREE_1', name: 'Al First' },
    { position: 'REFEREE_1', name: 'Later First' },
    { position: 'OBSERVER', name: 'Olga Obs' },
    { position: 'SCOREKEEPER', name: 'Ignored' },
  ]);

  it.each([
    ['first referee, the first of two entries', getReferee1, 'Al First'],
    ['second referee', getReferee2, 'Bea Second'],
    ['missing third referee', getReferee3, undefined],
    ['missing commissioner', getCommissioner, undefined],
    ['observer', getObserver, 'Olga Obs'],
  ])('%s', (_case, lookup, name) => {
    expect(lookup(officials)).toBe(name);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('yields no names for %s', (_case, schedules) => {
    // An absent list must give undefined just as an empty one does, instead of throwing.
    expect(getReferee1(mySchedule(schedules as MySchedule['schedules']))).toBeUndefined();
  });
});
