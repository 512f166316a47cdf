/*
 * Registers the routes by which a user signs in, reads their own account and signs out. A login
 * passes the throttle and the password check before a session is opened, and its user is answered
 * through account(), which the two reading routes share. Login and logout also share one way to
 * end a session and one set of cookie options.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerContext } from '../server-context';
import { NO_STORE } from '../http/security-headers';
import { verifyPassword } from '../session/passwords';
import { SESSION_COOKIE, requireSession, sessionUser } from '../session/session-hooks';
import { Session, SessionUser } from '../session/session-store';
import { encodeSessionToken } from '../session/session-token';

interface LoginBody {
  username: string;
  password: string;
  'remember-me'?: 'true' | 'false';
}

/**
 * Fields are copied by name, so a field added to SessionUser reaches clients only once it is added
 * here too.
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
 * Failed logins are counted per user name and per client address; after too many within the
 * window a login answers 429 with Retry-After, without checking the password.
 */
export function authRoutes(app: FastifyInstance, { db, sessions, settings, loginThrottle, pushHub }: ServerContext): void {
  const cookiePath = settings.basePath || '/';
  // Both steps are needed: the store closes the session, and the push hub ends the event streams
  // that were attached under its hash.
  const endSession = (session: Session) => {
    sessions.close(session);
    pushHub.endSession(session.idHash);
  };
  // Worked out per request, because the protocol can differ between requests. Logout uses the same
  // options, since a browser removes a cookie only when the path matches.
  const cookieOptions = (request: FastifyRequest) => {
    const secure = request.protocol === 'https';
    return { path: cookiePath, httpOnly: true, secure, sameSite: secure ? ('none' as const) : ('lax' as const) };
  };

  app.post<{ Body: LoginBody }>(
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
      },
    },
    async (request, reply) => {
      const { username, password } = request.body;
      // Lower case makes "Referee" and "referee" share one count of failures, and the prefixes
      // keep user names apart from addresses.
      const userKey = `user:${username.toLowerCase()}`;
      const keys = [userKey, `address:${request.ip}`];
      const wait = loginThrottle.waitSeconds(keys);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ statusCode: 429, error: 'Too Many Requests', message: `Too many failed logins; try again in ${wait} seconds` });
      }
      const row = db.prepare('SELECT id, password_hash FROM users WHERE user_name = ?').get(username) as
        { id: number; password_hash: string } | undefined;
      // An unknown name also goes through this call, with null as the hash, and gets the same 401
      // answer as a wrong password, so the answer does not tell which of the two was wrong.
      const valid = await verifyPassword(password, row?.password_hash ?? null, settings.passwordCostLog2);
      if (!row || !valid) {
        loginThrottle.failed(keys);
        return reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'User name or password is wrong' });
      }
      // Only the count for the name is forgotten. The address keeps its failures, so logging in to
      // one account does not clear the count for guesses at others.
      loginThrottle.forget(userKey);
      const remember = request.body['remember-me'] === 'true';
      const opened = sessions.open(row.id, remember);
      const session = sessions.find(opened.id);
      // A login sent with a live session replaces it, so the old one does not stay open beside the
      // new.
      if (request.session) {
        endSession(request.session);
      }
      reply.header('cache-control', NO_STORE);
      // Without maxAge the browser keeps the cookie only for its own session.
      reply.setCookie(SESSION_COOKIE, opened.id, {
        ...cookieOptions(request),
        ...(opened.maxAgeSeconds ? { maxAge: opened.maxAgeSeconds } : {}),
      });
      reply.header('authorization', encodeSessionToken(opened.id, opened.xsrf));
      return session ? account(session.user) : {};
    },
  );

  const signedIn = { onRequest: requireSession() };

  app.get('/api/account/', signedIn, async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', NO_STORE);
    return account(sessionUser(request));
  });

  app.get('/rest/environment/', signedIn, async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', NO_STORE);
    // The authorities are taken out of the details so that they stand beside them and are not sent
    // twice.
    const { authorities, ...details } = account(sessionUser(request));
    return { authenticationDetails: details, authorities };
  });

  app.post('/api/logout', { config: { unprovenSessionIsNone: true } }, async (request: FastifyRequest, reply: FastifyReply) => {
    // Logout without a session also clears the cookie and answers 204, so it can be repeated.
    if (request.session) {
      endSession(request.session);
    }
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return reply.code(204).send();
  });
}
