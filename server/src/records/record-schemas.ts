/**
 * The JSON forms the server answers, as response schemas: Fastify serialises an answer by its
 * schema, so no field leaves the server that these do not name. Fields the records leave out when
 * they are unknown are not required.
 */

/** An object of exactly these fields, each optional. */
function object<P extends Record<string, unknown>>(properties: P) {
  // Without a required list a missing field is simply left out of the answer, and
  // additionalProperties: false keeps unnamed fields out. The generic parameter preserves the
  // exact property types for handlers typed from the schema.
  return { type: 'object', properties, additionalProperties: false } as const;
}

/** The same, or null. */
function nullableObject<P extends Record<string, unknown>>(properties: P) {
  return { type: ['object', 'null'], properties, additionalProperties: false } as const;
}

const text = { type: 'string' } as const;
/**
 * For fields that are sent as null when unknown, unlike those that withoutEmpty removes from the
 * record.
 */
const nullableText = { type: ['string', 'null'] } as const;
const integer = { type: 'integer' } as const;
const boolean = { type: 'boolean' } as const;

export const venueSchema = object({ name: text, zipNumber: text, cityName: text, streetName: text, houseNumber: text });

const bestPlayers = {
  type: 'array',
  items: object({ playerFirstName: text, playerLastName: text, points: integer }),
} as const;

/**
 * The names must match the keys gameRecord builds: a field added there but not here is dropped
 * from the answer without an error. Scores and referees need no null type, because withoutEmpty
 * has removed nulls before the record is serialised; a game without a venue has no location for
 * the same reason.
 */
export const gameSchema = object({
  gameId: integer,
  gameNr: integer,
  date: text,
  status: text,
  scoreQuality: text,
  federation: text,
  competitionId: integer,
  competitionName: text,
  roundNr: integer,
  teamName1: text,
  teamName2: text,
  finalScoreTeam1: integer,
  finalScoreTeam2: integer,
  quartersTeam1: { type: 'array', items: integer },
  quartersTeam2: { type: 'array', items: integer },
  overtime: boolean,
  bestPlayersTeam1: bestPlayers,
  bestPlayersTeam2: bestPlayers,
  referee1: text,
  referee2: text,
  referee3: text,
  location: venueSchema,
  certifiedPunishmentReason: text,
});

export const gamePageSchema = object({ games: { type: 'array', items: gameSchema }, totalElements: integer });

const tableEntry = object({
  position: integer,
  teamName: text,
  games: integer,
  wins: integer,
  lost: integer,
  points: integer,
  scoreSelf: integer,
  scoreOther: integer,
});

export const standingsSchema = object({
  competitionId: integer,
  tables: {
    type: 'array',
    items: object({
      roundNr: integer,
      competitionScheduleId: integer,
      competitionScheduleName: text,
      tableEntries: { type: 'array', items: tableEntry },
    }),
  },
});

/**
 * Competitions use this shorter form, so a shortName on one of them would not be sent.
 */
const named = object({ id: integer, name: text });
const organisation = object({ id: integer, name: text, shortName: text });

export const competitionsSchema = { type: 'array', items: named } as const;
export const organisationsSchema = { type: 'array', items: organisation } as const;
/**
 * Spreads the property map of organisation, not the schema itself, so that object() closes the
 * widened set of fields again.
 */
export const federationsWithCompetitionsSchema = {
  type: 'array',
  items: object({ ...organisation.properties, competitions: competitionsSchema }),
} as const;

/**
 * The birth date is sent as three integers, which no time zone can shift to another day. The
 * contact details and the parent can be null as a whole or hold single null fields.
 */
export const memberSchema = object({
  memberId: integer,
  firstName: text,
  lastName: text,
  gender: text,
  birthDate: object({ year: integer, month: integer, day: integer }),
  memberStatus: text,
  imageKey: nullableText,
  contactInfo: nullableObject({ email: nullableText, mobileNr: nullableText, phoneNr: nullableText }),
  parent: nullableObject({ firstName: nullableText, lastName: nullableText, email: nullableText, mobileNr: nullableText }),
});

export const memberPageSchema = object({ members: { type: 'array', items: memberSchema }, totalElements: integer });

/**
 * A bare property map rather than a schema: accountSchema spreads it beside the authorities, while
 * environmentSchema nests it under authenticationDetails. A field added here reaches both answers.
 */
const accountDetails = { userName: text, name: text, email: text, userProfileImage: nullableText } as const;
const authorities = { type: 'array', items: text } as const;

export const accountSchema = object({ ...accountDetails, authorities });

export const environmentSchema = object({ authenticationDetails: object(accountDetails), authorities });

/**
 * The accepted field has three states: true, false and null. The accommodation costs are a number,
 * since an integer type would not keep a fraction.
 */
export const scheduleSchema = object({
  gameId: integer,
  gameNr: integer,
  date: text,
  location: venueSchema,
  teamName1: text,
  teamName2: text,
  federation: text,
  competitionName: text,
  accepted: { type: ['boolean', 'null'] },
  rejectionReason: nullableText,
  rejectionAllowed: boolean,
  specialConditionsRecordable: boolean,
  overnight: boolean,
  accommodationCosts: { type: 'number' },
  schedules: { type: 'array', items: object({ position: text, name: text }) },
});

export const schedulesSchema = object({ schedules: { type: 'array', items: scheduleSchema } });
