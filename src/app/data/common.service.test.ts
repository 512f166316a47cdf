/*
 * Checks CommonService against Angular's HTTP testing backend, which records requests and sends
 * nothing. A test calls a method, subscribes, since no request exists before that, takes the
 * request and flushes an answer into it. The flush reaches the subscriber synchronously, so
 * `received` can be checked on the next line without waiting. The cases pin paths, queries and
 * response types, and what becomes of malformed answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SeasonScope } from '../models/game-filter';
import { CommonService } from './common.service';
import { setUpHttpTesting } from '../../testing/http-testing';

const REST_URL = 'https://rest.test/HOOPS';

describe('CommonService', () => {
  let service: CommonService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Three different hosts, so that a request built on the wrong setting matches no expected URL
    // and fails its test.
    http = setUpHttpTesting({ REST_URL, AUTHORIZED_REST_URL: 'https://other.test', AUTH_URL: 'https://auth.test' });
    service = TestBed.inject(CommonService);
  });

  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has created
  // the service.
  it.each<[string, () => Observable<unknown>, string]>([
    ['federations', () => service.getFederations(), '/rest/federations/active'],
    ['federations with competitions', () => service.getFederationsWithCompetitions(), '/rest/federations/active/competitions'],
    ['clubs', () => service.getClubs(), '/rest/clubs'],
  ])('asks for the %s with a plain GET and hands back the answer', (_, call, path) => {
    // Fields that are not checked have to pass through decoding: without `extra` in the result,
    // toEqual would fail.
    const answer = [{ id: 3, name: 'Basketball Nord', shortName: 'BN', extra: 'kept' }];
    let received: unknown;
    call().subscribe((value) => (received = value));

    const request = http.expectOne(`${REST_URL}${path}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${REST_URL}${path}`);
    request.flush(answer);
    expect(received).toEqual(answer);
  });

  const NORDMARK = { id: 3, name: 'Nordmark', shortName: 'NBV' };
  const PREMIER = { id: 31, name: 'Premier League' };

  // Each row holds the answer sent and the list expected. For the clubs, null, 4 and 'club' are
  // dropped, but {} is a record and stays with empty names; the name 7 and the short name null
  // become ''. toEqual treats an undefined property like a missing one, so the rows leave open
  // whether `id` is then present.
  it.each<[string, () => Observable<unknown>, string, unknown, unknown]>([
    [
      'clubs',
      () => service.getClubs(),
      '/rest/clubs',
      [null, 4, 'club', {}, { id: 107, name: 7, shortName: 'LX' }, { id: 'c-8', name: 'Eagles', shortName: null }],
      [
        { id: undefined, name: '', shortName: '' },
        { id: 107, name: '', shortName: 'LX' },
        { id: 'c-8', name: 'Eagles', shortName: '' },
      ],
    ],
    ['federations', () => service.getFederations(), '/rest/federations/active', [null, NORDMARK, 4, 'NBV'], [NORDMARK]],
    [
      'federations with competitions',
      () => service.getFederationsWithCompetitions(),
      '/rest/federations/active/competitions',
      [null, { ...NORDMARK, competitions: [null, PREMIER, 'cup', { id: 9, name: 5 }] }, { id: 4, name: 'Süd', competitions: null }],
      [
        { ...NORDMARK, competitions: [PREMIER, { id: 9, name: '' }] },
        { id: 4, name: 'Süd', shortName: '' },
      ],
    ],
    ['an answer that is no list', () => service.getClubs(), '/rest/clubs', { clubs: [NORDMARK] }, []],
  ])(
    'checks the %s where they arrive: entries that are no records are left out, names of other types are empty',
    (_, call, path, answer, decoded) => {
      let received: unknown;
      call().subscribe((value) => (received = value));
      http.expectOne(`${REST_URL}${path}`).flush(answer as object);
      expect(received).toEqual(decoded);
      // Looks at the outer records only, not at the competitions inside them; for an empty result
      // it holds trivially.
      expect((received as object[]).every((record) => Object.isFrozen(record))).toBe(true);
    },
  );

  it('asks for the minimum app versions and hands them on checked: a version that is no text is none', () => {
    let received: unknown;
    service.getMinimumAppVersion().subscribe((value) => (received = value));
    const request = http.expectOne(`${REST_URL}/rest/app/minversion`);
    expect(request.request.method).toBe('GET');
    request.flush({ androidMinVersion: '2.1.0', iosMinVersion: 2 });
    expect(received).toEqual({ androidMinVersion: '2.1.0', iosMinVersion: null });
  });

  it('asks for the competitions of a federation in a season', () => {
    let received: unknown;
    service.getCompetitionsForFederation(7, SeasonScope.Current).subscribe((value) => (received = value));

    // expectOne compares the URL with its query, so this also pins `current` as the text sent for
    // the season.
    const request = http.expectOne(`${REST_URL}/rest/federations/7/competitions?season=current`);
    expect(request.request.method).toBe('GET');
    request.flush([{ id: 70, name: 'Landesliga' }]);
    expect(received).toEqual([{ id: 70, name: 'Landesliga' }]);
  });

  it('keeps a federation identifier from changing the requested path', () => {
    // Unescaped, the slashes would add path segments and the `?` would start a query; escaped, the
    // whole id stays one segment.
    service.getCompetitionsForFederation('7/../../admin?x=1', SeasonScope.Past).subscribe();
    http.expectOne(`${REST_URL}/rest/federations/7%2F..%2F..%2Fadmin%3Fx%3D1/competitions?season=past`).flush([]);
  });

  it('sends one request per call', () => {
    service.getClubs().subscribe();
    service.getClubs().subscribe();
    // match takes all open requests of that URL, where expectOne would throw on two.
    const requests = http.match(`${REST_URL}/rest/clubs`);
    expect(requests.length).toBe(2);
    requests.forEach((request) => request.flush([]));
  });

  it('asks for the handshake as text and hands it over exactly as received', () => {
    let received: string | undefined;
    service.getHandshakeRedirectToRefereeSchedules().subscribe((value) => (received = value));

    const request = http.expectOne(`${REST_URL}/rest/app/handshake?redirect=RefereeGameAssignments`);
    expect(request.request.method).toBe('GET');
    // HttpClient parses a body as JSON unless told otherwise, so the response type is pinned too;
    // the trailing space in the body below would reveal trimming.
    expect(request.request.responseType).toBe('text');
    request.flush('{"not":"json"} ');
    expect(received).toBe('{"not":"json"} ');
  });

  it('passes a failure on to the caller unchanged', () => {
    let status: number | undefined;
    // Decoding sits in a map, which an error passes by, so the caller sees the status of the
    // response itself.
    service.getFederations().subscribe({ error: (error: { status: number }) => (status = error.status) });
    http.expectOne(`${REST_URL}/rest/federations/active`).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(status).toBe(503);
  });
});
