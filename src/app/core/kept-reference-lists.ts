import { Club, Federation } from '../models/federation';
import { decodeClubs, decodeFederations } from '../models/federation-decoding';
import { AnswerCache } from './answer-cache';
import { KeptList } from './kept-list';

/** The active federations (without their competitions), as the welcome screen and the filter editor offer them. */
export function keptFederations(cache: AnswerCache): KeptList<Federation> {
  return new KeptList(cache, 'federations', decodeFederations);
}

/** The active federations with their competitions, as the standings offer them. */
export function keptFederationsWithCompetitions(cache: AnswerCache): KeptList<Federation> {
  return new KeptList(cache, 'federationsWithCompetitions', decodeFederations);
}

/** All clubs, as the club searches offer them; `shown` hears of each list shown. */
export function keptClubs(cache: AnswerCache, shown: (clubs: readonly Club[]) => void): KeptList<Club> {
  return new KeptList(cache, 'clubs', decodeClubs, shown);
}
