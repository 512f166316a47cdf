/*
 * Runs the read-ahead with the real game service over Angular's HTTP test backend, while the
 * address, the stored filter and the cache are given by the variables below. The replaced
 * providers read these variables when called, so a test sets them before `started()`. The tests
 * then take the filter, the first page and the kept page as the first overview would, and check
 * that a second taker gets nothing.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AnswerCache } from '../data/answer-cache';
import { SERVER_SETTINGS } from '../data/server-settings';
import { GamePage } from '../models/game';
import { GameFilter, Time } from '../models/game-filter';
import { GameOverviewReadAhead, valueOrAnswer } from './game-overview-read-ahead';
import { gamePageCacheKey } from './game-page-cache';
import { StoredFilterService } from './stored-filter.service';
import { aGame } from './testing/game.fixture';

const SERVER = 'https://server.test/HOOPS';
const FIRST_PAGE = `${SERVER}/rest/games/paged?page=0&limit=10&time=future`;

describe('GameOverviewReadAhead', () => {
  let path: string;
  let marked: boolean;
  let reads: number;
  let stored: Promise<GameFilter | null>;
  let kept: Promise<{ value: unknown; receivedAt: Date } | null>;
  let keptKeys: string[];
  let http: HttpTestingController;

  beforeEach(() => {
    path = '/games';
    marked = false;
    reads = 0;
    stored = Promise.resolve(GameFilter.create({ timeframe: Time.Future }));
    kept = Promise.resolve(null);
    keptKeys = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SERVER_SETTINGS, useValue: { REST_URL: SERVER, AUTHORIZED_REST_URL: SERVER, AUTH_URL: SERVER } },
        { provide: Location, useValue: { path: () => path } },
        { provide: AnswerCache, useValue: { get: (key: string) => (keptKeys.push(key), kept) } },
        {
          provide: StoredFilterService,
          useValue: { getLastUsedOrDefaultFilter: () => (reads++, stored), hasFavFilterMark: () => marked },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unclaimed. The cases that read nothing ahead thereby prove
  // that none was sent, and the others have to claim `FIRST_PAGE` even where its answer does not
  // matter.
  afterEach(() => http.verify());

  async function started() {
    const readAhead = TestBed.inject(GameOverviewReadAhead);
    readAhead.start();
    // One turn is enough for a filter that has already resolved: the callback in `start` runs
    // first, sets the value and sends the request. The kept page may still be on its way, so its
    // answer has to be awaited.
    await Promise.resolve();
    return readAhead;
  }

  // The overview's own address counts without the welcome mark, and with a query too. The start
  // path, as '/' or '', and '/welcome' count only with the mark; the other addresses do not count
  // even with it.
  it.each([
    ['/games', false, true],
    ['/games?from=link', false, true],
    ['/', true, true],
    ['', true, true],
    ['/welcome', true, true],
    ['/', false, false],
    ['/welcome', false, false],
    ['/standings', true, false],
    ['/game-details', true, false],
  ])('at the first address "%s" (welcome done: %s) reads ahead: %s', async (first, done, readsAhead) => {
    path = first;
    marked = done;
    const readAhead = await started();

    expect(reads).toBe(readsAhead ? 1 : 0);
    expect(readAhead.takeFilter() !== null).toBe(readsAhead);
    if (readsAhead) {
      http.expectOne(FIRST_PAGE).flush({ games: [], totalElements: 0 });
    }
  });

  it('requests the first page of the filter at once and hands filter and answer to the first overview only', async () => {
    const readAhead = await started();
    const request = http.expectOne(FIRST_PAGE);
    expect(request.request.method).toBe('GET');

    const early = readAhead.takeFilter()!;
    const filter = early.value!;
    expect(filter.timeframe).toBe(Time.Future);
    expect(await early.answer).toBe(filter);
    expect(readAhead.takeFilter()).toBeNull();

    const answer: GamePage = { games: [aGame({ gameNr: 4711 })], totalElements: 1 };
    // Answered before anybody takes the page: the ReplaySubject in the read-ahead holds the answer
    // for the list that subscribes later.
    request.flush(answer);
    const firstPage = readAhead.takeFirstPage(filter, 0, 10)!;
    expect(await firstValueFrom(firstPage)).toEqual(answer);
    expect(readAhead.takeFirstPage(filter, 0, 10)).toBeNull();
  });

  it.each([
    ['another filter of the same fields', 'other', 0, 10],
    ['a further page', 'same', 1, 10],
    ['another page size', 'same', 0, 20],
  ])('requests anew for %s', async (_case, which, page, limit) => {
    const readAhead = await started();
    const filter = readAhead.takeFilter()!.value!;
    const asked = which === 'same' ? filter : GameFilter.create({ timeframe: Time.Future });

    expect(readAhead.takeFirstPage(asked, page, limit)).toBeNull();
    // A refused question does not use the page up; the filter object from `takeFilter` still gets
    // it. Equal fields are not enough, since filters are compared by identity.
    expect(readAhead.takeFirstPage(filter, 0, 10)).not.toBeNull();
    http.expectOne(FIRST_PAGE).flush({ games: [], totalElements: 0 });
  });

  it('hands a failed early request to the list as its failure', async () => {
    const readAhead = await started();
    const filter = readAhead.takeFilter()!.value!;
    http.expectOne(FIRST_PAGE).flush('down', { status: 503, statusText: 'Service Unavailable' });

    // The 503 arrived before there was a subscriber; a ReplaySubject repeats an error to a late
    // one too.
    await expect(firstValueFrom(readAhead.takeFirstPage(filter, 0, 10)!)).rejects.toMatchObject({ status: 503 });
  });

  it('reads the kept first page of the filter beside the request and hands it to the first list of that filter only', async () => {
    const receivedAt = new Date(2026, 11, 23, 18, 5);
    kept = Promise.resolve({ value: { games: [aGame({ gameNr: 4711 })], totalElements: 31 }, receivedAt });
    const readAhead = await started();
    const filter = readAhead.takeFilter()!.value!;
    expect(keptKeys).toEqual([gamePageCacheKey(filter)]);

    expect(readAhead.takeKeptFirstPage(GameFilter.create({ timeframe: Time.Future }))).toBeNull();
    const early = readAhead.takeKeptFirstPage(filter)!;
    const page = await early.answer;
    expect(page).toMatchObject({ totalElements: 31, receivedAt });
    expect(page!.items.map((game) => game.gameNr)).toEqual([4711]);
    // The read-ahead hooked on to the read before the test did, so `value` is set by the time the
    // await above returns, and the page itself comes back instead of a promise.
    expect(valueOrAnswer(early)).toBe(page);
    expect(readAhead.takeKeptFirstPage(filter)).toBeNull();
    http.expectOne(FIRST_PAGE).flush({ games: [], totalElements: 0 });
  });

  it('hands out no kept page when the cache cannot be read, and a read still under way as its promise', async () => {
    let failRead: (error: Error) => void = () => undefined;
    kept = new Promise((_resolve, reject) => (failRead = reject));
    const readAhead = await started();
    const early = readAhead.takeKeptFirstPage(readAhead.takeFilter()!.value!)!;

    const pending = valueOrAnswer(early);
    expect(pending).toBeInstanceOf(Promise);
    failRead(new Error('store closed'));
    expect(await pending).toBeNull();
    // The `catch` in the read-ahead turns the failed read into null, which is then stored as the
    // value. `valueOrAnswer` asks whether `value` exists, not whether it is filled, so it gives
    // null and not the promise.
    expect(valueOrAnswer(early)).toBeNull();
    http.expectOne(FIRST_PAGE).flush({ games: [], totalElements: 0 });
  });

  it('requests nothing without a stored filter, and hands out a read still under way', async () => {
    let finishRead: (filter: GameFilter | null) => void = () => undefined;
    stored = new Promise((resolve) => (finishRead = resolve));
    const readAhead = await started();

    const early = readAhead.takeFilter()!;
    expect(early.value).toBeUndefined();
    finishRead(null);
    expect(await early.answer).toBeNull();
    // The callback in `start` was attached before this test awaited the answer, so it has already
    // run with null; a request would have been sent by now.
    http.expectNone(() => true);
  });
});
