/*
 * Drives a PagedQuery by hand: the fetcher records each page request and holds its answer in a
 * Subject, which the test releases when it wants, so late, failing and overtaken answers play out
 * in a fixed order. `requests` is in the order of asking, so requests[2] is the third request
 * whatever its page. Most tests start a load without awaiting it, because its promise settles only
 * after the answer, then answer and await. The cases run from plain paging through overtaken and
 * failed loads to pages known beforehand and the end of the owner or session.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of, throwError } from 'rxjs';
import { PAGE_SIZE } from './page-size';
import { PageAnswer, PageFetcher, PagedQuery } from './paged-query';
import { SessionScope } from './session-scope';

interface Request {
  page: number;
  limit: number;
  answer: Subject<PageAnswer<number>>;
}

/** A fetcher whose answers the test gives, in any order. */
function controlledFetcher(): { fetch: PageFetcher<number>; requests: Request[] } {
  const requests: Request[] = [];
  const fetch: PageFetcher<number> = (page, limit) => {
    // A Subject does not replay, so an answer is heard only by a list that has already subscribed:
    // the tests rely on loadFirst and loadMore calling the fetcher and subscribing before they
    // return.
    const answer = new Subject<PageAnswer<number>>();
    requests.push({ page, limit, answer });
    return answer;
  };
  return { fetch, requests };
}

function answer(request: Request, items: number[], totalElements: number): void {
  request.answer.next({ items, totalElements });
  request.answer.complete();
}

/**
 * Consecutive numbers serve as entries, so a page out of place shows in the values: range(20, 3)
 * is [20, 21, 22].
 */
function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A paged list with an owner of its own, which the test may end. */
function pagedList(pageSize = PAGE_SIZE, session: SessionScope | null = null): PagedQuery<number> & { owner: EnvironmentInjector } {
  // A child injector has a DestroyRef of its own, so destroying it ends this list alone and leaves
  // the test bed running.
  const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // Object.assign returns the same PagedQuery instance with `owner` added, so its methods and
  // signals work as before.
  return Object.assign(new PagedQuery<number>(pageSize, owner.get(DestroyRef), session), { owner });
}

