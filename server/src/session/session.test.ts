/*
 * Checks the session rules from outside, by injecting HTTP requests into a complete app: login,
 * lookup by header or cookie, the anti-forgery check, logout and cross-origin access. Each
 * top-level group starts one app on its own in-memory database and shares it among its tests, so a
 * test opens the sessions it needs itself. The login helper answers both session headers; a test
 * that wants an unproven request passes on only the authorization one. Whether a session still
 * lives is then seen from a GET of the account, which needs no anti-forgery value.
 */
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN, BASE, PASSWORD, decodeToken, login, multipart, useTestServer } from '../testing/test-server';

describe('login', () => {
  const app = useTestServer();

  it('answers a token whose payload is an array holding the XSRF-TOKEN record, and an HttpOnly session cookie', async () => {
    const form = multipart({ username: 'referee', password: PASSWORD, 'remember-me': 'true' });
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form });
    expect(answer.statusCode).toBe(200);
    const token = String(answer.headers['authorization']);
    // One blank and the plain Base64 alphabet, not the URL variant: sessionIdOf accepts nothing
    // else.
    expect(token).toMatch(/^Bearer [A-Za-z0-9+/]+=*$/);
    const records = decodeToken(token);
    expect(Array.isArray(records)).toBe(true);
    // Looks for the record anywhere in the list, so neither its position nor further records
    // matter.
    expect(records).toContainEqual({ name: 'XSRF-TOKEN', value: expect.any(String) });
    const cookie = String(answer.headers['set-cookie']);
    expect(cookie).toMatch(/^SESSION=/);
    expect(cookie).toContain('HttpOnly');
    // Present because remember-me is "true"; the cookie test below expects none for "false".
    expect(cookie).toContain('Max-Age=');
  });

  // Both cases must give the same status, so that it does not tell which user names exist.
  it.each([
    ['a wrong password', { username: 'referee', password: 'wrong', 'remember-me': 'false' }],
    ['an unknown user', { username: 'nobody', password: PASSWORD, 'remember-me': 'false' }],
  ])('refuses %s with 401 and no token', async (_case, fields) => {
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...multipart(fields) });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['authorization']).toBeUndefined();
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  // The first column is the field the answer must name, the second the form sent. The first two
  // forms lack remember-me as well, yet the missing credential is the one to be named.
  it.each([
    ['username', { password: PASSWORD }],
    ['password', { username: 'referee' }],
    ['remember-me', { username: 'referee', password: PASSWORD, 'remember-me': 'yes' }],
  ])('answers 400 naming %s', async (field, fields) => {
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...multipart(fields) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });
});

