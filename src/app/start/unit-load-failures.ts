import { DOCUMENT, Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { DEVICE_CONNECTIONS } from '../platform/network-status';
import { filter, firstValueFrom } from 'rxjs';

/** Angular's code for a deferred block whose units could not be loaded. */
const DEFERRED_BLOCK_FAILED = -750;

/** How the browsers word a unit (a module of the app) that could not be fetched. */
const UNIT_FETCH_FAILED = /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Loads the page anew: the app's own files are fetched again, the ones that failed before among them. */
export const RELOAD_PAGE = new InjectionToken<() => void>('reload the page', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});

/**
 * Whether an error tells that a deferred block's units could not be loaded. The framework never tries such a block
 * again, so only a reload brings it; a module that some other code failed to import is fetched again at its next use.
 */
export function isDeferredBlockFailure(error: unknown): boolean {
  const failure = (error as { rejection?: unknown } | null)?.rejection ?? error;
  return failure instanceof Error && (failure as { code?: unknown }).code === DEFERRED_BLOCK_FAILED;
}

/** Whether an error tells that a unit of the app could not be loaded: a screen's, or a deferred block's. */
export function isUnitLoadFailure(error: unknown): boolean {
  const failure = (error as { rejection?: unknown } | null)?.rejection ?? error;
  if (!(failure instanceof Error)) {
    return false;
  }
  return (failure as { code?: unknown }).code === DEFERRED_BLOCK_FAILED || UNIT_FETCH_FAILED.test(failure.message);
}

/**
 * Parts of the app that could not be loaded, as when the connection dropped while a screen's unit was on its way.
 * The shell tells the user so, with the way on: a reload once the device is online again. A screen that could not be
 * opened is tried again by its next navigation; a deferred block of a screen is never tried again by the framework, so
 * only a reload brings it.
 */
@Injectable({ providedIn: 'root' })
export class UnitLoadFailures {
  private readonly connections = inject(DEVICE_CONNECTIONS);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly failedState = signal(false);
  private readonly waitingState = signal(false);

  /** True once a unit could not be loaded. */
  readonly failed: Signal<boolean> = this.failedState.asReadonly();
  /** True while a reload waits for the device to be online. */
  readonly waitingForConnection: Signal<boolean> = this.waitingState.asReadonly();

  report(): void {
    this.failedState.set(true);
  }

  /** The user has read the notice; a later failure brings it back. */
  dismiss(): void {
    this.failedState.set(false);
  }

  /** Reloads the page once the device has a connection, at once when it has one. */
  async reloadWhenOnline(): Promise<void> {
    this.waitingState.set(true);
    await firstValueFrom(this.connections.pipe(filter(Boolean)));
    this.reloadPage();
  }
}
