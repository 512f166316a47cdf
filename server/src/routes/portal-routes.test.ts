/*
 * Tests the way from a logged-in session through a handshake code to the portal page. Requests are
 * injected into a test server whose clock the tests can move. Besides the one successful opening,
 * the cases cover used, expired, logged-out and malformed codes, which all end in 403, and
 * handshakes that are refused before a code is issued.
 */
import { describe, expect, it } from 'vitest';
import { HANDSHAKE_LIFETIME_MS } from '../portal/handshake-store';
import { BASE, login, useTestServer } from '../testing/test-server';

describe('handshake and portal page', () => {
  // The server gets a function, not a value, so raising this variable moves its clock without
  // waiting.
  let now = Date.now();
  const app = useTestServer({}, () => now);
  const handshake = async (headers: Record<string, string>, redirect = 'RefereeGameAssignments') =>
    app().inject({ url: `${BASE}/rest/app/handshake?redirect=${redirect}`, headers });

  it('opens the referee portal page once per code', async () => {
    const headers = await login(app(), 'referee');
    const answer = await handshake(headers);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/plain');
    const code = answer.body;
    const portal = await app().inject({ url: `${BASE}/HOOPS?${code}` });
    expect(portal.statusCode).toBe(200);
    expect(portal.headers['content-type']).toContain('text/html');
    expect(portal.headers['referrer-policy']).toBe('no-referrer');
    expect(portal.body).toContain('Rita Schirmeder');
    expect(portal.body).toContain('angenommen');
    // The second request repeats the first one exactly; only the earlier use of the code makes it
    // fail.
    expect((await app().inject({ url: `${BASE}/HOOPS?${code}` })).statusCode).toBe(403);
  });

  it('refuses a code after its lifetime', async () => {
    const code = (await handshake(await login(app(), 'referee'))).body;
    // One millisecond past the lifetime, so the result does not hang on how the exact limit is
    // treated.
    now += HANDSHAKE_LIFETIME_MS + 1;
    expect((await app().inject({ url: `${BASE}/HOOPS?${code}` })).statusCode).toBe(403);
  });

  it('refuses a code whose session has logged out', async () => {
    const headers = await login(app(), 'referee');
    const code = (await handshake(headers)).body;
    expect((await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers })).statusCode).toBe(204);
    expect((await app().inject({ url: `${BASE}/HOOPS?${code}` })).statusCode).toBe(403);
  });

  // The last query starts with 40 permitted characters, so its tail has to cause the refusal, and
  // the page must not echo it.
  it.each(['', 'short', '%zz%', 'a'.repeat(40) + '<script>'])('refuses the portal query %j without an error', async (query) => {
    const portal = await app().inject({ url: `${BASE}/HOOPS?${query}` });
    expect(portal.statusCode).toBe(403);
    expect(portal.body).not.toContain('<script>');
  });

  // The headers come from functions because login needs the running server, which is not there yet
  // when this table is built.
  it.each([
    ['no session', async () => ({}), 'RefereeGameAssignments', 401],
    ['an unknown target', async () => login(app(), 'referee'), 'Elsewhere', 400],
  ])('refuses a handshake with %s', async (_case, headers, redirect, status) => {
    expect((await handshake(await headers(), redirect)).statusCode).toBe(status);
  });
});
