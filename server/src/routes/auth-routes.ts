import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServerContext } from '../server-context';
import { UNUSABLE_HASH, verifyPassword } from '../session/passwords';
import { SESSION_COOKIE, requireSession, sessionUser } from '../session/session-hooks';
import { SessionUser } from '../session/session-store';
import { encodeSessionToken } from '../session/session-token';

interface LoginBody {
  username: string;
  password: string;
  'remember-me'?: 'true' | 'false';
}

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
 * app on another site may send it, over plain HTTP it is SameSite=Lax.
 */
export function authRoutes(app: FastifyInstance, { db, sessions, settings }: ServerContext): void {
  const cookiePath = settings.basePath || '/';
  const cookieOptions = (request: FastifyRequest) => {
    const secure = request.protocol === 'https';
    return { path: cookiePath, httpOnly: true, secure, sameSite: secure ? ('none' as const) : ('lax' as const) };
  };

  app.post<{ Body: LoginBody }>(
    '/api/authentication',
    {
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
      const row = db.prepare('SELECT id, password_hash FROM users WHERE user_name = ?').get(username) as
        { id: number; password_hash: string } | undefined;
      const valid = verifyPassword(password, row?.password_hash ?? UNUSABLE_HASH);
      if (!row || !valid) {
        return reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'User name or password is wrong' });
      }
      const remember = request.body['remember-me'] === 'true';
      const opened = sessions.open(row.id, remember);
      const session = sessions.find(opened.id);
      if (request.session) {
        sessions.close(request.session);
      }
      reply.setCookie(SESSION_COOKIE, opened.id, {
        ...cookieOptions(request),
        ...(opened.maxAgeSeconds ? { maxAge: opened.maxAgeSeconds } : {}),
      });
      reply.header('authorization', encodeSessionToken(opened.id, opened.xsrf));
      return session ? account(session.user) : {};
    },
  );

  const signedIn = { onRequest: requireSession() };

  app.get('/api/account/', signedIn, async (request: FastifyRequest) => account(sessionUser(request)));

  app.get('/rest/environment/', signedIn, async (request: FastifyRequest) => {
    const { authorities, ...details } = account(sessionUser(request));
    return { authenticationDetails: details, authorities };
  });

  app.post('/api/logout', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.session) {
      sessions.close(request.session);
    }
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return reply.code(204).send();
  });
}
