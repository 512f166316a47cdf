import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, share } from 'rxjs';

/**
 * The device's connection. The browser's online event also fires in the phone's web view when the network comes back,
 * so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** Fires each time the device comes back online. */
  readonly reconnected: Observable<void> = fromEvent(window, 'online').pipe(
    map(() => undefined),
    share(),
  );
}
