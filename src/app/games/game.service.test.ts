/*
 * Pins down the exact URLs that `GameService` requests and what it makes of the answers, without a
 * network. Each case subscribes to a service call, picks up the pending request from the testing
 * controller by its full URL, and flushes an answer or a failure into it. The service and the
 * controller are set up anew before each test. Expected URLs are compared as whole strings, so a
 * change in parameter order or encoding fails a case just as a missing parameter does.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Club, Competition, Federation } from '../models/federation';
import { GamePage, GameStatus } from '../models/game';
import { CompetitionRoundFilter, GameFilter, SeasonScope, Time } from '../models/game-filter';
import { GameService } from './game.service';
import { setUpHttpTesting } from '../../testing/http-testing';

const REST_URL = 'https://rest.test/HOOPS';
const FEDERATION: Federation = { id: 3, name: 'Basketball Nord', shortName: 'BN' };
const COMPETITION: Competition = { id: 31, name: 'Landesliga' };
const CLUB: Club = { id: 'c-9', name: 'Basket Lions', shortName: 'BL' };

describe('GameService', () => {
  let service: GameService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The three base addresses differ, so a request built on the wrong one would not match the
    // `REST_URL` that the cases expect.
    http = setUpHttpTesting({ REST_URL, AUTHORIZED_REST_URL: 'https://other.test', AUTH_URL: 'https://auth.test' });
    service = TestBed.inject(GameService);
  });

  // Fails a test that leaves a request open, for example a second one sent beside the request it
  // expected.
  afterEach(() => http.verify());

  describe('getAllGamesFilteredPaged', () => {
    // Each row holds a title, page, limit, filter and the query expected for them. The second
    // filter also has a name and both flags set, and none of these may turn up in its query.
    it.each<[string, number, number, GameFilter, string]>([
      [
        'timeframe and federation',
        0,
        10,
        GameFilter.create({ federation: FEDERATION, timeframe: Time.Past }),
        'page=0&limit=10&time=past&federation=3',
      ],
      [
        'federation, competition and club in table order, no season',
        2,
        10,
        GameFilter.create({
          filterName: 'Mine',
          federation: FEDERATION,
          competition: COMPETITION,
          club: CLUB,
          timeframe: Time.Future,
          deletable: false,
          isFavourite: true,
        }),
        'page=2&limit=10&time=future&federation=3&competition=31&club=c-9',
      ],
      [
        'the count request of the editor',
        0,
        1,
        GameFilter.create({ filterName: '', competition: COMPETITION, timeframe: Time.All }),
        'page=0&limit=1&time=all&competition=31',
      ],
      [
        'a season carried by a stored filter',
        1,
        10,
        GameFilter.create({ season: SeasonScope.Current, timeframe: Time.All }),
        'page=1&limit=10&time=all&season=current',
      ],
      ['no timeframe', 0, 10, GameFilter.create({ federation: FEDERATION }), 'page=0&limit=10&federation=3'],
    ])('sends %s', (_, page, limit, filter, query) => {
      const answer: GamePage = { games: [{ gameNr: 7 }], totalElements: 1 };
      let received: GamePage | undefined;
      service.getAllGamesFilteredPaged(page, limit, filter).subscribe((value) => (received = value));

      // Matches on the URL with its query and fails unless exactly one such request is pending.
      const request = http.expectOne(`${REST_URL}/rest/games/paged?${query}`);
      expect(request.request.method).toBe('GET');
      // The flush hands the answer to the subscriber synchronously, so `received` is set by the
      // next line without any waiting.
      request.flush(answer);
      expect(received).toEqual(answer);
    });

    it('hands on the page checked where it arrives: records only, and no count that is no number', () => {
      let received: GamePage | undefined;
      service.getAllGamesFilteredPaged(0, 10, GameFilter.create({ timeframe: Time.All })).subscribe((value) => (received = value));
      http
        .expectOne(`${REST_URL}/rest/games/paged?page=0&limit=10&time=all`)
        .flush({ games: [null, { gameNr: 7, teamName1: 12 }, 'x'], totalElements: '3' });
      // Of the three entries, `null` and `'x'` are no records and drop out. The remaining game
      // loses `teamName1` because 12 is no string, and the count `'3'` becomes `null` instead of
      // being converted to 3.
      expect(received).toEqual({ games: [{ gameNr: 7 }], totalElements: null });
    });

    it('percent-encodes identifiers as query values', () => {
      // Unencoded, the `&` and `=` in this id would start a parameter of their own, `b=c d,e`. The
      // comma is encoded too, unlike the bare comma that separates list items in the round query.
      const club: Club = { id: 'a&b=c d,e', name: 'Odd', shortName: 'O' };
      service.getAllGamesFilteredPaged(0, 10, GameFilter.create({ club, timeframe: Time.All })).subscribe();
      http.expectOne(`${REST_URL}/rest/games/paged?page=0&limit=10&time=all&club=a%26b%3Dc%20d%2Ce`).flush({ games: [], totalElements: 0 });
    });

    it('passes a failure on to the caller', () => {
      let status: number | undefined;
      // The subscription is what sends the request; its error callback keeps only the status, to
      // show that the service does not swallow the failure or turn it into an empty page.
      service
        .getAllGamesFilteredPaged(0, 10, GameFilter.create({ timeframe: Time.Future }))
        .subscribe({ error: (error: { status: number }) => (status = error.status) });
      http.expectOne(`${REST_URL}/rest/games/paged?page=0&limit=10&time=future`).flush('', { status: 500, statusText: 'Error' });
      expect(status).toBe(500);
    });
  });

  describe('getAllGamesForCompetitionByRoundPaged', () => {
    // Builds a selection of the current season, for competition 17 unless a case brings its own.
    // The federation is set as well, yet no expected URL contains it, since the competition in the
    // path is enough.
    const selection = (round: number, competition: Competition = { id: 17, name: 'Liga' }) =>
      CompetitionRoundFilter.create({ federation: FEDERATION, competition, round, season: SeasonScope.Current });

    // Sets `null` apart from an empty list: `null` leaves the parameter out, while `[]` sends it
    // with an empty value, as in `schedule=`. Round 0 counts as no round, so the second row has no
    // `round` at all.
    it.each<[string, CompetitionRoundFilter, GameStatus[] | null, number[] | null, string]>([
      [
        'statuses joined by a bare comma and an empty schedule list',
        selection(2),
        [GameStatus.Played, GameStatus.Approved],
        [],
        '/rest/competitions/17/games?page=0&limit=10&round=2&season=current&status=PLAYED,APPROVED&schedule=',
      ],
      [
        'no round for round 0 and an empty status list',
        selection(0),
        [],
        [4, 12],
        '/rest/competitions/17/games?page=0&limit=10&season=current&status=&schedule=4,12',
      ],
      ['no lists when none are given', selection(5), null, null, '/rest/competitions/17/games?page=0&limit=10&round=5&season=current'],
    ])('sends %s', (_, roundSelection, statuses, schedules, url) => {
      let received: GamePage | undefined;
      service.getAllGamesForCompetitionByRoundPaged(0, 10, roundSelection, statuses, schedules).subscribe((value) => (received = value));

      const request = http.expectOne(`${REST_URL}${url}`);
      expect(request.request.method).toBe('GET');
      request.flush({ games: [], totalElements: 0 });
      expect(received).toEqual({ games: [], totalElements: 0 });
    });

    it('keeps a competition identifier from changing the requested path', () => {
      // The slashes and the question mark in this id must arrive as `%2F` and `%3F`. Left bare,
      // `/../` would climb to another path and `?` would begin the query early.
      service.getAllGamesForCompetitionByRoundPaged(0, 10, selection(1, { id: '1/../x?y', name: 'Odd' }), null, null).subscribe();
      http
        .expectOne(`${REST_URL}/rest/competitions/1%2F..%2Fx%3Fy/games?page=0&limit=10&round=1&season=current`)
        .flush({ games: [], totalElements: 0 });
    });
  });
});
