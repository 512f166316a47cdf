import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { PAGE_SIZE } from './page-size';
import { QueryFailure } from './query-failure';
import { QueryRequests, RequestResult } from './query-requests';
import { SessionScope } from './session-scope';

/** Placeholders fill a screen at most, however many entries were shown before: more would only cost time to draw. */
export const MAX_PLACEHOLDERS = 10;

/** One page of a paged answer: its entries and the number of entries over all pages. */
export interface PageAnswer<T> {
  items: readonly T[];
  /** Null when the server sent no count. */
  totalElements: number | null;
}

/** Requests one page; pages are counted from 0. */
export type PageFetcher<T> = (page: number, limit: number) => Observable<PageAnswer<T>>;

/** A first page known from before (kept on the device), with the time its answer arrived. */
export interface KnownFirstPage<T> extends PageAnswer<T> {
  receivedAt: Date;
}

/** How a first-page load treats what is shown. */
export interface FirstPageOptions<T = unknown> {
  /** Keep the entries, the query they came from, the page reached and the end state that the list had before the load. */
  keepOnFailure?: boolean;
  /**
   * The query's first page as known from before, or the way to it: once it is there, it takes the placeholders' place
   * while the server is asked, and the answer replaces it. When the answer fails, the known page stays, with its age.
   */
  known?: KnownFirstPage<T> | Promise<KnownFirstPage<T> | null> | null;
  /** Refresh behind the entries shown: they stay in view, without placeholders, until the answer replaces them. */
  behind?: boolean;
}

/** Where paging stands: the query that gives the pages, the next page and whether the end is reached. */
interface Paging<T> {
  readonly fetchPage: PageFetcher<T> | null;
  readonly pageNumber: number;
  readonly endReached: boolean;
}

/**
 * A list that the server delivers page by page (an infinite query), each page decoded where it arrived. Every
 * first-page load starts a new generation; an answer of an older generation is dropped, so a late page of an earlier
 * query never mixes into the list of the current one. A failed further page keeps the list and its paging: the failure
 * is told (`moreFailure`) until the next page is asked for again. A failed refresh keeps the entries shown, with their
 * age, and the paging that gave them. The list ends with its owner, and, for personal data, with the session.
 */
export class PagedQuery<T> {
  private readonly itemsState = signal<readonly T[]>([]);
  private readonly loadingState = signal(true);
  private readonly endReachedState = signal(false);
  private readonly placeholderCountState: WritableSignal<number>;
  private readonly failureState = signal<QueryFailure | null>(null);
  private readonly failedState = signal(false);
  private readonly staleSinceState = signal<Date | null>(null);
  private readonly refreshingState = signal(false);
  private readonly moreUnderWayState = signal(false);
  private readonly moreFailureState = signal<QueryFailure | null>(null);
  private readonly totalState = signal<number | null>(null);
  private readonly requests: QueryRequests;

  /** The entries held, page after page, in the server's order. */
  readonly items = this.itemsState.asReadonly();
  /** True from creation and from each start of a first-page load until its answer has come. */
  readonly loading = this.loadingState.asReadonly();
  /** True when no further page is to be requested. */
  readonly endReached = this.endReachedState.asReadonly();
  /** How many placeholders stand in for the entries while a first page loads. */
  readonly placeholderCount: Signal<number>;
  /** True when the last first-page load failed and there is nothing to show: an error state, never an empty list. */
  readonly failed = this.failedState.asReadonly();
  /** The failure of the last first-page load, also while kept entries are shown; null once an answer has come. */
  readonly failure = this.failureState.asReadonly();
  /** The number of entries over all pages, as the last page counted them; null while unknown. */
  readonly total = this.totalState.asReadonly();
  /** The server said there are no entries. */
  readonly empty = computed(() => !this.loadingState() && !this.failedState() && this.itemsState().length === 0);
  /** When the entries shown arrived, while the last load to renew them failed; null while they are fresh. */
  readonly staleSince = this.staleSinceState.asReadonly();
  /** True while a first page is asked for behind the entries shown. */
  readonly refreshing = this.refreshingState.asReadonly();
  /** The failure of the last further page; the list stays as it was, and the page can be asked for again. */
  readonly moreFailure = this.moreFailureState.asReadonly();
  /** True while a further page may be asked for by scrolling: not at the end, not loading, not after a failed page. */
  readonly canLoadMore = computed(
    () =>
      !this.loadingState() && !this.refreshingState() && !this.endReachedState() && !this.moreFailureState() && !this.moreUnderWayState(),
  );
  /** True while any page of the list is under way. */
  readonly busy = computed(() => this.loadingState() || this.refreshingState() || this.moreUnderWayState());

  private receivedAt: Date | null = null;
  private paging: Paging<T> = { fetchPage: null, pageNumber: 0, endReached: false };

  constructor(
    readonly pageSize: number,
    owner: DestroyRef,
    session: SessionScope | null = null,
  ) {
    this.placeholderCountState = signal(Math.min(pageSize, MAX_PLACEHOLDERS));
    this.placeholderCount = this.placeholderCountState.asReadonly();
    this.requests = new QueryRequests(owner, session, () => this.forget());
  }

