import { FastifyHttpOptions, FastifyInstance } from 'fastify';
import { Server } from 'node:http';
import { Socket } from 'node:net';

export interface ConnectionLimits {
  /** A connection that neither sends nor receives for this long is closed. */
  idleMs: number;
  /** Longest time for a request's head to arrive. */
  headersMs: number;
  /** Longest time for a whole request to arrive, a photo upload over a slow network among them. */
  requestMs: number;
  /** How long a connection is kept open for a next request. */
  keepAliveMs: number;
  /** Open connections of one client address; more are closed at once. Not counted behind a trusted proxy. */
  perAddress: number;
  /** Open connections in all. */
  total: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 10_000,
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  perAddress: 256,
  total: 4096,
};

/** Fastify's and Node's server options for the limits. */
export function serverOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // How often Node looks for requests past their time; its default, 30 s, would let them last that much longer.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
  };
}

/**
 * Caps the open connections, in all and per client address, so that one client holding many
 * connections open cannot keep others out; a connection past a cap is closed as it arrives.
 * Answers to requests whose body was not read to the end close their connection, so that the
 * rest of such a body is never read.
 */
export function capConnections(app: FastifyInstance, limits: ConnectionLimits, perAddress: boolean): void {
  const server = app.server;
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (perAddress && count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) {
        open.set(address, left);
      } else {
        open.delete(address);
      }
    });
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) {
      reply.header('connection', 'close');
    }
  });
}
