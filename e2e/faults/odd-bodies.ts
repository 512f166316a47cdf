/*
 * Supplies malformed answer bodies for the end-to-end fault cases, which hand them to injectFault
 * together with the request to disturb. A constant typed OddBodies pairs a body with fields left
 * out and a body with values of unexpected types, matching the faults 'fields missing' and 'wrong
 * types'. Lists in the second kind often stay real arrays, so that reading gets past the container
 * and meets the bad records, null and bare values inside.
 */
import type { OddBodies } from './faults';

/** A game page whose records lack every field and whose count is missing. */
export const GAME_PAGE: OddBodies = {
  missing: { games: [{}, {}] },
  wrongTypes: {
    games: [
      {
        gameNr: { nr: 1 },
        date: 20250308,
        status: 7,
        scoreQuality: ['QUARTERLY'],
        teamName1: 12,
        teamName2: { name: 'Guests' },
        finalScoreTeam1: 'seventy',
        finalScoreTeam2: null,
        quartersTeam1: '10,20,30,40',
        quartersTeam2: [null, 'x'],
        overtime: 'yes',
        bestPlayersTeam1: 'none',
        bestPlayersTeam2: [{ points: 'many', playerFirstName: 3 }],
        referee1: { name: 'Ref' },
        referee2: 5,
        location: 'Sporthalle',
        federation: 3,
        certifiedPunishmentReason: ['x'],
      },
      null,
      'game',
    ],
    totalElements: '3',
  },
};

/** Reference lists (federations, clubs, competitions). */
export const REFERENCE_LIST: OddBodies = {
  missing: [{}, {}],
  wrongTypes: { federations: 'all' },
};

/**
 * A plain list instead of a pair, hence the type unknown: one record with wrong field types, then
 * null and a number.
 */
export const REFERENCE_RECORDS_OF_WRONG_TYPES: unknown = [{ id: { x: 1 }, name: 7, shortName: ['BC'], competitions: 'none' }, null, 4];

/** Federations with their competitions. */
export const FEDERATIONS_WITH_COMPETITIONS: OddBodies = {
  missing: [{ id: 1 }, { name: 'Ohne Bewerbe' }],
  wrongTypes: [{ id: 1, name: 5, competitions: 'U14' }, { id: 2, name: 'Liga', competitions: [null, 3, { id: 9 }] }, null],
};

/**
 * The tables list is a real array, so a reader reaches the entry whose tableEntries is text.
 */
export const STANDINGS: OddBodies = {
  missing: {},
  wrongTypes: { tables: [{ roundNr: 'one', competitionScheduleId: null, competitionScheduleName: 5, tableEntries: 'none' }, null, 3] },
};

/**
 * The total 'all' cannot be turned into a number, unlike the '3' of GAME_PAGE.
 */
export const MEMBER_PAGE: OddBodies = {
  missing: { members: [{}, {}] },
  wrongTypes: {
    members: [{ memberId: {}, firstName: 5, lastName: null, birthDate: 'yesterday', imageKey: 12 }, null, 'member'],
    totalElements: 'all',
  },
};

export const MEMBER: OddBodies = {
  missing: {},
  wrongTypes: { memberId: [], firstName: 5, lastName: {}, gender: 1, birthDate: { year: 'x' }, contactInfo: 'none', parent: 7 },
};

/**
 * The inner schedules is text with a length of 4, so a check of length alone does not reveal it.
 */
export const SCHEDULES: OddBodies = {
  missing: {},
  wrongTypes: {
    schedules: [
      {
        gameId: {},
        gameNr: [],
        date: 5,
        teamName1: 1,
        location: 'Halle',
        federation: 2,
        accepted: 'yes',
        schedules: 'none',
        accommodationCosts: 'x',
      },
      null,
      'schedule',
    ],
  },
};

/**
 * A string has includes() too, so authorities must be checked for being an array before a right is
 * looked up in it.
 */
export const ENVIRONMENT: OddBodies = {
  missing: {},
  wrongTypes: { authenticationDetails: 'admin', authorities: 'memberAdmin' },
};

/** An answer whose content the app does not read: any body will do. */
export const UNREAD: OddBodies = { missing: {}, wrongTypes: [1, 'x'] };
