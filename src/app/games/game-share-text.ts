import { formatDateTime } from '../ui/date-time';
import { isVenueFilled, locationString } from '../ui/venue';
import { Game, GameStatus, ScoreQuality } from '../models/game';
import type { SharedText } from '../platform/share';

/** Looks a catalogue key up in the display language, with the given values put in. */
export type Texts = (key: string, values?: Record<string, unknown>) => string;

/**
 * A game told in a few lines of the display language: both teams, the start or that it has no date yet, the
 * competition, the venue with a link to it on a map and, once played, the score. What the game does not name is left out.
 */
export function gameShareText(game: Game, texts: Texts, mapLink: (encodedQuery: string) => string): SharedText {
  const teams = `${game.teamName1 ?? ''} : ${game.teamName2 ?? ''}`;
  const lines = [teams, formatDateTime(game.date) || texts('COMMON.GAME_STATUS.NO_DATE')];
  if (game.competitionName) {
    lines.push(game.competitionName);
  }
  if (isVenueFilled(game.location)) {
    const venue = locationString(game.location);
    lines.push(venue, mapLink(encodeURIComponent(venue)));
  }
  if (isScored(game)) {
    lines.push(texts('GAMES.SHARE.SCORE', { score1: game.finalScoreTeam1, score2: game.finalScoreTeam2 }));
  }
  return { title: texts('GAMES.SHARE.SUBJECT', { gameNr: game.gameNr ?? '', teams }), text: lines.join('\n') };
}

/** A game with a final score: played, approved or penalized, with a valid result. */
function isScored(game: Game): boolean {
  const unplayed = game.status === undefined || game.status === GameStatus.Scheduled || game.status === GameStatus.NoDate;
  return (
    !unplayed &&
    game.status !== GameStatus.Deleted &&
    game.scoreQuality !== ScoreQuality.Error &&
    game.finalScoreTeam1 !== undefined &&
    game.finalScoreTeam2 !== undefined
  );
}
