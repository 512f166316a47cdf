import { FastifyInstance } from 'fastify';
import { problem } from './error-handler';

const CHANGING_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * A request that changes something and names an origin must come from one of the app's origins:
 * a form that a foreign site posts (a login among them) is refused with 403 before it is read.
 * Requests without an Origin header (the phone apps' native calls, command-line tools) go on.
 */
export function installOriginCheck(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (CHANGING_METHODS.has(request.method) && origin !== undefined && !allowed.has(origin)) {
      return reply.code(403).send(problem(403, 'Requests from this origin are not accepted'));
    }
    return undefined;
  });
}
