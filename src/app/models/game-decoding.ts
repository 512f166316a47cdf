import { flagOr, isRecord, listOf, listOrAbsent, numberOr, textOr, textOrNumberOr } from './decoding';
import { frozen } from './frozen';
import { BestPlayer, Game, GamePage, GameStatus, ScoreQuality, Venue } from './game';

/**
 * Decoders of the games as the server sends them. A value that is no JSON object is no record of its kind (null) and
 * is left out of a list; a field of another type than the model's is absent, as the model allows every field to be; fields the model does not name stay as sent.
 * In a team's cumulative scores an entry that is no number stays in its place as null, so that the others keep
 * their periods. The records are frozen in development builds and tests.
 */

/** A page of games; without a count that is a number, `totalElements` is null. */
export function decodeGamePage(value: unknown): GamePage {
  const fields = isRecord(value) ? value : {};
  return frozen({ games: listOf(fields['games'], decodeGame), totalElements: numberOr(fields['totalElements'], null) });
}

export function decodeGame(value: unknown): Game | null {
  if (!isRecord(value)) {
    return null;
  }
  return frozen({
    ...value,
    gameId: textOrNumberOr(value['gameId'], undefined),
    gameNr: textOrNumberOr(value['gameNr'], undefined),
    date: textOr(value['date'], undefined),
    status: textOr(value['status'], undefined) as GameStatus | undefined,
    scoreQuality: textOr(value['scoreQuality'], undefined) as ScoreQuality | undefined,
    teamName1: textOr(value['teamName1'], undefined),
    teamName2: textOr(value['teamName2'], undefined),
    finalScoreTeam1: numberOr(value['finalScoreTeam1'], undefined),
    finalScoreTeam2: numberOr(value['finalScoreTeam2'], undefined),
    quartersTeam1: decodeScores(value['quartersTeam1']),
    quartersTeam2: decodeScores(value['quartersTeam2']),
    overtime: flagOr(value['overtime'], undefined),
    bestPlayersTeam1: listOrAbsent(value['bestPlayersTeam1'], decodeBestPlayer),
    bestPlayersTeam2: listOrAbsent(value['bestPlayersTeam2'], decodeBestPlayer),
    referee1: textOr(value['referee1'], undefined),
    referee2: textOr(value['referee2'], undefined),
    referee3: textOr(value['referee3'], undefined),
    location: isRecord(value['location']) ? decodeVenue(value['location']) : undefined,
    federation: textOr(value['federation'], undefined),
    competitionName: textOr(value['competitionName'], undefined),
    certifiedPunishmentReason: textOr(value['certifiedPunishmentReason'], undefined),
  });
}

function decodeScores(value: unknown): (number | null)[] | undefined {
  return Array.isArray(value) ? value.map((score) => numberOr(score, null)) : undefined;
}

function decodeBestPlayer(value: unknown): BestPlayer | null {
  return isRecord(value)
    ? frozen({
        playerFirstName: textOr(value['playerFirstName'], undefined),
        playerLastName: textOr(value['playerLastName'], undefined),
        points: numberOr(value['points'], undefined),
      })
    : null;
}

function decodeVenue(fields: Record<string, unknown>): Venue {
  return frozen({
    name: textOr(fields['name'], undefined),
    zipNumber: textOrNumberOr(fields['zipNumber'], undefined),
    cityName: textOr(fields['cityName'], undefined),
    streetName: textOr(fields['streetName'], undefined),
    houseNumber: textOrNumberOr(fields['houseNumber'], undefined),
  });
}
