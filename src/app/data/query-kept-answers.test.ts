/*
 * The tests drive a query for clubs with a MemoryStore behind its cache and Subjects in the
 * server's place, so a test decides whether an answer or a failure comes before or after the kept
 * list is read. Setup builds a new cache and query for each test and empties `shown`, which
 * records what the query passes to its callback. A test that needs a kept list writes it before it
 * fetches.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MemoryStore } from '../../testing/memory-store';
import { AnswerCache } from './answer-cache';
import { StructuredStore } from '../platform/structured-store';
import { Query, injectQuery } from './query';

interface Club {
  id: number;
  name: string;
}

const LIONS: Club = { id: 1, name: 'Lions' };
const EAGLES: Club = { id: 2, name: 'Eagles' };
/**
 * Without an offset this is read as local time; it is only compared with itself, so the time zone
 * of the machine does not matter.
 */
const KEPT_AT = new Date('2026-11-07T14:32:00');

/** Takes the records of the list, leaves out what is none. */
const decodeClubs = (value: unknown): Club[] =>
  Array.isArray(value) ? value.filter((club): club is Club => typeof (club as Club | null)?.name === 'string') : [];

describe('Query with answers kept on the device', () => {
  let cache: AnswerCache;
  let list: Query<Club[]>;
  let shown: (readonly Club[])[];

  // Only `Date` is faked, so timers and promises keep running and the write can finish. The real
  // clock returns after the awaited write, so a time taken during it equals KEPT_AT.
  async function keep(clubs: unknown): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(KEPT_AT);
    await cache.put('clubs', clubs);
    vi.useRealTimers();
  }

  // A zero-delay timer fires after the promise callbacks that are already queued, which gives a
  // pending read of the kept list time to arrive.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: StructuredStore, useValue: new MemoryStore() }] });
    cache = TestBed.inject(AnswerCache);
    shown = [];
    list = TestBed.runInInjectionContext(() =>
      injectQuery({ keep: { isValid: Array.isArray, decode: decodeClubs }, shown: (clubs) => shown.push(clubs) }),
    );
  });

  // Restores the clock even when `keep` throws before its own last line.
  afterEach(() => vi.useRealTimers());

  /** The server said there are no clubs. */
  const empty = () => list.data()?.length === 0;

  it('shows the kept list while the request is under way, then the answer, and keeps the answer', async () => {
    await keep([LIONS]);
    const answer = new Subject<Club[]>();
    const loaded = list.fetch('clubs', answer);
    await settle();
    // `staleSince` is still null here: the age of a kept list is told only once the request has
    // failed.
    expect([list.data(), list.loading(), list.staleSince()]).toEqual([[LIONS], false, null]);

    answer.next([LIONS, EAGLES]);
    expect(await loaded).toBe('answered');
    expect(shown).toEqual([[LIONS], [LIONS, EAGLES]]);
    expect((await cache.get('clubs', Array.isArray))?.value).toEqual([LIONS, EAGLES]);
  });

  it('keeps showing the kept list when the request fails, with the time it arrived', async () => {
    // The second record passes `Array.isArray` with the list but has a number as its name, so
    // `decodeClubs` drops it and [LIONS] remains.
    await keep([LIONS, { name: 7 }]);
    const answer = new Subject<Club[]>();
    const loaded = list.fetch('clubs', answer);
    // The failure comes before the kept list has been read: it waits for it.
    answer.error(new HttpErrorResponse({ status: 0 }));
    await loaded;
    expect([list.data(), list.failed(), list.staleSince()]).toEqual([[LIONS], false, KEPT_AT]);
  });

  it('fails, and is not empty, when the request fails with nothing kept; Retry that is answered clears it', async () => {
    const failing = new Subject<Club[]>();
    const first = list.fetch('clubs', failing);
    expect(list.loading()).toBe(true);
    failing.error(new HttpErrorResponse({ status: 503 }));
    expect(await first).toBe('failed');
    // `data()` is null after the failure, so `empty()` compares undefined with 0 and gives false;
    // after the retry the list is [] and it gives true.
    expect([list.data(), list.failed(), empty(), list.loading()]).toEqual([null, true, false, false]);

    const retry = new Subject<Club[]>();
    const second = list.fetch('clubs', retry);
    retry.next([]);
    await second;
    expect([list.data(), list.failed(), empty(), list.staleSince()]).toEqual([[], false, true, null]);
  });

  it('shows only the answer of the latest load, and no kept list after an answer', async () => {
    await keep([LIONS]);
    const earlier = new Subject<Club[]>();
    const later = new Subject<Club[]>();
    const first = list.fetch('clubs', earlier);
    const second = list.fetch('clubs', later);
    later.next([EAGLES]);
    expect(await second).toBe('answered');
    earlier.next([LIONS]);
    earlier.error(new HttpErrorResponse({ status: 0 }));
    expect(await first).toBe('dropped');
    // Without this wait the checks could pass before a late read of the kept [LIONS] had the
    // chance to replace [EAGLES].
    await settle();
    expect([list.data(), list.failed(), list.staleSince()]).toEqual([[EAGLES], false, null]);
    expect(shown.at(-1)).toEqual([EAGLES]);
  });
});
