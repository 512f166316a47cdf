/*
 * Follows device tokens from registration to delivery and checks what a development reset undoes.
 * Since registering answers no content, the tests read the stored tokens back through the push
 * route, whose "devices" figure counts a user's tokens while "delivered" counts what reached an
 * open stream. One test opens a real stream to see a message arrive. The last groups check that
 * the routes are absent without the dev setting, and that a reset clears failed logins, sessions
 * and added records.
 */
import { get } from 'node:http';
import { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PAIR_FAILURE_LIMIT } from '../session/login-throttle';
import { BASE, PASSWORD, SessionHeaders, login, multipart, useTestServer } from '../testing/test-server';

describe('device registration and dev push', () => {
  const app = useTestServer({ dev: true });
  // Answers the raw response, as some callers expect a refusal, and takes partial headers so that
  // a case can leave out the session or the XSRF token. The form's own headers come last and carry
  // its content type.
  const register = (headers: Partial<SessionHeaders>, token: string) => {
    const form = multipart({ deviceRegistrationToken: token });
    return app().inject({
      method: 'POST',
      url: `${BASE}/rest/app/deviceRegistrationToken`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
  };
  const push = (userName: string) =>
    app().inject({
      method: 'POST',
      url: `${BASE}/dev/push`,
      payload: { userName, action: 'navigateMySchedules_App', title: 'Neue Ansetzung', body: 'Spiel 1001', id: 7 },
    });

  it('keeps registered tokens per user until they are deleted', async () => {
    const headers = await login(app(), 'referee');
    expect((await register(headers, 'device-a')).statusCode).toBe(204);
    expect((await register(headers, 'device-b')).statusCode).toBe(204);
    expect((await push('referee')).json()).toEqual({ devices: 2, delivered: 0 });
    // The same push to another user finds no device, so tokens are not shared between accounts.
    expect((await push('admin')).json()).toEqual({ devices: 0, delivered: 0 });
    const deleted = await app().inject({ method: 'DELETE', url: `${BASE}/rest/app/deviceRegistrationToken/device-a`, headers });
    expect(deleted.statusCode).toBe(204);
    expect((await push('referee')).json()).toEqual({ devices: 1, delivered: 0 });
  });

  it('forgets the tokens of a session when it logs out', async () => {
    const headers = await login(app(), 'adminref');
    await register(headers, 'device-c');
    await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers });
    expect((await push('adminref')).json()).toEqual({ devices: 0, delivered: 0 });
  });

  it("refuses a token that another user's live session holds, and frees it when that session ends", async () => {
    const referee = await login(app(), 'referee');
    const admin = await login(app(), 'admin');
    expect((await register(referee, 'shared-device')).statusCode).toBe(204);
    // The referee's session is still live, so its row is not cleared beforehand, and the upsert
    // changes nothing for a different user. Zero changed rows is what the route turns into 409.
    expect((await register(admin, 'shared-device')).statusCode).toBe(409);
    // The refused attempt must leave the first owner's registration in place.
    expect((await push('referee')).json().devices).toBeGreaterThan(0);
    await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers: referee });
    expect((await register(admin, 'shared-device')).statusCode).toBe(204);
  });

  // The headers are given as functions because this table is built while the tests are collected,
  // whereas a login needs the running server.
  it.each([
    ['no session', async () => ({}), 'device-d', 401],
    ['no token', async () => login(app(), 'fan'), '', 400],
    ['no X-XSRF-TOKEN', async () => ({ authorization: (await login(app(), 'fan')).authorization }), 'device-e', 403],
  ])('refuses a registration with %s', async (_case, headers, token, status) => {
    expect((await register(await headers(), token)).statusCode).toBe(status);
  });

  // The unknown user passes the schema and fails at the lookup, hence 404; the payload without an
  // id is stopped by the schema, hence 400.
  it.each([
    [{ userName: 'nobody', action: 'a', title: 't', body: 'b', id: 1 }, 404],
    [{ userName: 'referee', action: 'a', title: 't', body: 'b' }, 400],
  ])('refuses the push %o with %i', async (payload, status) => {
    expect((await app().inject({ method: 'POST', url: `${BASE}/dev/push`, payload })).statusCode).toBe(status);
  });
});

