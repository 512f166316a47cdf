import { Observable } from 'rxjs';
import { RequestOutcome, outcomeOf } from './request-outcome';

/** How a request of a `LatestAnswer` ended: answered, failed, or dropped because a later request was started. */
export type LatestOutcome<T> = RequestOutcome<T> | { readonly status: 'dropped' };

/**
 * Requests of one list or count whose answers may arrive in any order: only the outcome of the latest request counts.
 * Each request starts a new generation; an answer or failure of an earlier one comes back as dropped. The
 * counterpart of `PagedList` for lists and counts that are not paged.
 */
export class LatestAnswer {
  private generation = 0;

  /** Sends the request and resolves with its outcome, once it has come. */
  async load<T>(request: Observable<T>): Promise<LatestOutcome<T>> {
    const generation = ++this.generation;
    const outcome = await outcomeOf(request);
    return generation === this.generation ? outcome : { status: 'dropped' };
  }

  /** Drops the outcome of every request still under way. */
  drop(): void {
    this.generation++;
  }
}
