/*
 * Drives Query through whole fetches, using an in-memory answer cache and requests that the test
 * answers itself. The query() helper gives each query its own cache and owner, so a test can
 * inspect what was stored or end the owner. Subjects stand for requests still open, while of and
 * throwError settle during subscription. A fetch subscribes before it first awaits, so a Subject
 * may emit as soon as fetch has returned; a value emitted earlier would be lost, since a Subject
 * does not replay.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AnswerCache, CachedAnswer, personalKey } from './answer-cache';
import { Query, QueryOptions } from './query';
import { SessionScope } from './session-scope';

const receivedAt = new Date(2026, 10, 7, 14, 32);

/** An answer cache in memory, whose reads the test may hold back. */
class FakeCache {
  /**
   * Filled by the tests alone: put records its call in puts and does not add here, so a later
   * fetch cannot read back what an earlier one stored.
   */
  readonly entries = new Map<string, CachedAnswer<unknown>>();
  readonly puts: [string, unknown][] = [];

  get(key: string): Promise<CachedAnswer<unknown> | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  put(key: string, value: unknown): Promise<void> {
    this.puts.push([key, value]);
    return Promise.resolve();
  }
}

const keepNumbers: QueryOptions<number[]> = { keep: { isValid: Array.isArray, decode: (value) => value as number[] } };

function query(options: QueryOptions<number[]> = {}, session: SessionScope | null = null) {
  const cache = new FakeCache();
  // A child injector supplies a DestroyRef that a test can destroy without tearing down the
  // TestBed injector.
  const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const created = new Query<number[]>(options, cache as unknown as AnswerCache, owner.get(DestroyRef), session);
  return { query: created, cache, owner };
}

/**
 * A timer callback runs after the pending promise callbacks, so a cache read and the showing of
 * its value are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('Query', () => {
  it('shows only the latest fetch when answers arrive out of order', async () => {
    const { query: list } = query();
    const earlier = new Subject<number[]>();
    const later = new Subject<number[]>();
    const first = list.fetch('a', earlier);
    const second = list.fetch('b', later);
    later.next([2]);
    // Starting the second fetch does not unsubscribe the first, so this value still arrives; it is
    // dropped because its generation, 1, is no longer the latest, 2.
    earlier.next([1]);
    expect(await second).toBe('answered');
    expect(await first).toBe('dropped');
    expect(list.data()).toEqual([2]);
    expect(list.status()).toBe('fresh');
  });

  it('shows the answer kept on the device at once, then the server answer, and keeps that one', async () => {
    const { query: list, cache } = query(keepNumbers);
    cache.entries.set('clubs', { value: [7], receivedAt });
    const answer = new Subject<number[]>();
    const fetch = list.fetch('clubs', answer);
    await settled();
    expect(list.data()).toEqual([7]);
    expect(list.status()).toBe('kept');
    expect(list.refreshing()).toBe(true);
    // The status is kept, yet there is no stale time: that also needs a failed fetch, and this one
    // is still waiting.
    expect(list.staleSince()).toBeNull();
    answer.next([1, 2]);
    await fetch;
    expect(list.data()).toEqual([1, 2]);
    expect(cache.puts).toEqual([['clubs', [1, 2]]]);
  });

  it.each([
    ['offline', 0],
    ['server', 503],
    ['unauthorized', 401],
    ['forbidden', 403],
    ['refused', 404],
  ])('tells a failure with nothing to show as failed, of kind %s', async (kind, status) => {
    const { query: list } = query(keepNumbers);
    expect(
      await list.fetch(
        'clubs',
        throwError(() => new HttpErrorResponse({ status })),
      ),
    ).toBe('failed');
    expect(list.failed()).toBe(true);
    expect(list.data()).toBeNull();
    expect(list.failure()?.kind).toBe(kind);
  });

  it('keeps the answer shown, with its age, when a refresh fails, and hides it meanwhile only when asked to', async () => {
    const { query: list } = query();
    await list.fetch('a', of([1]));
    const refresh = new Subject<number[]>();
    // With behind false, [1] leaves the view but stays held under its key, which is how the
    // failure below can bring it back as kept instead of ending as failed.
    const fetch = list.fetch('a', refresh, { behind: false });
    expect(list.loading()).toBe(true);
    expect(list.data()).toBeNull();
    refresh.error(new HttpErrorResponse({ status: 0 }));
    expect(await fetch).toBe('failed');
    expect(list.data()).toEqual([1]);
    expect(list.staleSince()).toBeInstanceOf(Date);
    expect(list.failed()).toBe(false);
  });

  it('cancels the request under way when its owner ends and hears no more answers', async () => {
    const { query: list, owner, cache } = query(keepNumbers);
    const answer = new Subject<number[]>();
    const fetch = list.fetch('clubs', answer);
    owner.destroy();
    expect(answer.observed).toBe(false);
    // Unsubscribing alone would leave this promise pending for good; cancel also resolves it as
    // dropped.
    expect(await fetch).toBe('dropped');
    expect(list.data()).toBeNull();
    expect(cache.puts).toEqual([]);
  });

  it('neither shows nor keeps an answer that arrives after its session has ended, and forgets the session', async () => {
    const session = TestBed.inject(SessionScope);
    session.begin('referee');
    const { query: list, cache } = query({ ...keepNumbers, personal: true }, session);
    await list.fetch('schedules.FUTURE', of([1]));
    expect(cache.puts).toEqual([[personalKey('referee', 'schedules.FUTURE'), [1]]]);

    const answer = new Subject<number[]>();
    const fetch = list.fetch('schedules.FUTURE', answer);
    // Ending the session cancels the request and resets the query synchronously, so the value on
    // the next line finds no subscriber.
    session.end();
    answer.next([2]);
    expect(await fetch).toBe('dropped');
    expect(list.data()).toBeNull();
    expect(list.status()).toBe('idle');
    expect(cache.puts).toHaveLength(1);

    // Another user asks under the same key. Had [1] survived the reset, this failure would show it
    // as a kept answer.
    session.begin('adminref');
    const failing = list.fetch(
      'schedules.FUTURE',
      throwError(() => new HttpErrorResponse({ status: 0 })),
    );
    expect(await failing).toBe('failed');
    expect(list.data()).toBeNull();
  });
});
