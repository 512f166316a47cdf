import { Injectable, InjectionToken, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, defer, distinctUntilChanged, filter, fromEvent, map, merge, pairwise, share, startWith } from 'rxjs';
import { isNativePlatform } from './native';

/** The part of the Network plugin that the port uses. */
export interface NetworkPluginPort {
  getStatus(): Promise<ConnectionStatus>;
  addListener(eventName: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

/**
 * Whether the device has a connection: the state at subscription first, then each change. On a phone as the Network
 * plugin reports it, in a browser by its online and offline events.
 */
export const DEVICE_CONNECTIONS = new InjectionToken<Observable<boolean>>('device connections', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? pluginConnections(Network) : browserConnections()),
});

/** The device's connection, as the screens follow it. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** Fires each time the device comes back online after it had no connection; once for each return. */
  readonly reconnected: Observable<void> = reconnections(inject(DEVICE_CONNECTIONS)).pipe(share());
}

/** A report for each change from no connection to a connection; the first state is the one to change from. */
export function reconnections(connected: Observable<boolean>): Observable<void> {
  return connected.pipe(
    distinctUntilChanged(),
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => undefined),
  );
}

/** Whether the browser has a connection: at once (as it is when asked), then at each of its online and offline events. */
export function browserConnections(): Observable<boolean> {
  return defer(() =>
    merge(fromEvent(window, 'online').pipe(map(() => true)), fromEvent(window, 'offline').pipe(map(() => false))).pipe(
      startWith(navigator.onLine),
    ),
  );
}

/**
 * Whether the phone has a connection: the plugin's status first, then each change it reports. The listener is added
 * once the status is known, so that no change is taken for the state before it.
 */
export function pluginConnections(plugin: NetworkPluginPort): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    plugin
      .getStatus()
      .then((status) => {
        subscriber.next(status.connected);
        return plugin.addListener('networkStatusChange', (change) => subscriber.next(change.connected));
      })
      .then(
        (added) => (closed ? void added.remove() : (handle = added)),
        // Without the plugin's reports no return is noticed; the screens still refresh by hand.
        () => undefined,
      );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
