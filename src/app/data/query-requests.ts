import { DestroyRef } from '@angular/core';
import { Observable, Subscription, first } from 'rxjs';
import { QueryFailure, queryFailureOf } from './query-failure';
import { SessionScope } from './session-scope';

/** How a request ended: its answer, its failure, or dropped (a later generation began, its owner or session ended). */
export type RequestResult<T> =
  | { readonly status: 'answered'; readonly value: T }
  | { readonly status: 'failed'; readonly failure: QueryFailure }
  | { readonly status: 'dropped' };

/** A request sent: its result at once when the source held it on subscription (`now`), and the promise of it. */
export interface SentRequest<T> {
  readonly now: RequestResult<T> | null;
  readonly result: Promise<RequestResult<T>>;
}

const DROPPED = { status: 'dropped' } as const;

/**
 * The requests of one query, whose answers may arrive in any order. Each `nextGeneration()` makes the requests before
 * it late: their results come back dropped. Every request ends with the query's owner (a screen that closes cancels
 * what it asked and hears no more answers) and, for personal data, with the session it was sent in.
 */
export class QueryRequests {
  private generation = 0;
  private ended = false;
  /** The requests under way, each with the way to end it as dropped. */
  private readonly underWay = new Map<Subscription, () => void>();

  /** `session` is given for personal data; `sessionEnded` hears when the session ends. */
  constructor(
    owner: DestroyRef,
    private readonly session: SessionScope | null = null,
    sessionEnded: () => void = () => undefined,
  ) {
    const stopListening = session?.onEnd(() => {
      this.cancel();
      sessionEnded();
    });
    owner.onDestroy(() => {
      this.ended = true;
      this.cancel();
      stopListening?.();
    });
  }

  /** Begins a new generation and tells its number: the requests under way are late from now on. */
  nextGeneration(): number {
    return ++this.generation;
  }

  /** The generation of the requests that count now. */
  currentGeneration(): number {
    return this.generation;
  }

  isLatest(generation: number): boolean {
    return !this.ended && generation === this.generation;
  }

  /**
   * Sends the request that `request` makes, in the generation; its result is dropped once the generation is no longer
   * the latest. Nothing is sent for a generation that is late already, nor after the owner has ended.
   */
  send<T>(generation: number, request: () => Observable<T>): SentRequest<T> {
    if (!this.isLatest(generation)) {
      return { now: DROPPED, result: Promise.resolve(DROPPED) };
    }
    const session = this.session?.session() ?? null;
    const counts = () => this.isLatest(generation) && (session === null || this.session!.isCurrent(session));
    let now: RequestResult<T> | null = null;
    let subscription: Subscription | null = null;
    const result = new Promise<RequestResult<T>>((resolve) => {
      const settle = (outcome: RequestResult<T>) => {
        const counted = counts() ? outcome : DROPPED;
        now = counted;
        if (subscription) {
          this.underWay.delete(subscription);
        }
        resolve(counted);
      };
      subscription = request()
        .pipe(first())
        .subscribe({
          next: (value) => settle({ status: 'answered', value }),
          error: (error: unknown) => settle({ status: 'failed', failure: queryFailureOf(error) }),
        });
      if (!subscription.closed) {
        this.underWay.set(subscription, () => resolve(DROPPED));
      }
    });
    return { now, result };
  }

  /** Drops and cancels every request under way. */
  cancel(): void {
    this.generation++;
    for (const [subscription, drop] of this.underWay) {
      subscription.unsubscribe();
      drop();
    }
    this.underWay.clear();
  }
}
