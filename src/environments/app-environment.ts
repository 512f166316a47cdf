/** Settings fixed when the app is built. Base addresses carry the path prefix and no trailing slash. */
export interface AppEnvironment {
  production: boolean;
  REST_URL: string;
  AUTHORIZED_REST_URL: string;
  AUTH_URL: string;
  /** The app's identifier in each platform's store. */
  storeIds: { android: string; ios: string };
  /** Web address for a place search in a browser; the encoded location is appended. */
  mapsWebUrl: string;
  /** The web build receives push messages over the demo server's event stream. */
  devPush: boolean;
}
