/*
 * Registers one GET route that answers the minimum Android and iOS app versions. The handler reads
 * them from the settings on each request, and the route adds no session check of its own.
 */
import { FastifyInstance } from 'fastify';
import { problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { ServerContext } from '../server-context';

const minimumVersionsSchema = {
  type: 'object',
  properties: { androidMinVersion: { type: 'string' }, iosMinVersion: { type: 'string' } },
  additionalProperties: false,
} as const;

export function appInfoRoutes(scope: FastifyInstance, { settings }: ServerContext): void {
  typedRoutes(scope).get(
    '/rest/app/minversion',
    { schema: { response: { 200: minimumVersionsSchema, ...problemResponses } } },
    async () => ({
      androidMinVersion: settings.minAndroidVersion,
      iosMinVersion: settings.minIosVersion,
    }),
  );
}
