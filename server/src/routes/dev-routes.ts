import { FastifyInstance } from 'fastify';
import { problem } from '../http/error-handler';
import { asItIs, noContent, problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { addMarkupRecords } from '../seed/markup';
import { ServerContext } from '../server-context';
import { requireSession, sessionOf } from '../session/session-hooks';

const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;
const anyObject = { type: 'object' } as const;
const text = { type: 'string' } as const;
const markupRecordsSchema = {
  type: 'object',
  properties: {
    names: { type: 'object', additionalProperties: text },
    federationId: { type: 'integer' },
    competitionId: { type: 'integer' },
    clubId: { type: 'integer' },
    memberId: { type: 'integer' },
    gameNrs: { type: 'object', properties: { future: { type: 'integer' }, played: { type: 'integer' } }, additionalProperties: false },
  },
  additionalProperties: false,
} as const;
const deliverySchema = {
  type: 'object',
  properties: { devices: { type: 'integer' }, delivered: { type: 'integer' } },
  additionalProperties: false,
} as const;

/**
 * Development helpers, only with HOOPS_DEV: rebuild the database, add records with markup in
 * their names, and push messages for the web build, which listens on an event stream per device
 * token in place of a phone's push service.
 *
 * Every POST here takes a JSON body only, so that no page can send one as a plain form from
 * another site: a JSON request from another origin needs a preflight, which CORS refuses. A stream
 * needs a session and carries only the messages for that session's user.
 */
export function devRoutes(scope: FastifyInstance, { db, pushHub, reseed, now, loginThrottle }: ServerContext): void {
  const app = typedRoutes(scope);
  const userByName = db.prepare('SELECT id FROM users WHERE user_name = ?');
  const tokensOf = db.prepare('SELECT token FROM device_tokens WHERE user_id = ?');
  app.addHook('onRequest', async (request, reply) => {
    const type = request.headers['content-type'] ?? '';
    if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
      return reply.code(415).send(problem(415, 'The development routes take a JSON body', 'body'));
    }
    return undefined;
  });

  // A fresh start also forgets failed logins, so that one journey's refusals do not reach the next.
  app.post('/dev/reset', { schema: { body: anyObject, response: { 204: noContent, ...problemResponses } } }, async (_request, reply) => {
    await reseed();
    loginThrottle.clear();
    return reply.code(204).send(null);
  });

  // Records whose names hold markup and script, for the journeys that check they are shown as text.
  app.post('/dev/seed/markup', { schema: { body: anyObject, response: { 200: markupRecordsSchema, ...problemResponses } } }, async () =>
    addMarkupRecords(db, new Date(now())),
  );

  app.post(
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
        response: { 200: deliverySchema, ...problemResponses },
      },
    },
    async (request, reply) => {
      const { userName, action, title, body, id } = request.body;
      const user = userByName.get(userName) as { id: number } | undefined;
      if (!user) {
        return reply.code(404).send(problem(404, 'No user with this name'));
      }
      const tokens = (tokensOf.all(user.id) as { token: string }[]).map((row) => row.token);
      const delivered = tokens.reduce((sum, t) => sum + pushHub.send(t, user.id, { action, title, body, id }), 0);
      return { devices: tokens.length, delivered };
    },
  );

  app.get(
    '/dev/push/stream/:token',
    {
      onRequest: requireSession(),
      schema: { params: { type: 'object', required: ['token'], properties: { token } }, response: { 200: asItIs, ...problemResponses } },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      reply.hijack();
      // A stream is quiet between its keep-alive comments; it ends with its session, not for being idle.
      request.raw.socket.setTimeout(0);
      // The CORS and security headers set so far go out with the stream's own.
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
      pushHub.attach(request.params.token, { userId: session.user.id, sessionHash: session.idHash }, reply.raw);
    },
  );
}
