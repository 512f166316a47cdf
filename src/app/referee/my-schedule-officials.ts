import { MySchedule } from '../models/my-schedule';

/** The name of the first official holding the position; undefined when there is none (or no list of officials). */
function officialAt(mySchedule: MySchedule, position: string): string | undefined {
  const officials: unknown = mySchedule.schedules;
  const name = Array.isArray(officials) ? officials.find((entry) => entry?.position === position)?.name : undefined;
  return typeof name === 'string' ? name : undefined;
}

export const getReferee1 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_1');
export const getReferee2 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_2');
export const getReferee3 = (mySchedule: MySchedule) => officialAt(mySchedule, 'REFEREE_3');
export const getCommissioner = (mySchedule: MySchedule) => officialAt(mySchedule, 'COMMISSIONER');
export const getObserver = (mySchedule: MySchedule) => officialAt(mySchedule, 'OBSERVER');
