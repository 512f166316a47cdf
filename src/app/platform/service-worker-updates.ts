import { APP_INITIALIZER, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter } from 'rxjs';

/** The worker script that the build writes beside index.html. */
const SCRIPT = 'ngsw-worker.js';
/** The app asks for a newer version at most this often. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How often an open, visible app looks whether its next check is due. */
const DUE_CHECK_TICK_MS = 5 * 60 * 1000;

/**
 * Registers the service worker and calls `versionReady` once a newer version of the app has been fetched. Angular's
 * service-worker providers run their registration as an app initializer; here they are added after the start, so
 * their initializer is run by hand. The worker looks for a newer version when the app starts; an app that stays open
 * asks again when its page becomes visible and while it is visible, at most once an hour.
 */
export function startServiceWorker(parent: EnvironmentInjector, versionReady: () => void): void {
  const injector = createEnvironmentInjector([provideServiceWorker(SCRIPT, { registrationStrategy: 'registerImmediately' })], parent);
  runInInjectionContext(injector, () => {
    for (const initialize of injector.get(APP_INITIALIZER, [])) {
      void initialize();
    }
  });
  const updates = injector.get(SwUpdate);
  updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => versionReady());
  checkForUpdatesWhileOpen(updates);
}

/** Asks for a newer version when the page becomes visible and while it is, once the last check is an hour old. */
export function checkForUpdatesWhileOpen(updates: Pick<SwUpdate, 'checkForUpdate'>): void {
  let lastCheck = Date.now();
  const checkIfDue = () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) {
      return;
    }
    lastCheck = Date.now();
    // A check that fails (offline, no worker yet) is tried again when the next one is due.
    updates.checkForUpdate().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', checkIfDue);
  setInterval(checkIfDue, DUE_CHECK_TICK_MS);
}
