import { ReferenceId } from '../models/federation';
import { CompetitionStandings } from './competition-standings';

/** The cache key of the tables of a competition. */
export function tablesCacheKey(competitionId: ReferenceId): string {
  return `tables.${JSON.stringify(competitionId)}`;
}

/** A kept answer that can stand as the tables of a competition: a list of tables. */
export function isCompetitionStandings(value: unknown): value is CompetitionStandings {
  const standings = value as CompetitionStandings | null;
  return typeof standings === 'object' && standings !== null && Array.isArray(standings.tables);
}
