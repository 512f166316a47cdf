import { AppEnvironment } from './app-environment';

// The journeys serve this build on a port of their choice and its demo server ten ports above,
// on another origin, as on a phone.
const appPort = Number(globalThis.location?.port || 4300);
const SERVER = `http://127.0.0.1:${appPort + 10}/HOOPS-Pilot`;

export const environment: AppEnvironment = {
  production: true,
  REST_URL: SERVER,
  AUTHORIZED_REST_URL: SERVER,
  AUTH_URL: SERVER,
  storeIds: { android: 'at.hoops.app', ios: '0000000000' },
  mapsWebUrl: 'https://www.openstreetmap.org/search?query=',
  devPush: true,
};
