import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { Observable, first, firstValueFrom } from 'rxjs';
import { PAGE_SIZE } from './page-size';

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

/** How a first-page load treats a failed answer. */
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

/**
 * A list that the server delivers page by page, each page decoded where it arrived. Every first-page load starts a new generation;
 * an answer of an older generation is dropped, so a late page of an earlier query never mixes into
 * the list of the current one. Loading ends when the list holds `totalElements` entries, or after a
 * failed page until the next first-page load.
 */
export class PagedList<T> {
  private readonly itemsState = signal<readonly T[]>([]);
  private readonly loadingState = signal(true);
  private readonly endReachedState = signal(false);
  private readonly placeholderCountState: WritableSignal<number>;
  private readonly failedState = signal(false);
  private readonly staleSinceState = signal<Date | null>(null);
  private readonly refreshingState = signal(false);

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
  /** The server said there are no entries. */
  readonly empty = computed(() => !this.loadingState() && !this.failedState() && this.itemsState().length === 0);
  /** When the entries shown arrived, while the last load to renew them failed; null while they are fresh. */
  readonly staleSince = this.staleSinceState.asReadonly();
  /** True while a first page is asked for behind the entries shown. */
  readonly refreshing = this.refreshingState.asReadonly();

  private generation = 0;
  private receivedAt: Date | null = null;
  private pageNumber = 0;
  private fetchPage: PageFetcher<T> | null = null;
  private moreUnderWay = false;

  constructor(readonly pageSize = PAGE_SIZE) {
    this.placeholderCountState = signal(pageSize);
    this.placeholderCount = this.placeholderCountState.asReadonly();
  }

  /**
   * Starts the list anew with page 0 of `fetchPage`. Resolves with the answer's `totalElements`
   * once the answer has replaced the list; with null when the answer failed or came too late,
   * after a newer first-page load had started. A failed answer empties the list and marks it failed,
   * unless `keepOnFailure` asks to keep it as it was: a reload loses nothing, and a failed new query
   * leaves the list of the previous one, paging on with that query. A list that keeps entries after a
   * failure tells since when they are known (`staleSince`). With a `known` first page, or `behind` the
   * entries shown, no placeholders show while the server is asked.
   */
  async loadFirst(
    fetchPage: PageFetcher<T>,
    { keepOnFailure = false, known = null, behind = false }: FirstPageOptions<T> = {},
  ): Promise<number | null> {
    const generation = ++this.generation;
    const before = { fetchPage: this.fetchPage, pageNumber: this.pageNumber, endReached: this.endReachedState() };
    this.fetchPage = fetchPage;
    this.pageNumber = 0;
    this.moreUnderWay = false;
    this.failedState.set(false);
    let shownBehind = behind && !this.loadingState() && this.itemsState().length > 0;
    if (!shownBehind && !this.loadingState()) {
      // As many placeholders as entries were shown; a full page after an empty or failed list, which showed none.
      this.placeholderCountState.set(this.itemsState().length || this.pageSize);
    }
    this.loadingState.set(!shownBehind);
    this.refreshingState.set(shownBehind);
    this.endReachedState.set(true);
    // A known page that is read while the request is under way takes the placeholders' place until the answer comes;
    // one that is held already takes it at once.
    const showKnown = (page: KnownFirstPage<T> | null) => {
      const items = page?.items ?? [];
      if (page && items.length > 0 && generation === this.generation && this.loadingState()) {
        shownBehind = true;
        this.itemsState.set(items);
        this.receivedAt = page.receivedAt;
        this.loadingState.set(false);
        this.refreshingState.set(true);
      }
    };
    const knownRead = known instanceof Promise ? known.catch(() => null).then(showKnown) : Promise.resolve(showKnown(known));
    try {
      const firstAnswer = answerOf(fetchPage(0, this.pageSize));
      // An answer that is there already (read ahead while the app started) takes the placeholders' place at once.
      const answer = 'now' in firstAnswer ? firstAnswer.now : await firstAnswer.later;
      if (generation !== this.generation) {
        return null;
      }
      this.itemsState.set(answer.items);
      this.receivedAt = new Date();
      this.staleSinceState.set(null);
      this.pageNumber = 1;
      this.endReachedState.set(isComplete(answer.items.length, answer.totalElements));
      return answer.totalElements;
    } catch {
      // A failure that comes before the known page has been read waits for it: it is what there is to show.
      await knownRead;
      if (generation === this.generation && shownBehind) {
        // The entries shown stay, with their age; further pages wait for a load that reaches the server.
        this.staleSinceState.set(this.receivedAt);
      } else if (generation === this.generation && keepOnFailure && this.itemsState().length > 0) {
        this.staleSinceState.set(this.receivedAt);
        // Further pages continue the kept entries, so they come from the query that gave them.
        this.fetchPage = before.fetchPage ?? fetchPage;
        this.pageNumber = before.pageNumber;
        this.endReachedState.set(before.endReached);
      } else if (generation === this.generation) {
        // Nothing to show: the placeholders give way to the error state, and no further page is asked for.
        this.itemsState.set([]);
        this.staleSinceState.set(null);
        this.failedState.set(true);
      }
      return null;
    } finally {
      if (generation === this.generation) {
        this.loadingState.set(false);
        this.refreshingState.set(false);
      }
    }
  }

  /**
   * Appends the next page, unless the end is reached, a first page is still loading or a further
   * page is already under way. Resolves when its answer has been handled, successful or not.
   */
  async loadMore(): Promise<void> {
    const fetchPage = this.fetchPage;
    if (!fetchPage || this.loadingState() || this.endReachedState() || this.moreUnderWay) {
      return;
    }
    const generation = this.generation;
    this.moreUnderWay = true;
    try {
      const answer = await firstValueFrom(fetchPage(this.pageNumber, this.pageSize));
      if (generation !== this.generation) {
        return;
      }
      const items = [...this.itemsState(), ...answer.items];
      this.itemsState.set(items);
      this.pageNumber++;
      this.endReachedState.set(isComplete(items.length, answer.totalElements));
    } catch {
      if (generation === this.generation) {
        this.endReachedState.set(true);
      }
    } finally {
      if (generation === this.generation) {
        this.moreUnderWay = false;
      }
    }
  }
}

/**
 * The first value of the source, subscribed once: at once when the source holds it already on subscription, else as
 * a promise of it. A source that fails, or ends without a value, is a rejected promise, as with `firstValueFrom`.
 */
function answerOf<T>(source: Observable<T>): { now: T } | { later: Promise<T> } {
  const held: { answer?: { value: T } } = {};
  const later = new Promise<T>((resolve, reject) => {
    source.pipe(first()).subscribe({
      next: (value) => {
        held.answer = { value };
        resolve(value);
      },
      error: reject,
    });
  });
  return held.answer ? { now: held.answer.value } : { later };
}

/**
 * The end is reached when the list holds as many entries as the server counts. A list that holds
 * more, or an answer without a count, cannot grow sensibly either.
 */
function isComplete(held: number, totalElements: number | null): boolean {
  return totalElements === null || held >= totalElements;
}
