import { EMPTY, Observable, catchError, concatMap, defer, distinctUntilChanged, filter, map, merge, of, take, toArray } from 'rxjs';

/**
 * Loads a unit of the app (a screen's or a part's module) in the background, at each of `chances` until a load
 * succeeds: a load that fails, as when the connection dropped while the unit was on its way, is tried again at the next
 * chance. The browser fetches a unit that failed again when it is asked to, so a passing loss costs nothing for good.
 * A load has succeeded once it has completed without an error (the router's loads report a screen's routes and its
 * component one after the other); its values are passed on then.
 */
export function loadUnit<T>(load: () => Observable<T> | Promise<T>, chances: Observable<unknown>): Observable<T> {
  return chances.pipe(
    concatMap(() =>
      defer(load).pipe(
        toArray(),
        catchError(() => EMPTY),
      ),
    ),
    take(1),
    concatMap((values) => values),
  );
}

/** The chances of a unit that waits for a connection: the device's first moment online, then each return. */
export function whenOnline(connections: Observable<boolean>): Observable<void> {
  return connections.pipe(
    distinctUntilChanged(),
    filter(Boolean),
    map(() => undefined),
  );
}

/** The chances of a unit that may come from the service worker's files offline: at once, then at each return online. */
export function nowAndOnEachReturn(reconnected: Observable<void>): Observable<void> {
  return merge(of(undefined), reconnected);
}
