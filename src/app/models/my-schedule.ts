import { Venue } from './game';

/** One official assigned to a game. Positions other than the five known ones are ignored. */
export interface SchedulePosition {
  position: string;
  name: string;
}

/**
 * One assignment of the logged-in referee, as the server sends it ("schedule" in the server's words).
 * Fields the app does not read are kept as received.
 */
export interface MySchedule {
  /** Sent back unchanged in answers and in the special-conditions path. */
  gameId: number | string;
  gameNr?: number | string;
  /** Start of the game, a date-time text. */
  date?: string;
  teamName1?: string;
  teamName2?: string;
  location?: Venue | null;
  /** Name of the federation running the game; it selects the logo. */
  federation?: string;
  /** The referee's answer: true accepted, false rejected, null open. */
  accepted?: boolean | null;
  rejectionReason?: string | null;
  /** True while the server still allows a plain rejection, false once its deadline has passed. */
  rejectionAllowed?: boolean;
  specialConditionsRecordable?: boolean;
  overnight?: boolean;
  /** Euros; 0 when none. */
  accommodationCosts?: number;
  schedules?: SchedulePosition[];
}

/** The answer of the assignment list: the records in the order to show them. */
export interface MySchedulesResponse {
  schedules: MySchedule[];
}

/** The body of an accept or a reject. `rejectionReason` is always sent, null when there is none. */
export interface ScheduleConfirmation {
  gameId: number | string;
  confirmed: boolean;
  rejectionReason: string | null;
}

/** The special conditions recorded for an assignment. */
export interface SpecialConditions {
  overnight: boolean;
  /** Euros. */
  accommodationCosts: number;
}

/** Timeframe of the assignment list, sent as the request parameter "time". */
export enum ScheduleTime {
  Past = 'past',
  Future = 'future',
  All = 'all',
}
