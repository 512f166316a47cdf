import { HttpErrorResponse } from '@angular/common/http';

/**
 * What kind of failure ended a request: the server could not be reached (`offline`) or could not answer (`server`),
 * the session has ended (`unauthorized`, 401), the user lacks the right (`forbidden`, 403), or the server refused the
 * request in another way or sent what the app cannot read (`refused`). Only the first two are worth asking again.
 */
export type QueryFailureKind = 'offline' | 'server' | 'unauthorized' | 'forbidden' | 'refused';

/** A failed request as a value: its kind, and the error it came with. */
export interface QueryFailure {
  readonly kind: QueryFailureKind;
  readonly error: unknown;
}

export function queryFailureOf(error: unknown): QueryFailure {
  return { kind: failureKind(error), error };
}

/** True for a failure that a later attempt may not meet: the server was out of reach or could not answer. */
export function isUnreachable(failure: QueryFailure): boolean {
  return failure.kind === 'offline' || failure.kind === 'server';
}

function failureKind(error: unknown): QueryFailureKind {
  if (!(error instanceof HttpErrorResponse)) {
    return 'refused';
  }
  if (error.status === 0) {
    return 'offline';
  }
  if (error.status >= 500) {
    return 'server';
  }
  if (error.status === 401) {
    return 'unauthorized';
  }
  return error.status === 403 ? 'forbidden' : 'refused';
}
