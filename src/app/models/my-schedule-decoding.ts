import { isRecord, listOf } from './decoding';
import { frozen } from './frozen';
import { MySchedule, MySchedulesResponse, SchedulePosition } from './my-schedule';

/**
 * The list answer as the app uses it: an entry that is no record is left out; in each assignment a list of officials
 * keeps its records with a text position and name, `accepted` is true, false or null (open), the flags are booleans
 * and `accommodationCosts` a number (0 when none). Other fields stay as the server sent them. Frozen in development
 * builds and tests.
 */
export function decodeMySchedulesResponse(value: unknown): MySchedulesResponse {
  return { schedules: listOf(isRecord(value) ? value['schedules'] : null, decodeMySchedule) };
}

export function decodeMySchedule(value: unknown): MySchedule | null {
  if (!isRecord(value)) {
    return null;
  }
  const { accepted, accommodationCosts } = value;
  return frozen({
    ...(value as unknown as MySchedule),
    accepted: accepted === true || accepted === false ? accepted : null,
    rejectionAllowed: value['rejectionAllowed'] === true,
    specialConditionsRecordable: value['specialConditionsRecordable'] === true,
    overnight: value['overnight'] === true,
    accommodationCosts: typeof accommodationCosts === 'number' && Number.isFinite(accommodationCosts) ? accommodationCosts : 0,
    schedules: listOf(value['schedules'], decodePosition),
  });
}

function decodePosition(value: unknown): SchedulePosition | null {
  return isRecord(value) && typeof value['position'] === 'string' && typeof value['name'] === 'string'
    ? frozen({ position: value['position'], name: value['name'] })
    : null;
}
