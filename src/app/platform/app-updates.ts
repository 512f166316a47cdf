import { EnvironmentInjector, Injectable, Signal, inject, isDevMode, signal } from '@angular/core';
import { isNativePlatform } from './native';

/**
 * The web build keeps its own files in a service worker, so that it opens without a connection, and tells when a newer
 * version has been fetched. A phone has the files in its package: there, as in development, no worker is started.
 * The worker's library loads on its own once the first screen has been shown and has settled: a worker that installs
 * claims the page and holds back the page's own requests until it has fetched every file, the first screen's among them.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly injector = inject(EnvironmentInjector);
  private readonly readyState = signal(false);
  private started = false;

  /** True once a newer version is ready; a reload starts it. */
  readonly versionReady: Signal<boolean> = this.readyState.asReadonly();

  /** Starts the worker once `firstScreenSettled` resolves: the first screen has been shown and has settled. */
  start(firstScreenSettled: () => Promise<void>): void {
    if (this.started || isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) {
      return;
    }
    this.started = true;
    void firstScreenSettled()
      .then(() => import('./service-worker-updates'))
      .then(({ startServiceWorker }) => startServiceWorker(this.injector, () => this.readyState.set(true)))
      // Without the worker the app works as before, only not offline.
      .catch((error: unknown) => console.warn('The service worker could not be started', error));
  }

  reload(): void {
    document.location.reload();
  }
}
