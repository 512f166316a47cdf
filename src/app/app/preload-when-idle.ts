import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, shareReplay, switchMap } from 'rxjs';
import { whenIdle } from '../ui/browser-moments';
import { loadUnit, whenOnline } from '../start/unit-loading';
import { DEVICE_CONNECTIONS } from '../platform/network-status';

/**
 * Loads every screen unit in the background, as PreloadAllModules does, but only once the first screen has settled
 * and the browser is idle: on a phone's processor, compiling the other screens would otherwise delay the first one's
 * data and cards. A unit is loaded while the device has a connection; one that fails is loaded again once the device
 * is back online, so that a connection lost during the preload leaves no unit unloaded.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  private readonly appRef = inject(ApplicationRef);
  private readonly connections = inject(DEVICE_CONNECTIONS);
  private readonly settled = defer(() => from(this.appRef.whenStable())).pipe(
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(() => loadUnit(load, whenOnline(this.connections))));
  }
}