describe('session', () => {
  const app = useTestServer();

  it.each(['/api/account/', '/rest/environment/'])('%s answers 401 without a session', async (path) => {
    expect((await app().inject({ url: `${BASE}${path}` })).statusCode).toBe(401);
  });

  it('answers the environment of the header session with details and rights', async () => {
    const headers = await login(app(), 'adminref');
    const answer = await app().inject({ url: `${BASE}/rest/environment/`, headers });
    expect(answer.statusCode).toBe(200);
    // toEqual compares the whole body, so an additional field such as the user's id would fail
    // here. The rights are expected in the alphabetical order in which the store reads them.
    expect(answer.json()).toEqual({
      authenticationDetails: {
        userName: 'adminref',
        name: 'Armin Pfiffinger',
        email: 'adminref@hoops-demo.example',
        userProfileImage: 'avatar-adminref',
      },
      authorities: ['memberAdmin', 'schiedsrichter'],
    });
  });

  it('accepts the session cookie alone', async () => {
    const form = multipart({ username: 'fan', password: PASSWORD, 'remember-me': 'false' });
    const loginAnswer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form });
    // Keeps only the "SESSION=..." pair before the first semicolon, which is the part a browser
    // sends back; the attributes after it are meant for the browser.
    const cookie = String(loginAnswer.headers['set-cookie']).split(';')[0];
    expect(loginAnswer.headers['set-cookie']).not.toContain('Max-Age');
    const answer = await app().inject({ url: `${BASE}/api/account/`, headers: { cookie } });
    expect(answer.json()).toMatchObject({ userName: 'fan', authorities: ['spectator'] });
  });

  it('treats a malformed token as no session', async () => {
    // The "*" is outside the Base64 alphabet, so sessionIdOf answers null before it decodes
    // anything.
    const answer = await app().inject({ url: `${BASE}/api/account/`, headers: { authorization: 'Bearer not*base64' } });
    expect(answer.statusCode).toBe(401);
  });

  it.each([
    ['no X-XSRF-TOKEN', undefined],
    ['a wrong X-XSRF-TOKEN', 'forged'],
  ])('refuses a POST of a session with %s', async (_case, xsrf) => {
    // Leaves out the x-xsrf-token that login also answers. Without it sameSecret gets undefined
    // and answers false; "forged" has 6 bytes against the 32 characters made from 24 random bytes,
    // so the length alone decides.
    const { authorization } = await login(app(), 'referee');
    const headers = xsrf === undefined ? { authorization } : { authorization, 'x-xsrf-token': xsrf };
    const form = multipart({ deviceRegistrationToken: 'device-without-proof' });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/rest/app/deviceRegistrationToken`,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(answer.statusCode).toBe(403);
  });

  it('takes a logout without X-XSRF-TOKEN as one without a session: 204, and the session goes on', async () => {
    const { authorization } = await login(app(), 'referee');
    // The hook sets the request's session to null, so the logout has nothing to close and still
    // answers 204.
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers: { authorization } });
    expect(answer.statusCode).toBe(204);
    // A GET is not among the changing methods, so the token alone is enough to show that the
    // session survived.
    expect((await app().inject({ url: `${BASE}/api/account/`, headers: { authorization } })).statusCode).toBe(200);
  });

  it('logs in anew over a live session whose X-XSRF-TOKEN is missing, and keeps that session', async () => {
    const { authorization } = await login(app(), 'referee');
    const form = multipart({ username: 'fan', password: PASSWORD, 'remember-me': 'false' });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, authorization },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ userName: 'fan' });
    // The old token must still lead to referee: the login as fan opened a second session beside
    // the first and did not replace it.
    expect((await app().inject({ url: `${BASE}/api/account/`, headers: { authorization } })).json()).toMatchObject({ userName: 'referee' });
  });

  it('ends the old session when a login carries its X-XSRF-TOKEN', async () => {
    const old = await login(app(), 'referee');
    const form = multipart({ username: 'fan', password: PASSWORD, 'remember-me': 'false' });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, ...old },
    });
    expect(answer.statusCode).toBe(200);
    expect((await app().inject({ url: `${BASE}/api/account/`, headers: { authorization: old.authorization } })).statusCode).toBe(401);
  });

  describe('a dead token in the header beside a live session cookie', () => {
    // Makes the mixed state: referee's session is closed by a logout with both headers, then a
    // login as admin, sent without the dead token, supplies a cookie that is still valid.
    const deadTokenAndLiveCookie = async () => {
      const dead = await login(app(), 'referee');
      await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers: dead });
      const form = multipart({ username: 'admin', password: PASSWORD, 'remember-me': 'false' });
      const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form });
      return { authorization: dead.authorization, cookie: String(answer.headers['set-cookie']).split(';')[0] };
    };

    it('counts as no session: the cookie is not consulted', async () => {
      const headers = await deadTokenAndLiveCookie();
      expect((await app().inject({ url: `${BASE}/api/account/`, headers })).statusCode).toBe(401);
      // The counter-check: the same cookie alone is accepted, so the 401 above comes from the
      // header taking precedence and not from a dead cookie.
      expect((await app().inject({ url: `${BASE}/api/account/`, headers: { cookie: headers.cookie } })).statusCode).toBe(200);
    });

    // With the dead header no session is found, so there is no anti-forgery value to compare.
    // Logout answers 204 even when there is nothing to end.
    it.each([
      ['login', '/api/authentication', 200],
      ['logout', '/api/logout', 204],
    ])('lets %s through without X-XSRF-TOKEN', async (_case, path, status) => {
      const headers = await deadTokenAndLiveCookie();
      const form = multipart({ username: 'referee', password: PASSWORD, 'remember-me': 'false' });
      const answer = await app().inject({
        method: 'POST',
        url: `${BASE}${path}`,
        payload: form.payload,
        headers: { ...form.headers, ...headers },
      });
      expect(answer.statusCode).toBe(status);
    });
  });

  // The scheme is compared with its case, so "bearer" fails. The last entry ends in two blanks,
  // and the template adds a third: split(' ') then gives "Bearer", two empty strings and the
  // payload, four pieces where two are allowed. The %j puts quotes into the test name, which makes
  // those blanks visible.
  it.each(['Basic', 'Token', 'bearer', 'Bearer  '])('accepts only the scheme "Bearer", not %j', async (scheme) => {
    const { authorization } = await login(app(), 'referee');
    // The payload belongs to a live session, so only the scheme can cause the 401.
    const payload = authorization.split(' ')[1];
    const answer = await app().inject({ url: `${BASE}/api/account/`, headers: { authorization: `${scheme} ${payload}` } });
    expect(answer.statusCode).toBe(401);
  });

  it('ends the session on logout', async () => {
    const headers = await login(app(), 'referee');
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers });
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
    expect((await app().inject({ url: `${BASE}/api/account/`, headers })).statusCode).toBe(401);
  });

  it('serves public paths to a client whose stored token has expired', async () => {
    const headers = await login(app(), 'referee');
    // A logout stands in for expiry: in both cases find gets no row and answers null, and no clock
    // has to be moved.
    await app().inject({ method: 'POST', url: `${BASE}/api/logout`, headers });
    expect((await app().inject({ url: `${BASE}/rest/clubs`, headers })).statusCode).toBe(200);
  });
});

describe('cross-origin access', () => {
  const app = useTestServer();

  it('lets the app origin read the authorization header with credentials', async () => {
    const form = multipart({ username: 'referee', password: PASSWORD, 'remember-me': 'false' });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      ...form,
      headers: { ...form.headers, origin: APP_ORIGIN },
    });
    // For requests with credentials browsers demand the exact origin here; they do not accept "*".
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(answer.headers['access-control-allow-credentials']).toBe('true');
    // Scripts of another origin can read only a few basic answer headers unless the server exposes
    // more. Without authorization in this list the app could not read its token after a login.
    expect(String(answer.headers['access-control-expose-headers']).split(/, */)).toEqual(['authorization', 'retry-after']);
  });

  // Browsers send this OPTIONS request by themselves before a cross-origin call with such headers,
  // and they drop the call when one of them is not allowed.
  it('allows the session headers in a preflight', async () => {
    const answer = await app().inject({
      method: 'OPTIONS',
      url: `${BASE}/rest/app/schedules`,
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-xsrf-token,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(String(answer.headers['access-control-allow-headers']).split(/, */)).toEqual(['authorization', 'x-xsrf-token', 'content-type']);
  });

  // An origin is scheme, host and port together, so port 4301 is foreign to an app on 4300.
  // Browsers send the word "null" as the origin of a sandboxed page; it is a text here, not a
  // missing header.
  it.each([
    ['a foreign site', 'http://evil.example'],
    ['a sandboxed page', 'null'],
    ['the app origin on another port', 'http://127.0.0.1:4301'],
  ])('refuses a login form posted from %s with 403, unread', async (_case, origin) => {
    // The credentials are right, so the 403 can only come from the origin. A browser posts a
    // multipart form across origins without a preflight, so the server has to refuse the request
    // itself.
    const form = multipart({ username: 'referee', password: PASSWORD, 'remember-me': 'false' });
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form, headers: { ...form.headers, origin } });
    expect(answer.statusCode).toBe(403);
    expect(answer.headers['authorization']).toBeUndefined();
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a change within a session from a foreign origin, and takes it from the app or without an origin', async () => {
    const headers = await login(app(), 'referee');
    // Without an argument no origin header is sent at all, which is a case of its own beside an
    // allowed and a foreign one. Both session headers go along each time, so the origin is the
    // only difference.
    const unregister = (origin?: string) =>
      app().inject({
        method: 'DELETE',
        url: `${BASE}/rest/app/deviceRegistrationToken/abc`,
        headers: { ...headers, ...(origin ? { origin } : {}) },
      });
    expect((await unregister('http://evil.example')).statusCode).toBe(403);
    expect((await unregister(APP_ORIGIN)).statusCode).toBe(204);
    // The same token again: deleting it must answer 204 even after the call before has succeeded.
    expect((await unregister()).statusCode).toBe(204);
  });

  it('gives another origin no access', async () => {
    const answer = await app().inject({ url: `${BASE}/rest/clubs`, headers: { origin: 'http://evil.example' } });
    // Only the missing header is checked, since it is the browser that then keeps the answer from
    // the foreign page's script.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
