import { ApplicationRef, EnvironmentInjector, Injectable, Signal, inject, isDevMode, signal } from '@angular/core';
import { isNativePlatform } from './native';

/** Longest wait for the first screen to settle before the service worker is started anyway. */
const SETTLE_TIMEOUT_MS = 5000;

/**
 * The web build keeps its own files in a service worker, so that it opens without a connection, and tells when a newer
 * version has been fetched. A phone has the files in its package: there, as in development, no worker is started.
 * The worker's library loads on its own once the first screen has settled, so that it costs the start nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly readyState = signal(false);
  private started = false;

  /** True once a newer version is ready; a reload starts it. */
  readonly versionReady: Signal<boolean> = this.readyState.asReadonly();

  start(): void {
    if (this.started || isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) {
      return;
    }
    this.started = true;
    void Promise.race([this.appRef.whenStable(), delay(SETTLE_TIMEOUT_MS)])
      .then(() => import('./service-worker-updates'))
      .then(({ startServiceWorker }) => startServiceWorker(this.injector, () => this.readyState.set(true)))
      // Without the worker the app works as before, only not offline.
      .catch((error: unknown) => console.warn('The service worker could not be started', error));
  }

  reload(): void {
    document.location.reload();
  }
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
