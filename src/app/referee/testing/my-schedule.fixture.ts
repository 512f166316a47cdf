/*
 * Builds a MySchedule for tests from complete defaults, so a test names just the fields it is
 * about.
 */
import { MySchedule } from '../../models/my-schedule';

/** An open, future assignment with a complete venue and two referees; fields can be overridden. */
export function aMySchedule(overrides: Partial<MySchedule> = {}): MySchedule {
  // The overrides are spread last and shallowly: a given location or schedules replaces the whole
  // default, with no merging of its inner fields.
  return {
    gameId: 4711,
    gameNr: 'B123',
    date: '2099-03-14T18:00:00',
    teamName1: 'Lions',
    teamName2: 'Bears',
    location: { name: 'Sporthalle', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Hauptstraße', houseNumber: 5 },
    federation: 'Basketball Federation',
    accepted: null,
    rejectionReason: null,
    rejectionAllowed: true,
    specialConditionsRecordable: true,
    overnight: false,
    accommodationCosts: 0,
    schedules: [
      { position: 'REFEREE_1', name: 'Anna Pfiff' },
      { position: 'REFEREE_2', name: 'Ben Linie' },
    ],
    ...overrides,
  };
}
