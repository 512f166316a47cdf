/** A game's state, as the server writes it. Any other text matches none of the members. */
export enum GameStatus {
  NoDate = 'NO_DATE',
  Scheduled = 'SCHEDULED',
  Played = 'PLAYED',
  Approved = 'APPROVED',
  Penalized_A = 'PENALIZED_AGAINST_A',
  Penalized_B = 'PENALIZED_AGAINST_B',
  Penalized_Both = 'PENALIZED_AGAINST_BOTH',
  Deleted = 'DELETED',
}

/** How much of a game's score the server knows. */
export enum ScoreQuality {
  Full = 'QUARTERLY',
  Half = 'HALFTIME',
  Lite = 'ONLY_ENDSCORE',
  Error = 'NO_VALID_RESULT',
}

/** One of a team's best scorers in a game. */
export interface BestPlayer {
  playerFirstName?: string;
  playerLastName?: string;
  points?: number;
}

/** The hall a game is played in. Postal code and house number are shown as sent. */
export interface Venue {
  name?: string;
  zipNumber?: number | string;
  cityName?: string;
  streetName?: string;
  houseNumber?: number | string;
}

/**
 * One game as the server sends it. Every field may be absent. `quartersTeam1` and `quartersTeam2` hold cumulative
 * totals: index 0 after quarter 1, 1 at half time, 2 after quarter 3, 3 at the end of regular time, 4 after overtime.
 */
export interface Game {
  /** The server's identifier of the game, unique over all federations. */
  gameId?: number | string;
  gameNr?: number | string;
  date?: string;
  status?: GameStatus;
  scoreQuality?: ScoreQuality;
  /** The home team, the A of the penalty statuses. */
  teamName1?: string;
  /** The guest team, the B of the penalty statuses. */
  teamName2?: string;
  finalScoreTeam1?: number;
  finalScoreTeam2?: number;
  /** A total that the server did not send as a number is null in its place. */
  quartersTeam1?: readonly (number | null)[];
  quartersTeam2?: readonly (number | null)[];
  overtime?: boolean;
  bestPlayersTeam1?: readonly BestPlayer[] | null;
  bestPlayersTeam2?: readonly BestPlayer[] | null;
  referee1?: string;
  referee2?: string;
  referee3?: string;
  location?: Venue | null;
  /** Name of the federation that runs the game, equal to that federation's `name`. */
  federation?: string;
  /** Name of the competition the game belongs to. */
  competitionName?: string;
  certifiedPunishmentReason?: string;
}

/** One page of games and the number of matching games over all pages; null when the server sent no count. */
export interface GamePage {
  games: readonly Game[];
  totalElements: number | null;
}
