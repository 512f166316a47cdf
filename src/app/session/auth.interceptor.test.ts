/*
 * Drives HttpClient through the interceptor with a test backend and reads back two things: the
 * headers an outgoing request carries and the token left in `localStorage` after an answer. Tokens
 * are built in the layout the interceptor parses, and several tests send a second request to see
 * which token is in use. Storage has to be filled before the first request to the server, since
 * the interceptor reads it then and afterwards works from memory.
 */
import { HttpClient, HttpHeaders, HttpResponse, HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthInterceptor } from './auth.interceptor';
import { SERVER_SETTINGS } from '../data/server-settings';

const BASE = 'https://server.test/HOOPS-Pilot';

/**
 * Joins the scheme and the Base64 of the records' JSON with one space, the separator the
 * interceptor splits at: an empty list gives `Bearer W10=`.
 */
function tokenOf(records: unknown, scheme = 'Bearer'): string {
  return `${scheme} ${btoa(JSON.stringify(records))}`;
}

/**
 * `useExisting` puts the root AuthInterceptor itself into the chain rather than a second instance
 * with its own token in memory.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
      { provide: SERVER_SETTINGS, useValue: { REST_URL: BASE, AUTHORIZED_REST_URL: BASE, AUTH_URL: `${BASE}-auth` } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthInterceptor', () => {
  // Storage outlives the TestBed of a single test, so a token left behind would turn up as a
  // session in the next one.
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends credentials but no session headers while no token is stored', () => {
    const { http, backend } = setUp();
    http.get(`${BASE}/rest/clubs`).subscribe();
    const request = backend.expectOne(`${BASE}/rest/clubs`).request;
    expect(request.withCredentials).toBe(true);
    expect(request.headers.has('authorization')).toBe(false);
    expect(request.headers.has('X-XSRF-TOKEN')).toBe(false);
  });

  it('keeps the token of a failed answer and sends it with its XSRF value from then on', () => {
    const { http, backend } = setUp();
    const token = tokenOf([
      { name: 'SESSION', value: 's-1' },
      { name: 'XSRF-TOKEN', value: 'x-1' },
      { name: 'XSRF-TOKEN', value: 'x-2' },
    ]);
    http.get(`${BASE}/api/account/`).subscribe({ error: () => undefined });
    backend.expectOne(`${BASE}/api/account/`).flush('', { status: 401, statusText: 'Unauthorized', headers: { Authorization: token } });

    expect(localStorage.getItem('authorizationToken')).toBe(token);
    http.get(`${BASE}/rest/app/handshake`, { responseType: 'text' }).subscribe();
    const request = backend.expectOne(`${BASE}/rest/app/handshake`).request;
    expect(request.headers.get('authorization')).toBe(token);
    // Two records share the name; the first match wins, so `x-1` is sent and `x-2` ignored.
    expect(request.headers.get('X-XSRF-TOKEN')).toBe('x-1');
  });

  it('restores the stored token after a restart and takes the newest token any answer brings', () => {
    localStorage.setItem('authorizationToken', tokenOf([{ name: 'XSRF-TOKEN', value: 'old' }], 'Basic'));
    const { http, backend } = setUp();
    http.get(`${BASE}-auth/rest/environment/`).subscribe();
    const first = backend.expectOne(`${BASE}-auth/rest/environment/`);
    expect(first.request.headers.get('authorization')).toMatch(/^Basic /);
    expect(first.request.headers.get('X-XSRF-TOKEN')).toBe('old');
    const newer = tokenOf([{ name: 'XSRF-TOKEN', value: 'new' }]);
    first.flush({}, { headers: { authorization: newer } });

    http.get(`${BASE}/rest/clubs`).subscribe();
    expect(backend.expectOne(`${BASE}/rest/clubs`).request.headers.get('X-XSRF-TOKEN')).toBe('new');
  });

  it.each([
    ['another host', 'https://elsewhere.test/HOOPS-Pilot/rest/clubs'],
    ['a look-alike prefix', `${BASE}-evil/rest/clubs`],
    ["the app's own catalogue", './assets/i18n/en.json'],
  ])('does not send the session to %s', (_case, url) => {
    // With a token in storage, the missing headers below can only come from the address.
    localStorage.setItem('authorizationToken', tokenOf([{ name: 'XSRF-TOKEN', value: 'x' }]));
    const { http, backend } = setUp();
    http.get(url).subscribe();
    const request = backend.expectOne(url).request;
    expect(request.withCredentials).toBe(true);
    expect(request.headers.has('authorization')).toBe(false);
    expect(request.headers.has('X-XSRF-TOKEN')).toBe(false);
  });

  it.each([
    ['another host', 'https://elsewhere.test/HOOPS-Pilot/api/account/', 'https://elsewhere.test/HOOPS-Pilot/api/account/'],
    ['a look-alike prefix', `${BASE}-evil/api/account/`, `${BASE}-evil/api/account/`],
    ['a redirect to another host', `${BASE}/api/account/`, 'https://elsewhere.test/landing'],
  ])('keeps no token from an answer of %s', (_case, url, answeredFrom) => {
    const stored = tokenOf([{ name: 'XSRF-TOKEN', value: 'mine' }]);
    localStorage.setItem('authorizationToken', stored);
    const { http, backend } = setUp();
    http.get(url).subscribe({ error: () => undefined });
    const foreign = tokenOf([{ name: 'XSRF-TOKEN', value: 'foreign' }]);
    // `event` lets the answer name its own address, which `flush` would take from the request. In
    // the redirect row the request does go to the server, so the token is refused by the answer's
    // address; in the other two rows the request's address already rules it out.
    backend.expectOne(url).event(new HttpResponse({ body: {}, url: answeredFrom, headers: new HttpHeaders({ authorization: foreign }) }));

    expect(localStorage.getItem('authorizationToken')).toBe(stored);
    // Storage alone would not show a change to the copy in memory; this request does.
    http.get(`${BASE}/rest/clubs`).subscribe();
    expect(backend.expectOne(`${BASE}/rest/clubs`).request.headers.get('X-XSRF-TOKEN')).toBe('mine');
  });

  // Each row leaves the XSRF lookup at a different exit: `atob` throws on `%%%`, splitting
  // `Bearer` gives no second part, an object is not an array, and no record has the name.
  it.each([
    ['a payload that is not Base64', 'Bearer %%%'],
    ['no payload', 'Bearer'],
    ['a payload that is not an array', tokenOf({ name: 'XSRF-TOKEN', value: 'x' })],
    ['no XSRF record', tokenOf([{ name: 'SESSION', value: 's' }])],
  ])('sends only "authorization" for a stored token with %s', (_case, token) => {
    localStorage.setItem('authorizationToken', token);
    const { http, backend } = setUp();
    http.get(`${BASE}/rest/clubs`).subscribe();
    const request = backend.expectOne(`${BASE}/rest/clubs`).request;
    expect(request.headers.get('authorization')).toBe(token);
    expect(request.headers.has('X-XSRF-TOKEN')).toBe(false);
  });
});
