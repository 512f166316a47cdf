/*
 * Checks on bare Fastify instances that a route without a response schema is refused and that an
 * answer is cut down to the fields its schema names.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { requireResponseSchemas } from './typed-routes';

describe('response schemas', () => {
  it('refuse a route that states no answers', () => {
    const app = Fastify();
    requireResponseSchemas(app);
    // The onRoute hook runs inside app.get, so the error is thrown right there, without starting
    // the server.
    expect(() => app.get('/unstated', async () => ({ secret: 'x' }))).toThrow('GET /unstated has no response schema');
  });

  it('send only the fields a route states', async () => {
    const app = Fastify();
    requireResponseSchemas(app);
    const stated = { type: 'object', properties: { name: { type: 'string' } }, additionalProperties: false } as const;
    app.get('/stated', { schema: { response: { 200: stated } } }, async () => ({ name: 'Anna', passwordHash: 'scrypt$…' }));
    expect((await app.inject({ url: '/stated' })).json()).toEqual({ name: 'Anna' });
    await app.close();
  });
});
