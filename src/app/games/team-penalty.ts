import { GameStatus } from '../models/game';

/** Which team a penalty was given against: team A is the game's team 1, team B its team 2. */
export type PenalizedTeam = 'A' | 'B';

/** True when the game was penalized against `team`, alone or together with the other team. */
export function isTeamPenalized(status: GameStatus | undefined, team: PenalizedTeam): boolean {
  const againstTeam = team === 'A' ? GameStatus.Penalized_A : GameStatus.Penalized_B;
  return status === againstTeam || status === GameStatus.Penalized_Both;
}
