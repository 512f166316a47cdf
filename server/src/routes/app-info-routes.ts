/*
 * Serves the lowest supported app versions straight from the settings, without asking for a
 * session.
 */
import { FastifyInstance } from 'fastify';
import { ServerContext } from '../server-context';

export function appInfoRoutes(app: FastifyInstance, { settings }: ServerContext): void {
  app.get('/rest/app/minversion', async () => ({
    androidMinVersion: settings.minAndroidVersion,
    iosMinVersion: settings.minIosVersion,
  }));
}
