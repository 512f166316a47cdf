import { FastifyInstance } from 'fastify';
import { ServerContext } from '../server-context';
import { problem } from '../http/error-handler';
import { requireSession, sessionOf, sessionUser } from '../session/session-hooks';

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * Push registration of a user's devices. A token belongs to the session that registered it:
 * logging out of that session forgets it as well. A token that another user's live session holds
 * is refused (409); once that session has ended, the token is free again.
 */
export function deviceRoutes(app: FastifyInstance, { db, now }: ServerContext): void {
  const signedIn = { onRequest: requireSession() };

  app.post<{ Body: { deviceRegistrationToken: string } }>(
    '/rest/app/deviceRegistrationToken',
    {
      ...signedIn,
      schema: { body: { type: 'object', required: ['deviceRegistrationToken'], properties: { deviceRegistrationToken: token } } },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { deviceRegistrationToken } = request.body;
      const registered = db.transaction(() => {
        db.prepare(
          'DELETE FROM device_tokens WHERE token = ? AND session_hash NOT IN (SELECT id_hash FROM sessions WHERE expires_at > ?)',
        ).run(deviceRegistrationToken, now());
        return db
          .prepare(
            `INSERT INTO device_tokens (token, user_id, session_hash) VALUES (?, ?, ?)
            ON CONFLICT (token) DO UPDATE SET session_hash = excluded.session_hash WHERE device_tokens.user_id = excluded.user_id`,
          )
          .run(deviceRegistrationToken, session.user.id, session.idHash).changes;
      })();
      if (registered === 0) {
        return reply.code(409).send(problem(409, 'This device token is registered to another user', 'deviceRegistrationToken'));
      }
      return reply.code(204).send();
    },
  );

  // Deleting is idempotent: a token that is not registered (any more) is gone all the same.
  app.delete<{ Params: { token: string } }>(
    '/rest/app/deviceRegistrationToken/:token',
    { ...signedIn, schema: { params: { type: 'object', required: ['token'], properties: { token } } } },
    async (request, reply) => {
      db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(request.params.token, sessionUser(request).id);
      return reply.code(204).send();
    },
  );
}
