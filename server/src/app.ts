import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance } from 'fastify';
import { isEmpty, openDatabase } from './db/database';
import { installErrorHandling } from './http/error-handler';
import { PushHub } from './push/push-hub';
import { appInfoRoutes } from './routes/app-info-routes';
import { authRoutes } from './routes/auth-routes';
import { competitionRoutes } from './routes/competition-routes';
import { devRoutes } from './routes/dev-routes';
import { deviceRoutes } from './routes/device-routes';
import { gameRoutes } from './routes/game-routes';
import { MAX_PICTURE_BYTES, imageRoutes } from './routes/image-routes';
import { memberRoutes } from './routes/member-routes';
import { portalRoutes } from './routes/portal-routes';
import { referenceRoutes } from './routes/reference-routes';
import { scheduleRoutes } from './routes/schedule-routes';
import { seedDatabase } from './seed/seed';
import { ServerContext } from './server-context';
import { sessionHook } from './session/session-hooks';
import { SessionStore } from './session/session-store';
import { Settings } from './settings';

export interface AppOptions {
  /** Milliseconds since the epoch; tests pass their own clock. */
  now?: () => number;
}

/** The demo server: every route under the base path, on a database that is seeded when empty. */
export function buildApp(settings: Settings, options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.databaseFile);
  const reseed = () => seedDatabase(db, { now: new Date(now()), games: settings.seedGames, passwords: settings.demoPasswords });
  if (isEmpty(db)) {
    reseed();
  }
  const context: ServerContext = { settings, db, sessions: new SessionStore(db, now), pushHub: new PushHub(), now, reseed };

  // No logger: requests carry session tokens and passwords, and nothing of them may reach a log.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  installErrorHandling(app);
  app.register(cors, {
    origin: settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'x-xsrf-token', 'content-type'],
    exposedHeaders: ['authorization'],
  });
  app.register(cookie);
  app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 } });
  app.register(
    async (scope) => {
      scope.decorateRequest('session', null);
      scope.addHook('onRequest', sessionHook(context.sessions));
      appInfoRoutes(scope, context);
      referenceRoutes(scope, context);
      gameRoutes(scope, context);
      competitionRoutes(scope, context);
      authRoutes(scope, context);
      memberRoutes(scope, context);
      imageRoutes(scope, context);
      scheduleRoutes(scope, context);
      deviceRoutes(scope, context);
      portalRoutes(scope, context);
      if (settings.dev) {
        devRoutes(scope, context);
      }
    },
    { prefix: settings.basePath },
  );
  app.addHook('onClose', async () => {
    context.pushHub.close();
    db.close();
  });
  return app;
}
