import { ScheduleTable } from '../competition-standings';

/** The distinct round numbers of the tables, in the order of their first occurrence. */
export function distinctRoundNumbers(tables: readonly ScheduleTable[]): number[] {
  return [...new Set(tables.map((table) => table.roundNr))];
}

/**
 * The slide to start on: the given round's slide when a round is given (the first slide when the
 * competition lacks it), otherwise the second slide; never beyond the last slide.
 */
export function startSlideIndex(roundNumbers: readonly number[], round: number | null | undefined): number {
  const index = round === null || round === undefined ? 1 : Math.max(roundNumbers.indexOf(round), 0);
  return Math.max(Math.min(index, roundNumbers.length - 1), 0);
}
