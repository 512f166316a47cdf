import { inject } from '@angular/core';
import { NavigationError, PRIMARY_OUTLET, RedirectCommand, Router, UrlTree } from '@angular/router';
import { routes } from './app.routes';

const ROUTE_PATHS = new Set(routes.map((route) => route.path));

/**
 * A navigation error handler for the router. An address that names no route fails and keeps the current screen; but
 * when it is the first address of the run (a stale or mistyped link opened in the browser) there is no screen to
 * keep, so the app opens its start path instead of a blank page.
 */
export function openStartPathForUnknownFirstAddress(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || ROUTE_PATHS.has(primaryPath(router.parseUrl(error.url)))) {
    return undefined;
  }
  return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}

function primaryPath(url: UrlTree): string {
  const segments = url.root.children[PRIMARY_OUTLET]?.segments ?? [];
  return segments.map((segment) => segment.path).join('/');
}
