import { GameFilter } from '../../models/game-filter';

/** The chips of a filter, in the order club, federation, competition; a federation by its short name, else its name. */
export function filterChips(filter: GameFilter | null): string[] {
  if (!filter) {
    return [];
  }
  const chips: (string | null | undefined)[] = [
    filter.club?.name,
    filter.federation ? filter.federation.shortName || filter.federation.name : null,
    filter.competition?.name,
  ];
  return chips.filter((chip): chip is string => !!chip);
}
