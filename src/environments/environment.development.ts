import { AppEnvironment } from './app-environment';

/** `npm start`: the demo server on this machine. */
const SERVER = 'http://127.0.0.1:3000/HOOPS-Pilot';

export const environment: AppEnvironment = {
  production: false,
  REST_URL: SERVER,
  AUTHORIZED_REST_URL: SERVER,
  AUTH_URL: SERVER,
  storeIds: { android: 'at.hoops.app', ios: '0000000000' },
  mapsWebUrl: 'https://www.openstreetmap.org/search?query=',
  devPush: true,
};