  /**
   * Starts the list anew with page 0 of `fetchPage`. Resolves with the answer's `totalElements`
   * once the answer has replaced the list; with null when the answer failed or came too late,
   * after a newer first-page load had started. A failed answer empties the list and marks it failed,
   * unless `keepOnFailure` asks to keep it as it was: a reload loses nothing, and a failed new query
   * leaves the list of the previous one, paging on with that query. Entries kept after a failure
   * tell since when they are known (`staleSince`). With a `known` first page, or `behind` the
   * entries shown, no placeholders show while the server is asked.
   */
  async loadFirst(
    fetchPage: PageFetcher<T>,
    { keepOnFailure = false, known = null, behind = false }: FirstPageOptions<T> = {},
  ): Promise<number | null> {
    const generation = this.requests.nextGeneration();
    const before = this.paging;
    this.paging = { fetchPage, pageNumber: 0, endReached: true };
    this.moreUnderWayState.set(false);
    this.moreFailureState.set(null);
    this.failedState.set(false);
    const refreshBehind = behind && !this.loadingState() && this.itemsState().length > 0;
    let shownBehind = refreshBehind;
    if (!shownBehind && !this.loadingState()) {
      // As many placeholders as entries were shown, a screenful at most; a full page after an empty or failed list.
      this.placeholderCountState.set(Math.min(this.itemsState().length || this.pageSize, MAX_PLACEHOLDERS));
    }
    this.loadingState.set(!shownBehind);
    this.refreshingState.set(shownBehind);
    this.endReachedState.set(true);
    // A known page that is read while the request is under way takes the placeholders' place until the answer comes;
    // one that is held already takes it at once.
    const showKnown = (page: KnownFirstPage<T> | null) => {
      const items = page?.items ?? [];
      if (page && items.length > 0 && this.requests.isLatest(generation) && this.loadingState()) {
        shownBehind = true;
        this.itemsState.set(items);
        this.totalState.set(page.totalElements);
        this.receivedAt = page.receivedAt;
        this.loadingState.set(false);
        this.refreshingState.set(true);
      }
    };
    const knownRead = known instanceof Promise ? known.catch(() => null).then(showKnown) : Promise.resolve(showKnown(known));
    const sent = this.requests.send(generation, () => fetchPage(0, this.pageSize));
    // An answer that is there already (read ahead while the app started) takes the placeholders' place at once.
    const result = sent.now ?? (await sent.result);
    if (result.status === 'dropped') {
      return null;
    }
    if (result.status === 'answered') {
      const answer = result.value;
      this.itemsState.set(answer.items);
      this.totalState.set(answer.totalElements);
      this.receivedAt = new Date();
      this.staleSinceState.set(null);
      this.failureState.set(null);
      this.setPaging({ fetchPage, pageNumber: 1, endReached: isComplete(answer.items.length, answer.totalElements) });
      this.settle();
      return answer.totalElements;
    }
    // A failure that comes before the known page has been read waits for it: it is what there is to show.
    await knownRead;
    if (!this.requests.isLatest(generation)) {
      return null;
    }
    this.failureState.set(result.failure);
    if (refreshBehind || (keepOnFailure && this.itemsState().length > 0)) {
      // The entries shown stay, with their age, and page on with the query that gave them.
      this.staleSinceState.set(this.receivedAt);
      this.setPaging(before.fetchPage ? before : { fetchPage, pageNumber: 0, endReached: true });
    } else if (shownBehind) {
      // The known page stays, with its age; further pages wait for a load that reaches the server.
      this.staleSinceState.set(this.receivedAt);
    } else {
      // Nothing to show: the placeholders give way to the error state, and no further page is asked for.
      this.itemsState.set([]);
      this.totalState.set(null);
      this.staleSinceState.set(null);
      this.failedState.set(true);
    }
    this.settle();
    return null;
  }

  /**
   * Appends the next page, unless the end is reached, a first page is still loading or refreshing or a further page
   * is already under way; after a failed page, asks for it again. Resolves when its answer has been handled, successful or not.
   */
  async loadMore(): Promise<void> {
    const { fetchPage, pageNumber } = this.paging;
    if (!fetchPage || this.loadingState() || this.refreshingState() || this.endReachedState() || this.moreUnderWayState()) {
      return;
    }
    const generation = this.requests.currentGeneration();
    this.moreUnderWayState.set(true);
    this.moreFailureState.set(null);
    const result: RequestResult<PageAnswer<T>> = await this.requests.send(generation, () => fetchPage(pageNumber, this.pageSize)).result;
    if (result.status === 'dropped') {
      return;
    }
    this.moreUnderWayState.set(false);
    if (result.status === 'failed') {
      this.moreFailureState.set(result.failure);
      return;
    }
    const items = [...this.itemsState(), ...result.value.items];
    this.itemsState.set(items);
    this.totalState.set(result.value.totalElements);
    this.setPaging({ fetchPage, pageNumber: pageNumber + 1, endReached: isComplete(items.length, result.value.totalElements) });
  }

  private setPaging(paging: Paging<T>): void {
    this.paging = paging;
    this.endReachedState.set(paging.endReached);
  }

  private settle(): void {
    this.loadingState.set(false);
    this.refreshingState.set(false);
  }

  /** The session has ended: nothing of it stays shown, and nothing is asked until the next first-page load. */
  private forget(): void {
    this.itemsState.set([]);
    this.totalState.set(null);
    this.paging = { fetchPage: null, pageNumber: 0, endReached: true };
    this.endReachedState.set(true);
    this.staleSinceState.set(null);
    this.failureState.set(null);
    this.moreFailureState.set(null);
    this.moreUnderWayState.set(false);
    this.failedState.set(false);
    this.loadingState.set(true);
    this.refreshingState.set(false);
  }
}

/** A paged list owned by the current injection context (a screen): it ends when its owner is destroyed. */
export function injectPagedQuery<T>(pageSize = PAGE_SIZE, { personal = false } = {}): PagedQuery<T> {
  return new PagedQuery<T>(pageSize, inject(DestroyRef), personal ? inject(SessionScope) : null);
}

/**
 * The end is reached when the list holds as many entries as the server counts. A list that holds
 * more, or an answer without a count, cannot grow sensibly either.
 */
function isComplete(held: number, totalElements: number | null): boolean {
  return totalElements === null || held >= totalElements;
}
