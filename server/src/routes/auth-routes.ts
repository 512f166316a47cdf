/*
 * Opens, describes and ends sessions over HTTP. A login passes the throttle, looks up the user,
 * checks the password and reports the outcome to the throttle before it opens a session and writes
 * the cookie and the header. The account and environment routes run behind the session hook and
 * shape the user it found. Logout and a login made within an existing session end that session the
 * same way, together with its event streams.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { ServerContext } from '../server-context';
import { problem } from '../http/error-handler';
import { noContent, problemResponses } from '../http/schemas';
import { NO_STORE } from '../http/security-headers';
import { typedRoutes } from '../http/typed-routes';
import { accountSchema, environmentSchema } from '../records/record-schemas';
import { verifyPassword } from '../session/passwords';
import { SESSION_COOKIE, requireSession, sessionUser } from '../session/session-hooks';
import { Session, SessionUser } from '../session/session-store';
import { encodeSessionToken } from '../session/session-token';

/**
 * Picks the fields by name, so a field added to the session user is not passed on by itself.
 */
function account(user: SessionUser) {
  return {
    userName: user.userName,
    name: user.name,
    email: user.email,
    userProfileImage: user.profileImage,
    authorities: user.authorities,
  };
}

/**
 * Login, account, environment and logout. A login answers the session in the "authorization"
 * header and as an HttpOnly cookie; over HTTPS the cookie is SameSite=None and Secure so that an
 * app on another site may send it, over plain HTTP it is SameSite=Lax. Behind a TLS proxy the
 * protocol is the proxy's, when the proxy is trusted (HOOPS_TRUST_PROXY).
 *
 * Logins pass the login throttle before their password is checked (429 with Retry-After when it
 * refuses, without a check); checks run a few at a time, the client addresses taking turns.
 */
export function authRoutes(
  scope: FastifyInstance,
  { db, sessions, settings, loginThrottle, passwordChecks, pushHub, sleep }: ServerContext,
): void {
  const app = typedRoutes(scope);
  const userByName = db.prepare('SELECT id, password_hash FROM users WHERE user_name = ?');
  const cookiePath = settings.basePath || '/';
  // Closing the session alone would leave its event streams open, so both steps belong together;
  // the hub finds the streams by the session's hash.
  const endSession = (session: Session) => {
    sessions.close(session);
    pushHub.endSession(session.idHash);
  };
  // Shared by login and logout, because a browser removes a cookie only when the path matches the
  // one it was set with. SameSite=None goes with Secure, as browsers refuse it otherwise.
  const cookieOptions = (request: FastifyRequest) => {
    const secure = request.protocol === 'https';
    return { path: cookiePath, httpOnly: true, secure, sameSite: secure ? ('none' as const) : ('lax' as const) };
  };

  app.post(
    '/api/authentication',
    {
      config: { unprovenSessionIsNone: true },
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', minLength: 1, maxLength: 200 },
            password: { type: 'string', minLength: 1, maxLength: 1000 },
            'remember-me': { type: 'string', enum: ['true', 'false'] },
          },
        },
        response: { 200: accountSchema, ...problemResponses },
      },
    },
    async (request, reply) => {
      const { username, password } = request.body;
      // The throttle gets the name in lower case, so "Admin" and "admin" are one name to it; the
      // user lookup below takes the name as typed.
      const admission = await loginThrottle.admit(username.toLowerCase(), request.ip);
      if (!admission.admitted) {
        const wait = admission.retryAfterSeconds;
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send(problem(429, `Too many failed logins; try again in ${wait} seconds`));
      }
      // Declared outside the try so that the finally block can read them. Their starting values
      // make a lookup or check that throws settle as a failed login.
      let row: { id: number; password_hash: string } | undefined;
      let valid = false;
      try {
        // The delay is waited out before the password check is queued, so a delayed login takes no
        // turn from others.
        if (admission.delayMs > 0) {
          await sleep(admission.delayMs);
        }
        row = userByName.get(username) as typeof row;
        // An unknown name goes through verifyPassword too, with null for the hash. Whatever that
        // returns, the tests for a row below keep such a login from succeeding.
        valid = await passwordChecks.run(request.ip, () => verifyPassword(password, row?.password_hash ?? null, settings.passwordCostLog2));
      } finally {
        admission.settle(Boolean(row) && valid);
      }
      // An unknown name and a wrong password get the same answer, so it does not tell which names
      // exist.
      if (!row || !valid) {
        return reply.code(401).send(problem(401, 'User name or password is wrong'));
      }
      const remember = request.body['remember-me'] === 'true';
      const opened = sessions.open(row.id, remember);
      const session = sessions.find(opened.id);
      // The session the request came with ends only after the new one is open, so a failed login
      // leaves it untouched.
      if (request.session) {
        endSession(request.session);
      }
      reply.header('cache-control', NO_STORE);
      // Without a maxAge the browser drops the cookie when its own session ends.
      reply.setCookie(SESSION_COOKIE, opened.id, {
        ...cookieOptions(request),
        ...(opened.maxAgeSeconds ? { maxAge: opened.maxAgeSeconds } : {}),
      });
      // The header token carries the xsrf value beside the session id; the cookie holds the id
      // alone.
      reply.header('authorization', encodeSessionToken(opened.id, opened.xsrf));
      return session ? account(session.user) : {};
    },
  );

  const signedIn = { onRequest: requireSession() };

  app.get('/api/account/', { ...signedIn, schema: { response: { 200: accountSchema, ...problemResponses } } }, async (request, reply) => {
    reply.header('cache-control', NO_STORE);
    return account(sessionUser(request));
  });

  app.get(
    '/rest/environment/',
    { ...signedIn, schema: { response: { 200: environmentSchema, ...problemResponses } } },
    async (request, reply) => {
      reply.header('cache-control', NO_STORE);
      const { authorities, ...details } = account(sessionUser(request));
      return { authenticationDetails: details, authorities };
    },
  );

  app.post(
    '/api/logout',
    { config: { unprovenSessionIsNone: true }, schema: { response: { 204: noContent, ...problemResponses } } },
    async (request, reply) => {
      // Logging out without a session also answers 204 and clears the cookie, so a repeated logout
      // does no harm.
      if (request.session) {
        endSession(request.session);
      }
      reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
      return reply.code(204).send(null);
    },
  );
}
