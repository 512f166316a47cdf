import { FastifyInstance, FastifyRequest } from 'fastify';

const INTEGER = /^-?(0|[1-9][0-9]*)$/;
const DECIMAL = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

interface PropertySchema {
  type?: string | string[];
}

function numberKind(property: PropertySchema | undefined): RegExp | null {
  const types = ([] as string[]).concat(property?.type ?? []);
  if (types.includes('number')) {
    return DECIMAL;
  }
  return types.includes('integer') ? INTEGER : null;
}

/** Turns the values of number fields that are plain decimal numerals into numbers; leaves the rest as they came. */
function parseNumbers(values: unknown, schema: unknown): void {
  const properties = (schema as { properties?: Record<string, PropertySchema> } | undefined)?.properties;
  if (!properties || typeof values !== 'object' || values === null) {
    return;
  }
  const record = values as Record<string, unknown>;
  for (const [name, property] of Object.entries(properties)) {
    const pattern = numberKind(property);
    const value = record[name];
    if (pattern && typeof value === 'string' && pattern.test(value)) {
      record[name] = Number(value);
    }
  }
}

/**
 * Query and path values arrive as text. A number field takes only a plain decimal numeral
 * ("12", "-3", "0.5"); anything else ("0x10", " 5", "1e3", "Infinity") stays text and fails its
 * schema with 400, as a number beyond its limits does.
 */
export function installNumberParsing(app: FastifyInstance): void {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const schema = request.routeOptions.schema;
    parseNumbers(request.query, schema?.querystring);
    parseNumbers(request.params, schema?.params);
  });
}
