import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, of, shareReplay, switchMap } from 'rxjs';
import { whenIdle } from '../core/browser-moments';

/**
 * Loads every screen unit in the background, as PreloadAllModules does, but only once the first screen has settled
 * and the browser is idle: on a phone's processor, compiling the other screens would otherwise delay the first one's
 * data and cards.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  private readonly appRef = inject(ApplicationRef);
  private readonly settled = defer(() => from(this.appRef.whenStable())).pipe(
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
