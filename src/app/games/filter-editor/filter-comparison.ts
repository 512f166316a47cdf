import { ReferenceId } from '../../models/federation';
import { GameFilter } from '../../models/game-filter';

/** The eight fields of a filter, in constructor order. */
export function filterFields(filter: GameFilter): unknown[] {
  return [
    filter.filterName,
    filter.federation,
    filter.competition,
    filter.season,
    filter.club,
    filter.timeframe,
    filter.deletable,
    filter.isFavourite,
  ];
}

/** True when any of the eight fields differs in value; nested records are compared field by field. */
export function filtersDiffer(a: GameFilter, b: GameFilter): boolean {
  const left = filterFields(a);
  const right = filterFields(b);
  return left.some((value, index) => !sameValue(value, right[index]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (isAbsent(a) && isAbsent(b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => sameValue(left[key], right[key]));
}

/** A field that is not set: stored records may hold it as null or leave it out. */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The filter's name without outer blanks; a missing name is the empty text. */
export function nameOf(filter: GameFilter | null): string {
  return (filter?.filterName ?? '').trim();
}

/** Whether the filter bears the name of its snapshot, the name it was opened, saved or loaded with. */
export function isSameFilterName(filter: GameFilter | null, snapshot: GameFilter | null): boolean {
  return !!filter && !!snapshot && nameOf(filter) === nameOf(snapshot);
}

/**
 * Whether the filter may be saved: a filter opened with a name once it has changed and still has a name; one opened
 * without a name once it has one.
 */
export function isSaveButtonEnabled(filter: GameFilter | null, snapshot: GameFilter | null): boolean {
  if (!filter || !snapshot) {
    return false;
  }
  const hasName = nameOf(filter) !== '';
  return nameOf(snapshot) !== '' ? filtersDiffer(filter, snapshot) && hasName : hasName;
}

/** Whether two reference records are the same record: both present, with equal identifiers. */
export function sameRecord(a: { id: ReferenceId } | null, b: { id: ReferenceId } | null): boolean {
  return !!a && !!b && a.id === b.id;
}
