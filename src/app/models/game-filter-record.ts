import { isRecord } from './decoding';
import { CompetitionRoundFilterOptions, GameFilterOptions, SeasonScope, Time } from './game-filter';

/**
 * Whether a value read from the store can be taken as a game filter: a record with a timeframe,
 * whose other fields are absent or of their types (nested records with an identifier). A filter
 * the app wrote always passes; a corrupt or foreign value does not.
 */
export function isGameFilterRecord(value: unknown): value is GameFilterOptions {
  if (!isRecord(value) || !isOneOf(value['timeframe'], Object.values(Time))) {
    return false;
  }
  return (
    isAbsentOr(value['filterName'], (name) => typeof name === 'string') &&
    isAbsentOr(value['federation'], hasIdentifier) &&
    isAbsentOr(value['competition'], hasIdentifier) &&
    isAbsentOr(value['club'], hasIdentifier) &&
    isAbsentOr(value['season'], (season) => isOneOf(season, Object.values(SeasonScope))) &&
    isAbsentOr(value['deletable'], (flag) => typeof flag === 'boolean') &&
    isAbsentOr(value['isFavourite'], (flag) => typeof flag === 'boolean')
  );
}

/** Whether a value read from the store can be taken as the standings selection. */
export function isCompetitionRoundFilterRecord(value: unknown): value is CompetitionRoundFilterOptions {
  return (
    isRecord(value) &&
    hasIdentifier(value['federation']) &&
    hasIdentifier(value['competition']) &&
    isAbsentOr(value['round'], (round) => typeof round === 'number' && Number.isFinite(round))
  );
}

function hasIdentifier(value: unknown): boolean {
  return isRecord(value) && (typeof value['id'] === 'number' || (typeof value['id'] === 'string' && value['id'] !== ''));
}

function isAbsentOr(value: unknown, test: (present: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value);
}

function isOneOf(value: unknown, allowed: readonly string[]): boolean {
  return typeof value === 'string' && allowed.includes(value);
}
