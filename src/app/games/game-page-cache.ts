import { ReferenceId } from '../models/federation';
import { PageAnswer } from '../data/paged-query';
import { Game, GamePage, GameStatus } from '../models/game';
import { decodeGamePage } from '../models/game-decoding';
import { CompetitionRoundFilter, GameFilter } from '../models/game-filter';

/** The cache key of the games of a filter: every value that the query sends. */
export function gamePageCacheKey(filter: GameFilter): string {
  return `games.${JSON.stringify([filter.timeframe, filter.federation?.id, filter.competition?.id, filter.season, filter.club?.id])}`;
}

/** The cache key of the games of a competition round with the chosen statuses and the schedules left out. */
export function roundGamesCacheKey(
  selection: CompetitionRoundFilter,
  statuses: readonly GameStatus[],
  schedules: readonly ReferenceId[],
): string {
  return `roundGames.${JSON.stringify([selection.competition?.id, selection.round, selection.season, statuses, schedules])}`;
}

/** A kept answer that can stand as a page of games: its games are records. */
export function isGamePage(value: unknown): value is GamePage {
  const page = value as GamePage | null;
  return (
    typeof page === 'object' &&
    page !== null &&
    Array.isArray(page.games) &&
    page.games.every((game) => typeof game === 'object' && game !== null) &&
    typeof page.totalElements === 'number'
  );
}

/** A page of games in the form that a paged list takes. */
export function gamePageAnswer(answer: GamePage): PageAnswer<Game> {
  return { items: answer.games, totalElements: answer.totalElements };
}

/** A kept page of games in the form that a paged list takes: its games checked as they are read from the device. */
export function keptGamePageAnswer(kept: GamePage): PageAnswer<Game> {
  return gamePageAnswer(decodeGamePage(kept));
}
