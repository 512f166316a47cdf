/*
 * Checks how the server answers at the edges of its HTTP layer: which request bodies it turns away
 * with 413, 415 or 400, which headers its answers carry, and which attributes the session cookie
 * gets. Requests go through Fastify's inject instead of a client connection. useTestServer gives
 * each group a function, so the app is fetched with app() while a test runs, not while the group
 * is declared. Tests that need a session log in first and spread the headers they get into their
 * own request.
 */
import { describe, expect, it } from 'vitest';
import { jpegOf } from '../testing/pictures';
import { BASE, PASSWORD, login, multipart, useTestServer } from '../testing/test-server';

const JPEG = jpegOf(640, 480);
/**
 * In a body each part starts with two more hyphens before this text, and the last boundary also
 * ends with two. The content type has to name the same text without them.
 */
const BOUNDARY = '----hoops-test-boundary';

describe('request bodies', () => {
  const app = useTestServer();
  const post = (path: string, payload: Buffer | string, headers: Record<string, string>) =>
    app().inject({ method: 'POST', url: `${BASE}${path}`, payload, headers });

  it('refuses a file part in a login at once with 413', async () => {
    // The extra part holds 8 * 1024 * 1024 = 8388608 bytes. The missing authorization header
    // checked below shows that the refused request opened no session.
    const form = multipart(
      { username: 'referee', password: PASSWORD },
      { name: 'file', filename: 'big.bin', type: 'application/octet-stream', bytes: Buffer.alloc(8 * 1024 * 1024) },
    );
    const answer = await post('/api/authentication', form.payload, form.headers);
    expect(answer.statusCode).toBe(413);
    expect(answer.headers['authorization']).toBeUndefined();
  });

  it('refuses a login form of more fields than it has', async () => {
    // Twenty extra fields beside the name and the password make 22, while the login schema
    // describes three.
    const fields = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`extra${i}`, 'x']));
    const form = multipart({ username: 'referee', password: PASSWORD, ...fields });
    expect((await post('/api/authentication', form.payload, form.headers)).statusCode).toBe(413);
  });

  it('refuses an upload of two files', async () => {
    const headers = await login(app(), 'admin');
    // The parts are written by hand as a latin1 string, which maps each byte to one character and
    // back. With UTF-8 the JPEG bytes above 0x7f would become two bytes each.
    const file = (name: string) =>
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="${name}.jpeg"\r\ncontent-type: image/jpeg\r\n\r\n${JPEG.toString('latin1')}\r\n`;
    const payload = Buffer.from(`${file('file')}${file('second')}--${BOUNDARY}--\r\n`, 'latin1');
    const answer = await post('/imageUpload', payload, { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
    expect(answer.statusCode).toBe(413);
  });

  it.each([
    ['/rest/members/', 'admin'],
    ['/rest/app/schedules', 'referee'],
  ])('does not read a multipart body at %s (415)', async (path, userName) => {
    const headers = await login(app(), userName);
    const form = multipart({ gameId: '1', confirmed: 'true' });
    expect((await post(path, form.payload, { ...headers, ...form.headers })).statusCode).toBe(415);
  });

  // Ends inside the value, with no closing boundary. The second case reuses it under a type that
  // names no boundary, so the parts cannot be told apart at all.
  const truncated = `--${BOUNDARY}\r\ncontent-disposition: form-data; name="username"\r\n\r\nreferee`;
  it.each([
    ['a body cut short', '/api/authentication', truncated, `multipart/form-data; boundary=${BOUNDARY}`],
    ['a type without boundary', '/api/authentication', truncated, 'multipart/form-data'],
    [
      'an upload cut short',
      '/imageUpload',
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="file"; filename="a.jpeg"\r\n\r\n\u00ff\u00d8`,
      `multipart/form-data; boundary=${BOUNDARY}`,
    ],
  ])('answers a malformed multipart body (%s) with 400 naming the body', async (_case, path, payload, type) => {
    // Only the upload case signs in; the login cases send no session.
    const headers = path === '/imageUpload' ? await login(app(), 'admin') : {};
    const answer = await post(path, payload, { ...headers, 'content-type': type });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe('body');
  });
});

describe('answer headers', () => {
  const app = useTestServer();

  // One row for each way a request can end: success, unknown path, invalid query and missing
  // session. The header must not depend on a route handler having run.
  it.each([
    ['/rest/clubs', 200],
    ['/rest/nothing-here', 404],
    ['/rest/games/paged?page=x&limit=1', 400],
    ['/api/account/', 401],
  ])('%s answers %i with nosniff', async (path, status) => {
    const answer = await app().inject({ url: `${BASE}${path}` });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/api/account/', '/rest/environment/', '/rest/members/paged?page=0&limit=5', '/rest/members/1'])(
    '%s is kept by no cache',
    async (path) => {
      const answer = await app().inject({ url: `${BASE}${path}`, headers: await login(app(), 'admin') });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  it('answers a login kept by no cache', async () => {
    const form = multipart({ username: 'admin', password: PASSWORD });
    const answer = await app().inject({ method: 'POST', url: `${BASE}/api/authentication`, ...form });
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('session cookie behind a TLS proxy', () => {
  // Both servers get the same request, so a difference in the cookie comes from trustProxy alone.
  // A missing cookie becomes the text "undefined", which the SameSite checks catch.
  const loginOver = async (app: ReturnType<typeof useTestServer>) => {
    const form = multipart({ username: 'fan', password: PASSWORD });
    const answer = await app().inject({
      method: 'POST',
      url: `${BASE}/api/authentication`,
      payload: form.payload,
      headers: { ...form.headers, 'x-forwarded-proto': 'https' },
    });
    return String(answer.headers['set-cookie']);
  };
  const trusting = useTestServer({ trustProxy: '10.0.0.0/8, 127.0.0.1' });
  const plain = useTestServer();

  it('is Secure and SameSite=None when the proxy is trusted', async () => {
    const cookie = await loginOver(trusting);
    expect(cookie).toContain('Secure');
    expect(cookie).toContain('SameSite=None');
  });

  it('ignores the protocol a client names when no proxy is trusted', async () => {
    const cookie = await loginOver(plain);
    expect(cookie).not.toContain('Secure');
    expect(cookie).toContain('SameSite=Lax');
  });
});
