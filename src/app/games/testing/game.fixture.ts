import { Game, GameStatus, ScoreQuality } from '../../models/game';

/** A played game with a full result, a filled venue and three referees; `overrides` change single fields. */
export function aGame(overrides: Partial<Game> = {}): Game {
  return {
    gameNr: 123,
    date: '2026-05-09T17:30:00',
    status: GameStatus.Played,
    scoreQuality: ScoreQuality.Full,
    teamName1: 'Lions',
    teamName2: 'Bears',
    finalScoreTeam1: 81,
    finalScoreTeam2: 77,
    quartersTeam1: [20, 41, 60, 81],
    quartersTeam2: [18, 39, 58, 77],
    overtime: false,
    referee1: 'John Doe',
    referee2: 'Jane Roe',
    referee3: 'Max Muster',
    location: { name: 'Sporthalle', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Hauptstraße', houseNumber: 5 },
    federation: 'General',
    ...overrides,
  };
}
