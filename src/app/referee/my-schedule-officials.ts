/*
 * Looks up the name of an official by position code; the exported functions differ only in the
 * code they pass on.
 */
import { MySchedule } from '../models/my-schedule';

/** The name of the first official holding the position; undefined when there is none. */
function officialAt(mySchedule: MySchedule, position: string): string | undefined {
  // Both a missing list and a position without an entry end the chain early with undefined.
  return mySchedule.schedules?.find((entry) => entry.position === position)?.name;
}

export const getReferee1 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_1');
export const getReferee2 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_2');
export const getReferee3 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_3');
export const getCommissioner = (mySchedule: MySchedule) => officialAt(mySchedule, 'COMMISSIONER');
export const getObserver = (mySchedule: MySchedule) => officialAt(mySchedule, 'OBSERVER');
