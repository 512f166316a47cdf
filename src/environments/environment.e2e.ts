import { AppEnvironment } from './app-environment';

/** The journeys' build: a fresh demo server on its own origin. */
const SERVER = 'http://127.0.0.1:4310/HOOPS-Pilot';

export const environment: AppEnvironment = {
  production: true,
  REST_URL: SERVER,
  AUTHORIZED_REST_URL: SERVER,
  AUTH_URL: SERVER,
  storeIds: { android: 'at.hoops.app', ios: '0000000000' },
  mapsWebUrl: 'https://www.openstreetmap.org/search?query=',
  devPush: true,
};
