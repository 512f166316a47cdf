import { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { FastifyInstance } from 'fastify';

/**
 * The scope with handler types derived from the routes' JSON schemas: a route's params, query and
 * body have the types its schema describes, and its answer must fit its response schema.
 */
export function typedRoutes(scope: FastifyInstance) {
  return scope.withTypeProvider<JsonSchemaToTsProvider>();
}
