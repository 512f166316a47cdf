import { parseServerDateTime } from '../ui/date-time';
import { Game } from '../models/game';

/** The first and the last day on which a round's known games are played. */
export interface RoundDates {
  readonly first: Date;
  readonly last: Date;
}

/** The days known so far widened by the dates of more games; games without a date change nothing. */
export function widenRoundDates(known: RoundDates | null, games: readonly (Game | null | undefined)[]): RoundDates | null {
  let range = known;
  for (const game of games) {
    const date = parseServerDateTime(game?.date);
    if (!date) {
      continue;
    }
    range = range
      ? { first: date < range.first ? date : range.first, last: date > range.last ? date : range.last }
      : { first: date, last: date };
  }
  return range;
}

/** "dd.MM.yyyy" for one day, "dd.MM.yyyy – dd.MM.yyyy" for several, in the phone's local time; empty for none. */
export function formatRoundDates(range: RoundDates | null): string {
  if (!range) {
    return '';
  }
  const first = formatDay(range.first);
  const last = formatDay(range.last);
  return first === last ? first : `${first} – ${last}`;
}

function formatDay(date: Date): string {
  const digits = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${digits(date.getDate())}.${digits(date.getMonth() + 1)}.${digits(date.getFullYear(), 4)}`;
}
