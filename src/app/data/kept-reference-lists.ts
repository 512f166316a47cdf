import { Club, Federation } from '../models/federation';
import { decodeClubs, decodeFederations } from '../models/federation-decoding';
import { Query, injectQuery } from './query';

/** The query keys of the reference lists, which are also their keys on the device. */
export const REFERENCE_KEYS = {
  federations: 'federations',
  federationsWithCompetitions: 'federationsWithCompetitions',
  clubs: 'clubs',
} as const;

/** The active federations, with or without their competitions, kept on the device. */
export function injectFederationsQuery(): Query<readonly Federation[]> {
  return injectQuery<readonly Federation[]>({ keep: { isValid: Array.isArray, decode: decodeFederations } });
}

/** All clubs, as the club searches offer them, kept on the device; `shown` hears of each list shown. */
export function injectClubsQuery(shown: (clubs: readonly Club[]) => void): Query<readonly Club[]> {
  return injectQuery<readonly Club[]>({ keep: { isValid: Array.isArray, decode: decodeClubs }, shown });
}
