import { MySchedule } from '../models/my-schedule';

export type MyScheduleStatus = 'open' | 'accepted' | 'rejected';

/** The status a card or the details show: only null is open; anything but true and null counts as rejected. */
export function myScheduleStatus(mySchedule: MySchedule): MyScheduleStatus {
  if (mySchedule.accepted === null) {
    return 'open';
  }
  return mySchedule.accepted === true ? 'accepted' : 'rejected';
}

/**
 * The number of accepted, open and rejected assignments, in this order. Exactly true is accepted,
 * exactly false rejected, anything else (null, absent) open.
 */
export function countMySchedulesByStatus(mySchedules: readonly MySchedule[]): [number, number, number] {
  let accepted = 0;
  let rejected = 0;
  for (const mySchedule of mySchedules) {
    if (mySchedule.accepted === true) {
      accepted++;
    } else if (mySchedule.accepted === false) {
      rejected++;
    }
  }
  return [accepted, mySchedules.length - accepted - rejected, rejected];
}
