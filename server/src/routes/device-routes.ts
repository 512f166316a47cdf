import { FastifyInstance } from 'fastify';
import { ServerContext } from '../server-context';
import { requireSession, sessionUser } from '../session/session-hooks';

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * Push registration of a user's devices. A token belongs to the session that registered it:
 * logging out of that session forgets it as well.
 */
export function deviceRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const signedIn = { onRequest: requireSession() };

  app.post<{ Body: { deviceRegistrationToken: string } }>(
    '/rest/app/deviceRegistrationToken',
    {
      ...signedIn,
      schema: { body: { type: 'object', required: ['deviceRegistrationToken'], properties: { deviceRegistrationToken: token } } },
    },
    async (request, reply) => {
      const session = request.session;
      db.prepare(
        `INSERT INTO device_tokens (token, user_id, session_hash) VALUES (?, ?, ?)
        ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, session_hash = excluded.session_hash`,
      ).run(request.body.deviceRegistrationToken, sessionUser(request).id, session?.idHash);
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
