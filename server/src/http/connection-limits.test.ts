/*
 * Runs the built app on a real loopback port and drives it with raw sockets, because the limits
 * act on connections and on unread bodies. A shared helper opens a socket from a chosen loopback
 * address and records what arrives and when it closes. The tests then send unfinished requests and
 * wait for the server to end them. Separate source addresses keep one test's connections out of
 * another's per-address count.
 */
import { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import { AddressInfo, Socket, connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BASE, testSettings } from '../testing/test-server';
import { ConnectionLimits } from './connection-limits';

/**
 * Short enough for a test to wait out, yet ordered: idleMs is well below requestMs, so a steady
 * trickle outlives the idle limit and meets the request limit.
 */
const LIMITS: ConnectionLimits = { idleMs: 400, headersMs: 800, requestMs: 1500, keepAliveMs: 200, perAddress: 20, total: 50 };

describe('connections', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildApp(testSettings(), { connectionLimits: LIMITS });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** A connection from the given loopback address, with what the server sent and whether it has closed. */
  const open = (localAddress: string) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    // The close listener is attached at once, so a socket the server drops before the test awaits
    // it still resolves.
    const state = { received: '', closed: new Promise<void>((resolve) => socket.once('close', () => resolve())) };
    socket.on('data', (chunk) => (state.received += chunk.toString('latin1')));
    // Refused sockets may be reset; an error event without a listener would throw and abort the
    // run.
    socket.on('error', () => undefined);
    return { socket, state };
  };
  const connected = (socket: Socket) =>
    new Promise<void>((resolve) => (socket.connecting ? socket.once('connect', () => resolve()) : resolve()));
  const loginHead = (type: string, length: number) =>
    `POST ${BASE}/api/authentication HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: ${type}\r\ncontent-length: ${length}\r\n\r\n`;
  const get = (localAddress: string, path: string) =>
    new Promise<number>((resolve, reject) => {
      // Without an agent each call opens its own connection, so it is counted afresh under its
      // localAddress.
      const sent = request({ host: '127.0.0.1', port, path: `${BASE}${path}`, localAddress, agent: false }, (answer) => {
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      sent.on('error', reject);
      sent.end();
    });

  it('serves other clients while one address holds many slow logins open, and closes those', async () => {
    const slow = Array.from({ length: 200 }, () => open('127.0.0.1'));
    await Promise.all(slow.map(({ socket }) => connected(socket).catch(() => undefined)));
    slow.forEach(({ socket }) => socket.write(`${loginHead('multipart/form-data; boundary=x', 1000)}-`));
    expect(await get('127.0.0.2', '/rest/app/minversion')).toBe(200);
    // Those past the address's cap are closed at once, the others once they have been idle too long.
    await Promise.all(slow.map(({ state }) => state.closed));
    // Succeeds only if closed sockets were subtracted from the address's count; otherwise it would
    // still stand at its cap of 20.
    expect(await get('127.0.0.1', '/rest/app/minversion')).toBe(200);
  });

  it('closes a connection that keeps trickling a body byte by byte', async () => {
    const { socket, state } = open('127.0.0.3');
    await connected(socket);
    socket.write(loginHead('multipart/form-data; boundary=x', 10_000));
    // One byte every 100 ms keeps resetting the 400 ms idle timer, and 10,000 bytes would take
    // over 16 minutes, so requestMs has to end it.
    const trickle = setInterval(() => socket.writable && socket.write('-'), LIMITS.idleMs / 4);
    await state.closed;
    clearInterval(trickle);
  });

  it.each([
    ['a multipart login', loginHead('multipart/form-data; boundary=x', 300 * 2 ** 20), 413],
    ['a JSON login', loginHead('application/json', 300 * 2 ** 20), 413],
    ['a login of a type it does not read', loginHead('application/xml', 64 * 1024), 415],
    [
      'a photo upload',
      `POST ${BASE}/imageUpload HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=x\r\ncontent-length: ${300 * 2 ** 20}\r\n\r\n`,
      413,
    ],
    [
      'a multipart login without length',
      `POST ${BASE}/api/authentication HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=x\r\ntransfer-encoding: chunked\r\n\r\n`,
      411,
    ],
  ])('refuses %s by its declared length or type before reading it, and closes the connection', async (_case, head, status) => {
    const { socket, state } = open('127.0.0.4');
    await connected(socket);
    socket.write(head);
    const junk = Buffer.alloc(64 * 1024, 0x2d);
    // A chunk needs its size in hex first, here 10000 for 65,536 bytes; no final empty chunk
    // follows, so the request stays incomplete.
    socket.write(
      head.includes('chunked') ? Buffer.concat([Buffer.from(`${junk.length.toString(16)}\r\n`), junk, Buffer.from('\r\n')]) : junk,
    );
    await state.closed;
    expect(state.received).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(state.received.toLowerCase()).toContain('connection: close');
  });
});
