import { FastifyInstance } from 'fastify';

/**
 * Headers on every answer, set when the request arrives so that the event streams, which write
 * their own head, carry them too: no answer is read as another type than the one it states.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
}

/** For answers that hold personal data or pictures: kept by no cache. */
export const NO_STORE = 'no-store';
