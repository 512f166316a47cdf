/** Schema pieces shared by several routes. */

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

/**
 * Pages count from 0. Neither property is required here; a schema that uses them has to list them
 * as required itself.
 */
export const pageProperties = {
  page: { type: 'integer', minimum: 0, maximum: 1000000 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
} as const;

/**
 * Values are case-sensitive; others fail validation.
 */
export const season = { type: 'string', enum: ['current', 'past'] } as const;
export const timeframe = { type: 'string', enum: ['past', 'future', 'all'] } as const;

/** The body of every error answer, as problem() builds it. */
export const problemSchema = {
  type: 'object',
  required: ['statusCode', 'error', 'message'],
  properties: { statusCode: { type: 'integer' }, error: { type: 'string' }, message: { type: 'string' }, field: { type: 'string' } },
  additionalProperties: false,
} as const;

/** The error answers every route may give, beside its own answers. */
export const problemResponses = { '4xx': problemSchema, '5xx': problemSchema } as const;

/** An answer without a body. */
export const noContent = { type: 'null' } as const;

/** An answer that is text or bytes of its own type (a picture, a page, a code), sent as it is. */
export const asItIs = { type: 'string' } as const;
