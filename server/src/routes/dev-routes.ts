import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { PushMessage } from '../push/push-hub';
import { addMarkupRecords } from '../seed/markup';
import { ServerContext } from '../server-context';

interface PushBody extends PushMessage {
  userName: string;
}

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * Development helpers, only with HOOPS_DEV: rebuild the database, add records with markup in
 * their names, and push messages for the web build, which listens on an event stream per device
 * token in place of a phone's push service.
 */
export function devRoutes(app: FastifyInstance, { db, pushHub, reseed, now }: ServerContext): void {
  app.post('/dev/reset', async (_request, reply) => {
    reseed();
    return reply.code(204).send();
  });

  // Records whose names hold markup and script, for the journeys that check they are shown as text.
  app.post('/dev/seed/markup', async () => addMarkupRecords(db, new Date(now())));

  app.post<{ Body: PushBody }>(
    '/dev/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'action', 'title', 'body', 'id'],
          properties: {
            userName: { type: 'string', minLength: 1, maxLength: 200 },
            action: { type: 'string', minLength: 1, maxLength: 100 },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 2000 },
            id: { type: ['string', 'integer'], maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const { userName, action, title, body, id } = request.body;
      const user = db.prepare('SELECT id FROM users WHERE user_name = ?').get(userName) as { id: number } | undefined;
      if (!user) {
        return reply.code(404).send(problem(404, 'No user with this name'));
      }
      const tokens = (db.prepare('SELECT token FROM device_tokens WHERE user_id = ?').all(user.id) as { token: string }[]).map(
        (row) => row.token,
      );
      const delivered = tokens.reduce((sum, t) => sum + pushHub.send(t, { action, title, body, id }), 0);
      return { devices: tokens.length, delivered };
    },
  );

  app.get<{ Params: { token: string } }>(
    '/dev/push/stream/:token',
    { schema: { params: { type: 'object', required: ['token'], properties: { token } } } },
    async (request, reply) => {
      reply.hijack();
      // The CORS headers set so far go out with the stream's own.
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter((entry): entry is [string, string | number | string[]] => entry[1] !== undefined),
      );
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      reply.raw.write(': connected\n\n');
      pushHub.attach(request.params.token, reply.raw);
    },
  );
}
