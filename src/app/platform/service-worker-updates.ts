import { APP_INITIALIZER, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter } from 'rxjs';

/** The worker script that the build writes beside index.html. */
const SCRIPT = 'ngsw-worker.js';

/**
 * Registers the service worker and calls `versionReady` once a newer version of the app has been fetched. Angular's
 * service-worker providers run their registration as an app initializer; here they are added after the start, so
 * their initializer is run by hand.
 */
export function startServiceWorker(parent: EnvironmentInjector, versionReady: () => void): void {
  const injector = createEnvironmentInjector([provideServiceWorker(SCRIPT, { registrationStrategy: 'registerImmediately' })], parent);
  runInInjectionContext(injector, () => {
    for (const initialize of injector.get(APP_INITIALIZER, [])) {
      void initialize();
    }
  });
  injector
    .get(SwUpdate)
    .versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY'))
    .subscribe(() => versionReady());
}
