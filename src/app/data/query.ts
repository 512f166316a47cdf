import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerCache, personalKey } from './answer-cache';
import { QueryFailure } from './query-failure';
import { QueryRequests } from './query-requests';
import { SessionScope } from './session-scope';

/**
 * Where a query stands: nothing asked yet (`idle`), waiting with nothing to show (`loading`), showing the server's
 * latest answer (`fresh`), showing an answer known from before (`kept`: from the device or an earlier request, with its
 * age), or failed with nothing to show (`failed`, never taken for an empty answer).
 */
export type QueryStatus = 'idle' | 'loading' | 'fresh' | 'kept' | 'failed';

/** How a fetch ended: answered, failed (what was shown stays, with its age), or dropped for a later fetch. */
export type FetchResult = 'answered' | 'failed' | 'dropped';

/** An answer known to a query, with the time it arrived from the server. */
interface KnownAnswer<T> {
  readonly value: T;
  readonly receivedAt: Date;
}

export interface QueryOptions<T> {
  /**
   * Answers are kept on the device under their query key (in the answer cache, which keeps them until they are stale
   * beyond use or pushed out), so that a query shows the kept answer at once while it asks the server behind it. `isValid`
   * checks a kept value before `decode` reads it.
   */
  readonly keep?: { readonly isValid: (value: unknown) => boolean; readonly decode: (value: unknown) => T };
  /** The answers belong to the logged-in user: kept under the user's id, and forgotten when the session ends. */
  readonly personal?: boolean;
  /** Hears of each answer shown, the kept ones and the fresh ones. */
  readonly shown?: (value: T) => void;
}

export interface FetchOptions {
  /**
   * False to hide the answer held of the same key while the server is asked (the query is loading meanwhile); it comes
   * back with its age when the request fails. By default it stays in view, refreshing.
   */
  readonly behind?: boolean;
}

/**
 * One piece of server data under a query key: a fetch shows the answer known of the key at once (held from an earlier
 * fetch, else kept on the device), asks the server behind it and shows the answer; a late answer of an earlier fetch is
 * dropped. A failure keeps what is shown, with its age (stale data is marked, never hidden); with nothing to show the
 * query is failed, never empty. The query ends with its owner: requests under way are cancelled and heard no more.
 * Create it in an injection context with `injectQuery`.
 */
export class Query<T> {
  private readonly shownAnswer = signal<KnownAnswer<T> | null>(null);
  private readonly statusState = signal<QueryStatus>('idle');
  private readonly refreshingState = signal(false);
  private readonly failureState = signal<QueryFailure | null>(null);
  /** The answers of this query's keys that it has shown, the query's cache in memory. */
  private readonly held = new Map<string, KnownAnswer<T>>();
  private readonly requests: QueryRequests;
  private shownKey: string | null = null;
  /** The answer `shown` heard of last: one that comes back after a hidden refresh is not news. */
  private lastHeard: KnownAnswer<T> | null = null;

  /** The answer shown; null while there is none. */
  readonly data: Signal<T | null> = computed(() => this.shownAnswer()?.value ?? null);
  readonly status = this.statusState.asReadonly();
  /** True while the server is asked behind an answer shown. */
  readonly refreshing = this.refreshingState.asReadonly();
  /** The failure of the latest fetch; null once an answer has come. */
  readonly failure = this.failureState.asReadonly();
  /** True while the first answer of the key is awaited, with nothing to show. */
  readonly loading = computed(() => this.statusState() === 'loading');
  /** True when the answer shown is an empty list: the server said there is nothing. */
  readonly empty = computed(() => {
    const data = this.data();
    return Array.isArray(data) && data.length === 0;
  });
  /** True when the latest fetch failed and there is nothing to show. */
  readonly failed = computed(() => this.statusState() === 'failed');
  /** When the answer shown arrived, while the latest fetch to renew it failed; null while it is fresh or renewing. */
  readonly staleSince = computed(() =>
    this.statusState() === 'kept' && this.failureState() ? (this.shownAnswer()?.receivedAt ?? null) : null,
  );

