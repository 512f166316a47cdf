import { Club } from '../models/federation';

/** A club as screens show it: its name, a blank and its short name in parentheses, e.g. "Basket Lions (BCL)". */
export function clubLabel(club: Club): string {
  return `${club.name ?? ''} (${club.shortName ?? ''})`;
}
