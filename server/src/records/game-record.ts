import type { BestPlayer } from '../seed/results';
import { localDateTime } from './date-time';
import { VENUE_COLUMNS, VenueColumns, venueRecord, withoutEmpty } from './venue-record';

export interface GameRow extends VenueColumns {
  id: number;
  game_nr: number;
  start_at: number | null;
  status: string;
  score_quality: string;
  round_nr: number;
  competition_id: number;
  competition_name: string;
  federation_name: string;
  team_name1: string;
  team_name2: string;
  final_score1: number | null;
  final_score2: number | null;
  quarters1: string;
  quarters2: string;
  overtime: number;
  best_players1: string | null;
  best_players2: string | null;
  referee1: string | null;
  referee2: string | null;
  referee3: string | null;
  punishment_reason: string | null;
}

/** The columns a game record is built from; the query names the games table g and joins it with GAME_JOINS. */
export const GAME_COLUMNS = `SELECT g.id, g.game_nr, g.start_at, g.status, g.score_quality, g.round_nr, g.competition_id,
  c.name AS competition_name, f.name AS federation_name, g.team_name1, g.team_name2, g.final_score1, g.final_score2,
  g.quarters1, g.quarters2, g.overtime, g.best_players1, g.best_players2, g.referee1, g.referee2, g.referee3,
  g.punishment_reason, ${VENUE_COLUMNS}`;

/** The tables a game's columns come from, beside the games table g. */
export const GAME_JOINS = `JOIN competitions c ON c.id = g.competition_id
  JOIN federations f ON f.id = g.federation_id
  LEFT JOIN venues v ON v.id = g.venue_id`;

/** A game as the app reads it. What the server does not know is left out rather than sent as null. */
export function gameRecord(row: GameRow) {
  return withoutEmpty({
    gameId: row.id,
    gameNr: row.game_nr,
    date: row.start_at === null ? null : localDateTime(row.start_at),
    status: row.status,
    scoreQuality: row.score_quality,
    federation: row.federation_name,
    competitionId: row.competition_id,
    competitionName: row.competition_name,
    roundNr: row.round_nr,
    teamName1: row.team_name1,
    teamName2: row.team_name2,
    finalScoreTeam1: row.final_score1,
    finalScoreTeam2: row.final_score2,
    quartersTeam1: JSON.parse(row.quarters1) as number[],
    quartersTeam2: JSON.parse(row.quarters2) as number[],
    overtime: row.overtime === 1,
    bestPlayersTeam1: row.best_players1 === null ? null : (JSON.parse(row.best_players1) as BestPlayer[]),
    bestPlayersTeam2: row.best_players2 === null ? null : (JSON.parse(row.best_players2) as BestPlayer[]),
    referee1: row.referee1,
    referee2: row.referee2,
    referee3: row.referee3,
    location: venueRecord(row),
    certifiedPunishmentReason: row.punishment_reason,
  });
}