  constructor(
    private readonly options: QueryOptions<T>,
    private readonly cache: AnswerCache,
    owner: DestroyRef,
    private readonly session: SessionScope | null,
  ) {
    this.requests = new QueryRequests(owner, session, () => this.reset());
  }

  /** Asks the server for the answer of `key`; resolves once the answer or the failure is shown. */
  async fetch(key: string, request: Observable<T>, { behind = true }: FetchOptions = {}): Promise<FetchResult> {
    const generation = this.requests.nextGeneration();
    const held = this.held.get(key) ?? (this.shownKey === key ? this.shownAnswer() : null);
    this.shownKey = key;
    this.refreshingState.set(false);
    if (held && behind) {
      this.show(held, this.statusState() === 'fresh' ? 'fresh' : 'kept');
      this.refreshingState.set(true);
    } else {
      this.shownAnswer.set(null);
      this.statusState.set('loading');
    }
    const deviceKey = this.deviceKey(key);
    const fromDevice = !held && deviceKey ? this.readKept(deviceKey, generation) : Promise.resolve();
    const sent = this.requests.send(generation, () => request);
    const result = await sent.result;
    if (result.status === 'dropped') {
      return 'dropped';
    }
    if (result.status === 'answered') {
      const answer = { value: result.value, receivedAt: new Date() };
      this.held.set(key, answer);
      this.failureState.set(null);
      this.show(answer, 'fresh');
      this.refreshingState.set(false);
      if (deviceKey) {
        void this.cache.put(deviceKey, result.value);
      }
      return 'answered';
    }
    // A failure waits for the kept answer, so that it is not taken for one with nothing to show.
    await fromDevice;
    if (!this.requests.isLatest(generation)) {
      return 'dropped';
    }
    const known = this.shownAnswer() ?? (held && !behind ? held : null);
    this.failureState.set(result.failure);
    this.refreshingState.set(false);
    if (known) {
      this.show(known, 'kept');
    } else {
      this.statusState.set('failed');
    }
    return 'failed';
  }

  /** Forgets every answer held and drops the requests under way: the query is as new. */
  reset(): void {
    this.requests.cancel();
    this.held.clear();
    this.shownKey = null;
    this.lastHeard = null;
    this.shownAnswer.set(null);
    this.statusState.set('idle');
    this.refreshingState.set(false);
    this.failureState.set(null);
  }

  private show(answer: KnownAnswer<T>, status: 'fresh' | 'kept'): void {
    this.shownAnswer.set(answer);
    this.statusState.set(status);
    if (this.lastHeard !== answer) {
      this.lastHeard = answer;
      this.options.shown?.(answer.value);
    }
  }

  /** Shows the answer kept on the device, when it is read while the request is still under way with nothing shown. */
  private async readKept(deviceKey: string, generation: number): Promise<void> {
    const keep = this.options.keep!;
    const found = await this.cache.get(deviceKey, (value): value is unknown => keep.isValid(value));
    if (!found || !this.requests.isLatest(generation) || this.statusState() !== 'loading') {
      return;
    }
    let value: T;
    try {
      value = keep.decode(found.value);
    } catch {
      return;
    }
    this.show({ value, receivedAt: found.receivedAt }, 'kept');
    this.refreshingState.set(true);
  }

  /** The key of the query's answers on the device; none when they are not kept, or are personal without a session. */
  private deviceKey(key: string): string | null {
    if (!this.options.keep) {
      return null;
    }
    if (!this.options.personal) {
      return key;
    }
    const userId = this.session?.userId() ?? null;
    return userId === null ? null : personalKey(userId, key);
  }
}

/** A query owned by the current injection context (a screen, a store): it ends when its owner is destroyed. */
export function injectQuery<T>(options: QueryOptions<T> = {}): Query<T> {
  return new Query(options, inject(AnswerCache), inject(DestroyRef), options.personal ? inject(SessionScope) : null);
}
