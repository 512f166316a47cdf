/*
 * Points the REST, authorized REST and auth addresses at one server constant and turns devPush
 * off, unlike the development and e2e settings.
 */
import { AppEnvironment } from './app-environment';

/** Delivered build: the federation's server. */
const SERVER = 'https://hoops.example.org/HOOPS-Pilot';

export const environment: AppEnvironment = {
  production: true,
  REST_URL: SERVER,
  AUTHORIZED_REST_URL: SERVER,
  AUTH_URL: SERVER,
  storeIds: { android: 'at.hoops.app', ios: '0000000000' },
  mapsWebUrl: 'https://www.openstreetmap.org/search?query=',
  devPush: false,
};
