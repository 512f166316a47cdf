/*
 * Turns one flat row of ASSIGNMENT_SELECT into the record of a referee's assignment. The select
 * gathers assignment, game, competition, federation and venue columns; scheduleRecord then
 * reshapes them with the venue helpers and judges the rejection deadline against the time its
 * caller passes in.
 */
import { localDateTime } from './date-time';
import { VENUE_COLUMNS, VenueColumns, venueRecord, withoutEmpty } from './venue-record';

export interface AssignmentRow extends VenueColumns {
  game_id: number;
  game_nr: number;
  start_at: number | null;
  team_name1: string;
  team_name2: string;
  federation_name: string;
  competition_name: string;
  referee1: string | null;
  referee2: string | null;
  referee3: string | null;
  commissioner: string | null;
  observer: string | null;
  /**
   * Three states reach the app: null stays null, 1 becomes true and another number becomes false.
   */
  accepted: number | null;
  rejection_reason: string | null;
  special_conditions_recordable: number;
  overnight: number;
  accommodation_costs: number;
}

/** A plain rejection is possible until this long before the game. */
export const REJECTION_DEADLINE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The text ends after the joins, so a WHERE or ORDER BY can be appended. The left join keeps a
 * game without a venue.
 */
export const ASSIGNMENT_SELECT = `SELECT a.game_id, g.game_nr, g.start_at, g.team_name1, g.team_name2, f.name AS federation_name,
  c.name AS competition_name, g.referee1, g.referee2, g.referee3, g.commissioner, g.observer, a.accepted, a.rejection_reason,
  a.special_conditions_recordable, a.overnight, a.accommodation_costs, ${VENUE_COLUMNS}
  FROM assignments a
  JOIN games g ON g.id = a.game_id
  JOIN competitions c ON c.id = g.competition_id
  JOIN federations f ON f.id = g.federation_id
  LEFT JOIN venues v ON v.id = g.venue_id`;

/**
 * The order here is the order of the officials in the record; a position whose column is null or
 * empty is skipped.
 */
const POSITIONS = [
  ['REFEREE_1', 'referee1'],
  ['REFEREE_2', 'referee2'],
  ['REFEREE_3', 'referee3'],
  ['COMMISSIONER', 'commissioner'],
  ['OBSERVER', 'observer'],
] as const;

/** An assignment of the logged-in referee ("schedule"), with the game's officials. */
export function scheduleRecord(row: AssignmentRow, now: number) {
  // Only an unknown date or location is left out; other unknown values are sent as null. A game
  // exactly 604,800,000 ms (seven days) ahead no longer allows rejection, because the comparison
  // is strict.
  return {
    gameId: row.game_id,
    gameNr: row.game_nr,
    ...withoutEmpty({ date: row.start_at === null ? null : localDateTime(row.start_at), location: venueRecord(row) }),
    teamName1: row.team_name1,
    teamName2: row.team_name2,
    federation: row.federation_name,
    competitionName: row.competition_name,
    accepted: row.accepted === null ? null : row.accepted === 1,
    rejectionReason: row.rejection_reason,
    rejectionAllowed: row.start_at !== null && row.start_at - now > REJECTION_DEADLINE_MS,
    specialConditionsRecordable: row.special_conditions_recordable === 1,
    overnight: row.overnight === 1,
    accommodationCosts: row.accommodation_costs,
    schedules: POSITIONS.flatMap(([position, column]) => (row[column] ? [{ position, name: row[column] }] : [])),
  };
}
