import { Game } from '../models/game';

/** A referee of a game with their position (1 to 3). */
export interface GameReferee {
  number: number;
  name: string;
}

/** The game's named referees in position order; a missing or empty name is left out. */
export function gameReferees(game: Game | null | undefined): GameReferee[] {
  return [game?.referee1, game?.referee2, game?.referee3]
    .map((name, index) => ({ number: index + 1, name: name ?? '' }))
    .filter((referee) => referee.name !== '');
}
