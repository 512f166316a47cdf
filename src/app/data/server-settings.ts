import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** The three base addresses of the federation's server, each with its path prefix and no trailing slash. */
export interface ServerSettings {
  REST_URL: string;
  AUTHORIZED_REST_URL: string;
  AUTH_URL: string;
}

export const SERVER_SETTINGS = new InjectionToken<ServerSettings>('ServerSettings', {
  providedIn: 'root',
  factory: () => ({
    REST_URL: environment.REST_URL,
    AUTHORIZED_REST_URL: environment.AUTHORIZED_REST_URL,
    AUTH_URL: environment.AUTH_URL,
  }),
});

/** True when the address is one of the server's own: a base address followed by a path or query. */
export function isServerAddress(settings: ServerSettings, url: string): boolean {
  return [settings.REST_URL, settings.AUTHORIZED_REST_URL, settings.AUTH_URL].some(
    (base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`),
  );
}
