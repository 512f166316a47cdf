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
