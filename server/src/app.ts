import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import Fastify, { FastifyInstance } from 'fastify';
import { isEmpty, openDatabase } from './db/database';
import { CONNECTION_LIMITS, ConnectionLimits, capConnections, serverOptions } from './http/connection-limits';
import { installErrorHandling } from './http/error-handler';
import { FIELDS_ONLY, acceptMultipart, oneFile } from './http/multipart-scopes';
import { installNumberParsing } from './http/number-parsing';
import { installOriginCheck } from './http/origin-check';
import { installSecurityHeaders } from './http/security-headers';
import { requireResponseSchemas } from './http/typed-routes';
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
import { demoPasswordHashes } from './seed/accounts';
import { seedDatabase } from './seed/seed';
import { ServerContext } from './server-context';
import { FairQueue } from './session/fair-queue';
import { LoginThrottle } from './session/login-throttle';
import { sessionHook } from './session/session-hooks';
import { SessionStore } from './session/session-store';
import { Settings } from './settings';

export interface AppOptions {
  /** Milliseconds since the epoch; tests pass their own clock. */
  now?: () => number;
  /** Waits the given milliseconds; tests pass one that moves their clock. */
  sleep?: (ms: number) => Promise<void>;
  /** Timeouts and caps of connections; tests shorten them. */
  connectionLimits?: ConnectionLimits;
}

/** Largest JSON body, in bytes: a member record with every field at its longest fits several times. */
const MAX_JSON_BYTES = 64 * 1024;

/** Password checks at once: the size of Node's thread pool, on which they run. */
const PASSWORD_CHECKS_AT_ONCE = 4;

/** The demo server: every route under the base path, on a database that is seeded when empty. */
export function buildApp(settings: Settings, options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.databaseFile);
  const reseed = async () => {
    const passwordHashes = await demoPasswordHashes(settings.demoPasswords, settings.passwordCostLog2);
    seedDatabase(db, { now: new Date(now()), games: settings.seedGames, passwordHashes });
  };
  const context: ServerContext = {
    settings,
    db,
    sessions: new SessionStore(db, now),
    pushHub: new PushHub(),
    loginThrottle: new LoginThrottle(now),
    passwordChecks: new FairQueue(PASSWORD_CHECKS_AT_ONCE),
    now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    reseed,
  };

  // No logger: requests carry session tokens and passwords, and nothing of them may reach a log.
  // The validator coerces no types: query and path numbers are read as plain decimal numerals only.
  const limits = options.connectionLimits ?? CONNECTION_LIMITS;
  const app = Fastify({
    ...serverOptions(limits),
    bodyLimit: MAX_JSON_BYTES,
    logger: false,
    trustProxy: settings.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
  });
  app.addHook('onReady', async () => {
    if (isEmpty(db)) {
      await reseed();
    }
  });
  // Behind a trusted proxy every connection comes from the proxy, which keeps its own limits.
  capConnections(app, limits, settings.trustProxy === false);
  requireResponseSchemas(app);
  installSecurityHeaders(app);
  installNumberParsing(app);
  installErrorHandling(app);
  installOriginCheck(app, settings.appOrigins);
  app.register(cors, {
    origin: settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'x-xsrf-token', 'content-type'],
    exposedHeaders: ['authorization', 'retry-after'],
  });
  app.register(cookie);
  app.register(
    async (scope) => {
      scope.decorateRequest('session', null);
      scope.addHook('onRequest', sessionHook(context.sessions));
      appInfoRoutes(scope, context);
      referenceRoutes(scope, context);
      gameRoutes(scope, context);
      competitionRoutes(scope, context);
      memberRoutes(scope, context);
      scheduleRoutes(scope, context);
      portalRoutes(scope, context);
      scope.register(async (forms) => {
        await acceptMultipart(forms, FIELDS_ONLY);
        authRoutes(forms, context);
        deviceRoutes(forms, context);
      });
      scope.register(async (uploads) => {
        await acceptMultipart(uploads, oneFile(MAX_PICTURE_BYTES));
        imageRoutes(uploads, context);
      });
      if (settings.dev) {
        scope.register(async (dev) => devRoutes(dev, context));
      }
    },
    { prefix: settings.basePath },
  );
  // Open event streams would keep the server from closing: they end before it waits for the requests under way.
  app.addHook('preClose', async () => context.pushHub.close());
  app.addHook('onClose', async () => db.close());
  return app;
}
