import { ApplicationRef, EnvironmentInjector, Injectable, Signal, inject, isDevMode, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { isNativePlatform } from './native';

/** Longest wait, once the first screen is shown, for it to settle before the service worker is started anyway. */
const SETTLE_TIMEOUT_MS = 5000;
/** Longest wait for an idle moment after the first screen has settled. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * The web build keeps its own files in a service worker, so that it opens without a connection, and tells when a newer
 * version has been fetched. A phone has the files in its package: there, as in development, no worker is started.
 * The worker's library loads on its own once the first screen has been shown and has settled: a worker that installs
 * claims the page and holds back the page's own requests until it has fetched every file, the first screen's among them.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly router = inject(Router);
  private readonly readyState = signal(false);
  private started = false;

  /** True once a newer version is ready; a reload starts it. */
  readonly versionReady: Signal<boolean> = this.readyState.asReadonly();

  start(): void {
    if (this.started || isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) {
      return;
    }
    this.started = true;
    void this.firstScreenShown()
      .then(() => Promise.race([this.appRef.whenStable().then(idle), delay(SETTLE_TIMEOUT_MS)]))
      .then(() => import('./service-worker-updates'))
      .then(({ startServiceWorker }) => startServiceWorker(this.injector, () => this.readyState.set(true)))
      // Without the worker the app works as before, only not offline.
      .catch((error: unknown) => console.warn('The service worker could not be started', error));
  }

  reload(): void {
    document.location.reload();
  }

  /** The first navigation has ended, whichever way: its screen (with its unit) is there, or none will come. */
  private firstScreenShown(): Promise<unknown> {
    return firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    );
  }
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
