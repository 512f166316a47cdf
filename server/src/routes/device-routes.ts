import { FastifyInstance } from 'fastify';
import { ServerContext } from '../server-context';
import { problem } from '../http/error-handler';
import { noContent, problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { requireSession, sessionOf, sessionUser } from '../session/session-hooks';

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * Push registration of a user's devices. A token belongs to the session that registered it:
 * logging out of that session forgets it as well. A token that another user's live session holds
 * is refused (409); once that session has ended, the token is free again.
 */
export function deviceRoutes(scope: FastifyInstance, { db, now }: ServerContext): void {
  const app = typedRoutes(scope);
  const signedIn = { onRequest: requireSession() };
  const freeFromEndedSessions = db.prepare(
    'DELETE FROM device_tokens WHERE token = ? AND session_hash NOT IN (SELECT id_hash FROM sessions WHERE expires_at > ?)',
  );
  const register = db.prepare(
    `INSERT INTO device_tokens (token, user_id, session_hash) VALUES (?, ?, ?)
    ON CONFLICT (token) DO UPDATE SET session_hash = excluded.session_hash WHERE device_tokens.user_id = excluded.user_id`,
  );
  const unregister = db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?');

  app.post(
    '/rest/app/deviceRegistrationToken',
    {
      ...signedIn,
      schema: {
        body: { type: 'object', required: ['deviceRegistrationToken'], properties: { deviceRegistrationToken: token } },
        response: { 204: noContent, ...problemResponses },
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { deviceRegistrationToken } = request.body;
      const registered = db.transaction(() => {
        freeFromEndedSessions.run(deviceRegistrationToken, now());
        return register.run(deviceRegistrationToken, session.user.id, session.idHash).changes;
      })();
      if (registered === 0) {
        return reply.code(409).send(problem(409, 'This device token is registered to another user', 'deviceRegistrationToken'));
      }
      return reply.code(204).send(null);
    },
  );

  // Deleting is idempotent: a token that is not registered (any more) is gone all the same.
  app.delete(
    '/rest/app/deviceRegistrationToken/:token',
    {
      ...signedIn,
      schema: {
        params: { type: 'object', required: ['token'], properties: { token } },
        response: { 204: noContent, ...problemResponses },
      },
    },
    async (request, reply) => {
      unregister.run(request.params.token, sessionUser(request).id);
      return reply.code(204).send(null);
    },
  );
}
