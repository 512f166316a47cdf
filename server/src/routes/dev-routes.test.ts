/*
 * Checks who may reach the development routes and when a push stream ends. Requests without a JSON
 * body are injected and must be refused with 415. The stream tests need a real connection, as an
 * event stream has no end to wait for: they register a device token, open its stream over a local
 * port, push, and then wait for the stream to close on logout or server shutdown.
 */
import { IncomingMessage, get } from 'node:http';
import { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { BASE, SessionHeaders, login, multipart, useTestServer } from '../testing/test-server';

describe('development routes', () => {
  const app = useTestServer({ dev: true });

  it.each([
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['plain text', { 'content-type': 'text/plain' }, '{}'],
    ['no body', {}, undefined],
  ])('refuse a reset sent as %s, as a page of another site could send it', async (_case, headers, payload) => {
    // The case without a body sends no content type at all, which the route's hook treats like a
    // wrong one.
    const answer = await app().inject({ method: 'POST', url: `${BASE}/dev/reset`, headers, payload });
    expect(answer.statusCode).toBe(415);
  });

  it('refuse a multipart push', async () => {
    const form = multipart({ userName: 'referee', action: 'a', title: 't', body: 'b', id: '1' });
    expect((await app().inject({ method: 'POST', url: `${BASE}/dev/push`, ...form })).statusCode).toBe(415);
  });
});

describe('push event stream access', () => {
  const app = useTestServer({ dev: true });

  const register = async (headers: SessionHeaders, token: string) => {
    const form = multipart({ deviceRegistrationToken: token });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/app/deviceRegistrationToken`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(204);
  };

  /** Opens the stream of a token with the given headers; answers its status and, once open, the text so far. */
  const open = async (token: string, headers: Record<string, string>) => {
    // Port 0 lets the system pick a free port. Opening a stream on a server that already listens
    // makes this call reject, which is ignored so that the port in use is read below.
    await app()
      .listen({ host: '127.0.0.1', port: 0 })
      .catch(() => undefined);
    const { port } = app().server.address() as AddressInfo;
    return new Promise<{ response: IncomingMessage; text: () => string; ended: Promise<void> }>((resolve, reject) => {
      const request = get(`http://127.0.0.1:${port}${BASE}/dev/push/stream/${token}`, { headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        const ended = new Promise<void>((done) => response.on('end', done));
        // Resolves as soon as the headers are in, while the stream is still open. The text is
        // handed out as a function because it keeps growing afterwards.
        resolve({ response, text: () => text, ended });
      });
      request.on('error', reject);
    });
  };

  const push = (userName: string) =>
    app().inject({ method: 'POST', url: `${BASE}/dev/push`, payload: { userName, action: 'a', title: 't', body: 'b', id: 1 } });

  it('needs a session', async () => {
    const { response } = await open('device-anonymous', {});
    expect(response.statusCode).toBe(401);
    response.destroy();
  });

  it("carries no message of another user's device token, and ends with its session", async () => {
    const referee = await login(app(), 'referee');
    const fan = await login(app(), 'fan');
    await register(referee, 'device-r');
    const listener = await open('device-r', { authorization: fan.authorization });
    expect(listener.response.statusCode).toBe(200);
    // The token is registered to the referee, so it counts as a device, but the open stream was
    // attached for the fan's session, so nothing is delivered to it.
    expect((await push('referee')).json()).toEqual({ devices: 1, delivered: 0 });
    await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers: fan });
    // Waiting for the end proves that the logout closed the stream, and makes the text complete
    // before it is searched for a message.
    await listener.ended;
    expect(listener.text()).not.toContain('data:');
  });

  it('ends its open streams when the server closes, so that the server can stop', async () => {
    const referee = await login(app(), 'referee');
    await register(referee, 'device-c');
    const listener = await open('device-c', { authorization: referee.authorization });
    expect(listener.response.statusCode).toBe(200);
    await app().close();
    await listener.ended;
    expect(app().server.listening).toBe(false);
  });
});
