import { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { FastifyInstance } from 'fastify';

/**
 * The scope with handler types derived from the routes' JSON schemas: a route's params, query and
 * body have the types its schema describes, and its answer must fit its response schema.
 */
export function typedRoutes(scope: FastifyInstance) {
  return scope.withTypeProvider<JsonSchemaToTsProvider>();
}

/**
 * Every route states its answers: Fastify serialises by the response schema, faster than
 * JSON.stringify, and sends no field the schema does not name. A route without one fails the start;
 * only the CORS plugin's preflight route, which answers no body, goes without.
 */
export function requireResponseSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.method !== 'OPTIONS' && !route.schema?.response) {
      throw new Error(`${String(route.method)} ${route.url} has no response schema`);
    }
  });
}
