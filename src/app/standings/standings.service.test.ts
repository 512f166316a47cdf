/*
 * Checks the request for a competition's tables and the decoding of its answer against a mocked
 * HTTP backend. A test subscribes, picks up the pending request by its exact URL and flushes an
 * answer, which reaches the subscriber synchronously, so no waiting is needed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CompetitionStandings } from './competition-standings';
import { StandingsService } from './standings.service';
import { setUpHttpTesting } from '../../testing/http-testing';

const REST_URL = 'https://rest.test/HOOPS';

describe('StandingsService', () => {
  let service: StandingsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The three addresses differ, so a URL built from the wrong setting would match no expected
    // request. The service is injected afterwards because it reads the settings when it is
    // created.
    http = setUpHttpTesting({ REST_URL, AUTHORIZED_REST_URL: 'https://other.test', AUTH_URL: 'https://auth.test' });
    service = TestBed.inject(StandingsService);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('asks for the tables of the competition without parameters and hands back the answer', () => {
    const answer: CompetitionStandings = { tables: [] };
    let received: CompetitionStandings | undefined;
    service.getAllTablesForCompetition(17).subscribe((standings) => (received = standings));

    const request = http.expectOne(`${REST_URL}/rest/competitions/17/tables`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush(answer);
    expect(received).toEqual(answer);
  });

  it('checks the answer where it arrives: tables and rows that are no records are left out', () => {
    const row = { position: 1, teamName: 'Lions', games: 3, wins: 3, lost: 0, points: 6, scoreSelf: 240, scoreOther: 200 };
    const table = { roundNr: 4, competitionScheduleId: 9, competitionScheduleName: 'Group A' };
    let received: unknown;
    service.getAllTablesForCompetition(17).subscribe((standings) => (received = standings));
    // Both levels are filtered: null, text and undefined drop out, while a table whose
    // tableEntries is null stays with an empty list.
    http.expectOne(`${REST_URL}/rest/competitions/17/tables`).flush({
      tables: [null, { ...table, tableEntries: [null, row, 'row', undefined] }, 'table', { ...table, roundNr: 5, tableEntries: null }],
    });
    expect(received).toEqual({
      tables: [
        { ...table, tableEntries: [row] },
        { ...table, roundNr: 5, tableEntries: [] },
      ],
    });
    expect(Object.isFrozen((received as { tables: object[] }).tables[0])).toBe(true);
  });

  // The last case has tables as an object, not an array, and gives an empty list like the others.
  it.each([null, 'tables', { tables: { roundNr: 1 } }])('answers no tables for the answer %j', (answer) => {
    let received: unknown;
    service.getAllTablesForCompetition(17).subscribe((standings) => (received = standings));
    http.expectOne(`${REST_URL}/rest/competitions/17/tables`).flush(answer as object);
    expect(received).toMatchObject({ tables: [] });
  });

  // The slashes, the question mark and the equals sign are percent-encoded, so the whole
  // identifier stays one path segment between "competitions" and "tables".
  it('keeps an identifier from changing the requested path', () => {
    service.getAllTablesForCompetition('1/../../admin?x=1').subscribe();
    http.expectOne(`${REST_URL}/rest/competitions/1%2F..%2F..%2Fadmin%3Fx%3D1/tables`).flush({ tables: [] });
  });

  // The service catches nothing itself, so the 404 arrives in the subscriber's error callback.
  it('passes a failure on to the caller', () => {
    let failed = false;
    service.getAllTablesForCompetition(5).subscribe({ error: () => (failed = true) });
    http.expectOne(`${REST_URL}/rest/competitions/5/tables`).flush('gone', { status: 404, statusText: 'Not Found' });
    expect(failed).toBe(true);
  });
});