describe('push event stream', () => {
  const app = useTestServer({ dev: true });

  it('delivers a pushed message to the stream of a registered token, with the CORS headers', async () => {
    await app().listen({ host: '127.0.0.1', port: 0 });
    const { port } = app().server.address() as AddressInfo;
    const headers = await login(app(), 'referee');
    const form = multipart({ deviceRegistrationToken: 'stream-device' });
    await app().inject({
      method: 'POST',
      url: `${BASE}/rest/app/deviceRegistrationToken`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    const message = { action: 'navigateAllSchedules_Web', title: 'Portal', body: 'Neue Ansetzungen', id: 'x1' };
    const received = await new Promise<{ event: string; contentType?: string; origin?: string }>((resolve, reject) => {
      const request = get(
        `http://127.0.0.1:${port}${BASE}/dev/push/stream/stream-device`,
        { headers: { origin: 'http://127.0.0.1:4300', authorization: headers.authorization } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => {
            text += chunk;
            // The route writes this comment and attaches the stream in the same step, so once it
            // arrives a push can reach the stream. A push sent earlier could find no listener and
            // be lost.
            if (text.includes(': connected')) {
              void app().inject({ method: 'POST', url: `${BASE}/dev/push`, payload: { userName: 'referee', ...message } });
            }
            // Blank lines separate the blocks of the stream. The opening comment starts with a
            // colon, so it is passed over until a data block comes.
            const event = text.split('\n\n').find((block) => block.startsWith('data: '));
            if (event) {
              // The stream stays open after the message, so the client has to drop it.
              request.destroy();
              resolve({
                event,
                contentType: response.headers['content-type'],
                origin: response.headers['access-control-allow-origin'] as string,
              });
            }
          });
        },
      );
      request.on('error', reject);
    });
    expect(received.contentType).toContain('text/event-stream');
    // The route takes over the raw response, so this header is present only because the route
    // copies the headers set before into its own.
    expect(received.origin).toBe('http://127.0.0.1:4300');
    // The whole message must match, which also shows that the userName used for addressing is not
    // sent to the device.
    expect(JSON.parse(received.event.slice('data: '.length))).toEqual(message);
  });
});

describe('without dev settings', () => {
  const app = useTestServer();

  it.each(['/dev/reset', '/dev/push', '/dev/seed/markup'])('has no %s', async (path) => {
    expect((await app().inject({ method: 'POST', url: `${BASE}${path}`, payload: {} })).statusCode).toBe(404);
  });
});

describe('dev reset', () => {
  const app = useTestServer({ dev: true });

  it('forgets failed logins', async () => {
    const wrong = multipart({ username: 'referee', password: 'wrong' });
    // Uses up the allowed failures for this user, so that even the right password is answered with
    // 429 until the reset.
    for (let i = 0; i < PAIR_FAILURE_LIMIT; i++) {
      await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...wrong });
    }
    const right = multipart({ username: 'referee', password: PASSWORD });
    expect((await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...right })).statusCode).toBe(429);
    expect((await app().inject({ method: 'POST', url: `${BASE}/dev/reset`, payload: {} })).statusCode).toBe(204);
    expect((await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...right })).statusCode).toBe(200);
  });

  it('brings back the freshly seeded register and ends all sessions', async () => {
    const headers = await login(app(), 'admin');
    // Only the total matters here, so the page is kept to a single member.
    const total = async () => (await app().inject({ url: `${BASE}/rest/members/paged?page=0&limit=1`, headers })).json().totalElements;
    const before = await total();
    const created = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/members/`,
      headers,
      payload: { firstName: 'Zeno', lastName: 'Neu', gender: 'MALE', birthDate: { year: 1990, month: 5, day: 5 } },
    });
    expect(created.statusCode).toBe(201);
    // Shows that the new member is counted; without this, an unchanged total after the reset would
    // prove nothing.
    expect(await total()).toBe(before + 1);
    expect((await app().inject({ method: 'POST', url: `${BASE}/dev/reset`, payload: {} })).statusCode).toBe(204);
    // The old headers no longer work after the reset, so the final count needs a new login.
    expect((await app().inject({ url: `${BASE}/api/account/`, headers })).statusCode).toBe(401);
    const fresh = await login(app(), 'admin');
    expect((await app().inject({ url: `${BASE}/rest/members/paged?page=0&limit=1`, headers: fresh })).json().totalElements).toBe(before);
  });
});