describe('PagedQuery', () => {
  it('loads 10, 20, then 23 entries and stops exactly at totalElements', async () => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();

    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 10), 23);
    expect(await first).toBe(23);
    expect(list.endReached()).toBe(false);

    const second = list.loadMore();
    answer(requests[1], range(10, 10), 23);
    await second;
    expect(list.endReached()).toBe(false);

    const third = list.loadMore();
    answer(requests[2], range(20, 3), 23);
    await third;

    expect(list.items()).toEqual(range(0, 23));
    expect(list.endReached()).toBe(true);
    // At 23 of 23 this must settle without a request; a fourth one would stay unanswered and the
    // test would hang here until its timeout.
    await list.loadMore();
    expect(requests.map(({ page, limit }) => [page, limit])).toEqual([
      [0, 10],
      [1, 10],
      [2, 10],
    ]);
  });

  // The count decides: 10 held of 10, and 0 of 0, end the list without a further request that
  // would come back empty.
  it.each([
    ['exactly one page', range(0, 10), 10],
    ['no entries', [], 0],
  ])('ends after the first page with %s', async (_case, items, total) => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], items, total);
    await first;
    expect(list.items()).toEqual(items);
    expect(list.endReached()).toBe(true);
  });

  // Four entries are fewer than the limit of 10, but only 4 of 23 are held, so a short page must
  // not be taken for the last one.
  it('goes on after a short page while entries are missing', async () => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 4), 23);
    await first;
    expect(list.endReached()).toBe(false);
  });

  it('asks for one further page at a time', async () => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 10), 30);
    await first;

    void list.loadMore();
    void list.loadMore();
    // The first page and one further page: the second call came while page 1 was still unanswered.
    expect(requests.length).toBe(2);
  });

  it('shows a screenful of placeholders at most, however many entries were held, when a new first page starts', async () => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 10), 1063);
    await first;
    for (let page = 1; page < 5; page++) {
      const more = list.loadMore();
      answer(requests[page], range(page * 10, 10), 1063);
      await more;
    }
    expect(list.items()).toHaveLength(50);

    void list.loadFirst(fetch);
    // 50 entries are held, but the placeholders stop at the page size of 10.
    expect(list.placeholderCount()).toBe(10);
  });

  it('shows one placeholder per entry held when a new first page starts', async () => {
    const list = pagedList();
    // A list that has never loaded counts as loading, with a full page of placeholders, so it does
    // not look empty before the first call.
    expect(list.loading()).toBe(true);
    expect(list.placeholderCount()).toBe(10);
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 3), 3);
    await first;
    expect(list.loading()).toBe(false);

    void list.loadFirst(fetch);
    expect(list.loading()).toBe(true);
    expect(list.placeholderCount()).toBe(3);
  });

  it('shows an answer that is there already at once, asks once, and a known page read after it does not replace it', async () => {
    const list = pagedList();
    let subscriptions = 0;
    // defer runs its function per subscription, which makes subscriptions countable, and of()
    // answers within the subscription, before loadFirst returns. The known page comes through a
    // promise, so it can be read only later.
    const held = defer(() => (subscriptions++, of({ items: [7, 8], totalElements: 2 })));
    const receivedAt = new Date(2026, 10, 7, 14, 32);
    const load = list.loadFirst(() => held, { known: Promise.resolve({ items: [1], totalElements: 1, receivedAt }) });

    expect(list.loading()).toBe(false);
    expect(list.items()).toEqual([7, 8]);
    expect(list.endReached()).toBe(true);
    expect(await load).toBe(2);
    // A timer fires after the pending promise callbacks, so by now the known page has had its
    // chance to overwrite the entries.
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.items()).toEqual([7, 8]);
    expect(list.refreshing()).toBe(false);
    expect(list.staleSince()).toBeNull();
    // Subscribing once to look for a ready answer and again to load would count 2; with an HTTP
    // fetcher it would send two requests.
    expect(subscriptions).toBe(1);
  });

  describe('late answers', () => {
    it('drops the first page of an earlier query that answers after the current one', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const earlier = list.loadFirst(fetch);
      const current = list.loadFirst(fetch);

      // The answers arrive in reverse: the earlier query's 10 of 50 come last and must change
      // neither the entries nor the end.
      answer(requests[1], [7, 8], 2);
      answer(requests[0], range(0, 10), 50);

      expect(await current).toBe(2);
      // An overtaken load settles with null instead of staying pending, so its caller can tell it
      // from a count.
      expect(await earlier).toBeNull();
      expect(list.items()).toEqual([7, 8]);
      expect(list.endReached()).toBe(true);
    });

    it('keeps the list loading while only an earlier query has answered', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const earlier = list.loadFirst(fetch);
      void list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 50);
      await earlier;
      expect(list.loading()).toBe(true);
      expect(list.items()).toEqual([]);
    });

    it('never appends a further page of an earlier query, and lets the new query page on', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 23);
      await first;
      const lateMore = list.loadMore();

      const next = list.loadFirst(fetch);
      // `requests` now holds pages 0 and 1 of the earlier query and page 0 of the new one; index 3
      // will be the new query's page 1.
      answer(requests[2], range(100, 10), 15);
      await next;
      const more = list.loadMore();
      // The late page arrives while the new query's own page 1 is under way. Appended, it would
      // put 10 to 19 behind 100 to 109.
      answer(requests[1], range(10, 10), 23);
      await lateMore;
      answer(requests[3], range(110, 5), 15);
      await more;

      expect(requests.map((request) => request.page)).toEqual([0, 1, 0, 1]);
      expect(list.items()).toEqual(range(100, 15));
      expect(list.endReached()).toBe(true);
    });
  });

  describe('failures', () => {
    it('removes the placeholders when the first page fails, stops asking for more and shows as failed, not as empty', async () => {
      const list = pagedList();
      // A failed load resolves to null instead of rejecting, so an awaiting caller needs no catch.
      expect(await list.loadFirst(() => throwError(() => new Error('500')))).toBeNull();
      expect(list.loading()).toBe(false);
      expect(list.items()).toEqual([]);
      // True here means that paging has nothing more to ask for, not that the list is complete;
      // `failed` and `empty` tell the two cases apart.
      expect(list.endReached()).toBe(true);
      expect(list.failed()).toBe(true);
      expect(list.empty()).toBe(false);
    });

    it('is empty, not failed, when the server answers no entries, and a retry after a failure clears the failure', async () => {
      const list = pagedList();
      await list.loadFirst(() => throwError(() => new Error('offline')));
      const { fetch, requests } = controlledFetcher();
      const retry = list.loadFirst(fetch);
      expect(list.failed()).toBe(false);
      expect(list.loading()).toBe(true);
      answer(requests[0], [], 0);
      await retry;
      expect(list.failed()).toBe(false);
      expect(list.empty()).toBe(true);
    });

    it('fails, not empty, when a reload asked to keep an empty list fails', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], [], 0);
      await first;
      // With no entries held there is nothing to keep, so the failure shows despite keepOnFailure.
      const reload = list.loadFirst(fetch, { keepOnFailure: true });
      requests[1].answer.error(new Error('offline'));
      await reload;
      expect(list.failed()).toBe(true);
      expect(list.empty()).toBe(false);
    });

    it('keeps the list as it was when a reload asked to keep it fails, and pages on from where it was', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 23);
      await first;
      const more = list.loadMore();
      answer(requests[1], range(10, 10), 23);
      await more;

      const reload = list.loadFirst(fetch, { keepOnFailure: true });
      expect(list.placeholderCount()).toBe(10);
      requests[2].answer.error(new Error('offline'));
      expect(await reload).toBeNull();

      expect(list.loading()).toBe(false);
      expect(list.items()).toEqual(range(0, 20));
      expect(list.endReached()).toBe(false);
      expect(list.failed()).toBe(false);
      expect(list.staleSince()).toBeInstanceOf(Date);
      const next = list.loadMore();
      answer(requests[3], range(20, 3), 23);
      await next;
      // Page 2, not 1, follows the failed reload: the paging position is kept together with the 20
      // entries.
      expect(requests.map((request) => request.page)).toEqual([0, 1, 0, 2]);
      expect(list.items()).toEqual(range(0, 23));
      expect(list.endReached()).toBe(true);
    });

    it('keeps the previous list and its query when a new query asked to keep it fails', async () => {
      const list = pagedList();
      const previous = controlledFetcher();
      const first = list.loadFirst(previous.fetch);
      answer(previous.requests[0], range(0, 10), 23);
      await first;

      const other = controlledFetcher();
      const changed = list.loadFirst(other.fetch, { keepOnFailure: true });
      other.requests[0].answer.error(new Error('500'));
      await changed;
      expect(list.items()).toEqual(range(0, 10));

      const more = list.loadMore();
      answer(previous.requests[1], range(10, 10), 23);
      await more;
      // The failed query must not leave its fetcher behind: page 1 of the other query would
      // otherwise follow page 0 of this one.
      expect(previous.requests.map((request) => request.page)).toEqual([0, 1]);
      expect(other.requests).toHaveLength(1);
      expect(list.items()).toEqual(range(0, 20));
    });

    it('keeps the list and its paging after a failed page in the middle, and asks for that page again on retry', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 23);
      await first;
      const more = list.loadMore();
      expect(list.busy()).toBe(true);
      requests[1].answer.error(new HttpErrorResponse({ status: 503 }));
      await more;

      expect(list.items()).toEqual(range(0, 10));
      expect(list.endReached()).toBe(false);
      expect(list.moreFailure()?.kind).toBe('server');
      // More entries exist, yet canLoadMore is false until a retry, so a caller that pages on by
      // it does not repeat a failing request by itself. loadMore still works when called directly.
      expect(list.canLoadMore()).toBe(false);
      expect(list.failed()).toBe(false);
      expect(list.busy()).toBe(false);

      const retry = list.loadMore();
      expect(list.moreFailure()).toBeNull();
      answer(requests[2], range(10, 10), 23);
      await retry;
      // A failed page does not advance the position: page 1 is asked for again, not page 2.
      expect(requests.map((request) => request.page)).toEqual([0, 1, 1]);
      expect(list.items()).toEqual(range(0, 20));
      expect(list.canLoadMore()).toBe(true);
    });

    it('stops paging when the answer carries no count', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      // A value without completion is enough to settle the load. Without a count the list cannot
      // know whether more follows, so it counts as ended.
      requests[0].answer.next({ items: [], totalElements: null });
      expect(await first).toBeNull();
      expect(list.items()).toEqual([]);
      expect(list.endReached()).toBe(true);
    });
  });

  describe('a first page known from before, and a refresh behind the entries shown', () => {
    // A fixed time can be told from the current one, so the checks show that staleSince takes the
    // known page's arrival and not the time of the load.
    const receivedAt = new Date(2026, 10, 7, 14, 32);

    it('shows the known page as soon as it is read, without placeholders, then replaces it with the answer', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const load = list.loadFirst(fetch, { known: Promise.resolve({ items: [7, 8], totalElements: 2, receivedAt }) });
      // The server is asked at once, before the known page has been read.
      expect(requests).toHaveLength(1);
      await new Promise((resolve) => setTimeout(resolve));
      expect(list.loading()).toBe(false);
      expect(list.refreshing()).toBe(true);
      expect(list.items()).toEqual([7, 8]);
      expect(list.endReached()).toBe(true);

      answer(requests[0], range(0, 10), 23);
      expect(await load).toBe(23);
      expect(list.items()).toEqual(range(0, 10));
      expect(list.refreshing()).toBe(false);
      expect(list.staleSince()).toBeNull();
      expect(list.endReached()).toBe(false);
    });

    it('shows the known page with the time it arrived when the answer fails before the page has been read', async () => {
      const list = pagedList();
      let read!: (page: { items: number[]; totalElements: number; receivedAt: Date }) => void;
      // The resolver is taken out of the promise so that the test can finish the read after the
      // request has failed.
      const known = new Promise<{ items: number[]; totalElements: number; receivedAt: Date }>((resolve) => (read = resolve));
      const { fetch, requests } = controlledFetcher();
      const load = list.loadFirst(fetch, { known });
      requests[0].answer.error(new Error('connection refused'));
      // Gives the failure a turn of promise callbacks in which it could show. While the known page
      // is still being read, the outcome is open and must not count as failed.
      await Promise.resolve();
      expect(list.failed()).toBe(false);
      read({ items: [7], totalElements: 1, receivedAt });
      await load;
      expect(list.items()).toEqual([7]);
      expect(list.staleSince()).toEqual(receivedAt);
      expect(list.failed()).toBe(false);
    });

    it('keeps the known page with the time it arrived when the answer fails', async () => {
      const list = pagedList();
      await list.loadFirst(() => throwError(() => new Error('offline')), { known: { items: [7, 8], totalElements: 2, receivedAt } });
      expect(list.items()).toEqual([7, 8]);
      expect(list.failed()).toBe(false);
      expect(list.staleSince()).toEqual(receivedAt);
      expect(list.endReached()).toBe(true);
    });

    it('shows a known page that is held already at once, as known, not as fresh', () => {
      const list = pagedList();
      const { fetch } = controlledFetcher();
      // Not awaited, since the request stays unanswered and the load does not settle.
      void list.loadFirst(fetch, { known: { items: [7, 8], totalElements: 2, receivedAt } });
      expect(list.loading()).toBe(false);
      expect(list.items()).toEqual([7, 8]);
      expect(list.refreshing()).toBe(true);
      expect(list.endReached()).toBe(true);
    });

    it('shows placeholders when the known page holds no entries', async () => {
      const list = pagedList();
      const { fetch } = controlledFetcher();
      // An empty known page would show as an empty list while the answer may still bring entries,
      // so the placeholders stay.
      void list.loadFirst(fetch, { known: { items: [], totalElements: 0, receivedAt } });
      expect(list.loading()).toBe(true);
    });

    it('refreshes behind the entries shown and keeps them, with their age, when the refresh fails', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 23);
      await first;

      // This refresh puts up no placeholders: `loading` stays false and the old entries remain
      // until the answer replaces them.
      const refresh = list.loadFirst(fetch, { behind: true });
      expect(list.loading()).toBe(false);
      expect(list.items()).toEqual(range(0, 10));
      requests[1].answer.error(new Error('offline'));
      await refresh;
      expect(list.items()).toEqual(range(0, 10));
      expect(list.staleSince()).toBeInstanceOf(Date);

      const again = list.loadFirst(fetch, { behind: true });
      answer(requests[2], range(100, 10), 23);
      await again;
      expect(list.items()).toEqual(range(100, 10));
      expect(list.staleSince()).toBeNull();
    });

    it('drops the answer of a refresh that a newer first-page load overtook', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const load = list.loadFirst(fetch, { known: { items: [7], totalElements: 1, receivedAt } });
      const newer = list.loadFirst(fetch);
      // requests[0] belongs to the load with the known page, requests[1] to the newer one, which
      // is answered first and must win.
      answer(requests[1], [1, 2], 2);
      await newer;
      answer(requests[0], [9], 1);
      expect(await load).toBeNull();
      expect(list.items()).toEqual([1, 2]);
    });
  });

  it('keeps the pages shown and paging possible when a refresh behind them fails', async () => {
    const list = pagedList();
    const { fetch, requests } = controlledFetcher();
    const first = list.loadFirst(fetch);
    answer(requests[0], range(0, 10), 23);
    await first;
    const more = list.loadMore();
    answer(requests[1], range(10, 10), 23);
    await more;

    const refresh = list.loadFirst(fetch, { behind: true });
    // No further page may be asked for during the refresh: a success would cut the list back to
    // page 0, and page 2 behind it would leave a gap.
    expect(list.canLoadMore()).toBe(false);
    // Status 0 means that no response arrived, which is why the kind is `offline` here and
    // `server` for the 503 above.
    requests[2].answer.error(new HttpErrorResponse({ status: 0 }));
    await refresh;
    expect(list.items()).toEqual(range(0, 20));
    expect(list.failure()?.kind).toBe('offline');
    expect(list.endReached()).toBe(false);

    const next = list.loadMore();
    answer(requests[3], range(20, 3), 23);
    await next;
    expect(requests.map((request) => request.page)).toEqual([0, 1, 0, 2]);
    expect(list.items()).toEqual(range(0, 23));
  });

  describe('the end of its owner and of its session', () => {
    it('cancels the requests under way when its owner ends, and hears no more answers', async () => {
      const list = pagedList();
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      list.owner.destroy();
      // Unsubscribing is what cancels an HTTP request; the pending load still settles, with null,
      // so nobody waits for it forever.
      expect(requests[0].answer.observed).toBe(false);
      expect(await first).toBeNull();
      expect(list.items()).toEqual([]);

      // An ended list ignores further loads: the call settles and the number of requests stays 1.
      await list.loadFirst(fetch);
      expect(requests).toHaveLength(1);
    });

    it('drops a page that answers after its session has ended and shows nothing of that session', async () => {
      const session = TestBed.inject(SessionScope);
      session.begin('referee');
      const list = pagedList(PAGE_SIZE, session);
      const { fetch, requests } = controlledFetcher();
      const first = list.loadFirst(fetch);
      answer(requests[0], range(0, 10), 23);
      await first;
      const more = list.loadMore();
      // Ending the session unsubscribes at once, as the next line checks before an await, and also
      // empties the list of the entries loaded in it.
      session.end();
      expect(requests[1].answer.observed).toBe(false);
      await more;
      expect(list.items()).toEqual([]);
      expect(list.canLoadMore()).toBe(false);

      session.begin('adminref');
      const again = list.loadFirst(fetch);
      // The same list works again in the next session, whereas one whose owner has ended does not.
      answer(requests[2], [42], 1);
      expect(await again).toBe(1);
      expect(list.items()).toEqual([42]);
    });
  });
});
