/** What a calendar entry names of a game. */
export interface GameEventNames {
  teamName1?: string | null;
  teamName2?: string | null;
  gameNr?: number | string | null;
}

/** A game's calendar entry lasts from its start this many hours. */
export const GAME_HOURS = 2;

/** The title of a game's calendar entry, the same for one entry and for a file of many. */
export function gameEventTitle(game: GameEventNames): string {
  return `${game.teamName1 ?? ''} : ${game.teamName2 ?? ''} (${game.gameNr ?? ''} )`;
}
