import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { routePath } from '../ui/route-path';
import { UnitLoadFailures, isDeferredBlockFailure } from './unit-load-failures';

/** What is kept of an unexpected error: its kind, and for a failed request its status and path, nothing else. */
export interface ErrorRecord {
  readonly kind: string;
  readonly status?: number;
  readonly path?: string;
}

/** True in a development build, where a developer sees an unexpected error whole. */
export const DEVELOPMENT_BUILD = new InjectionToken<boolean>('development build', { providedIn: 'root', factory: () => isDevMode() });

/** How many of the latest unexpected errors are kept for a developer. */
const KEPT_ERRORS = 20;

/**
 * Where every unexpected error ends: the app keeps running, and a developer finds the error's kind in the console
 * and among the latest records. Messages, bodies, query strings and headers are never kept, as they may carry tokens,
 * passwords or personal data; only a development build writes the error's message and stack to the console as well.
 * A deferred block that could not be loaded is also told to the user, since only a reload brings it. Other modules
 * that failed to load (one the screen kit fetches in the background, an overlay's) are fetched again at their next
 * use, and a screen that could not be opened is told by the router's error handling.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly kept: ErrorRecord[] = [];
  private readonly development = inject(DEVELOPMENT_BUILD);
  private readonly unitLoadFailures = inject(UnitLoadFailures);

  /** The latest unexpected errors, oldest first. */
  get records(): readonly ErrorRecord[] {
    return this.kept;
  }

  handleError(error: unknown): void {
    const record = recordOf(error);
    this.kept.push(record);
    this.kept.splice(0, Math.max(0, this.kept.length - KEPT_ERRORS));
    if (this.development) {
      const failure = unwrapped(error);
      console.error('Unexpected error', record, failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : failure);
    } else {
      console.error('Unexpected error', record);
    }
    if (isDeferredBlockFailure(error)) {
      this.unitLoadFailures.report();
    }
  }
}

/** The error itself, also when it comes as the rejection of a promise. */
function unwrapped(error: unknown): unknown {
  return (error as { rejection?: unknown } | null)?.rejection ?? error;
}

function recordOf(error: unknown): ErrorRecord {
  const failure = unwrapped(error);
  if (failure instanceof HttpErrorResponse) {
    return { kind: 'HttpErrorResponse', status: failure.status, path: pathOf(failure.url) };
  }
  if (failure instanceof Error) {
    return { kind: failure.name || 'Error' };
  }
  return { kind: typeof failure };
}

/** The address without its query and fragment, where names, dates of birth or codes may travel. */
function pathOf(url: string | null): string | undefined {
  return url ? routePath(url) : undefined;
}
