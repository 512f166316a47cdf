import { isUnreachable, queryFailureOf } from './query-failure';

/**
 * True when a request failed because the server could not be reached or could not answer (no connection, a refused or
 * dropped connection, a gateway or server failure), as opposed to an answer that refuses the request.
 */
export function isServerUnreachable(error: unknown): boolean {
  return isUnreachable(queryFailureOf(error));
}
