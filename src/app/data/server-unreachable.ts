import { HttpErrorResponse } from '@angular/common/http';

/**
 * True when a request failed because the server could not be reached or could not answer (no connection, a refused or
 * dropped connection, a gateway or server failure), as opposed to an answer that refuses the request.
 */
export function isServerUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status >= 500);
}
