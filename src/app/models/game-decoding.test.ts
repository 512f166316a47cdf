/*
 * Checks how received games become records, from a whole page down to a venue. Answers go in as
 * plain values through `decodeGamePage` or `decodeGame`, and the results are compared with what
 * may survive: wrong entries leave a list, wrong fields become undefined, wrong scores become null
 * in place. The cases share no state, so their order does not matter.
 */
import { decodeGame, decodeGamePage } from './game-decoding';

describe('decodeGamePage', () => {
  it.each([
    ['no record', 'games', [], null],
    ['a text instead of a list', { games: 'games', totalElements: 3 }, [], 3],
    [
      'empty slots and entries that are no record',
      { games: [{ gameNr: 1 }, null, 'game', 4, undefined, { gameNr: 2 }], totalElements: 4 },
      [1, 2],
      4,
    ],
    ['a count that is no number', { games: [{ gameNr: 1 }], totalElements: '2' }, [1], null],
  ])('keeps only the game records of an answer with %s, and only a count that is a number', (_case, answer, gameNrs, total) => {
    const page = decodeGamePage(answer);
    // In the third case `decodeGame` gives null for four of the six entries and `listOf` drops
    // them, leaving 1 and 2. The total stays 4, because it is read from the answer and not counted
    // from the list.
    expect(page.games.map((game) => game.gameNr)).toEqual(gameNrs);
    expect(page.totalElements).toBe(total);
  });

  it('hands out a frozen page of frozen games', () => {
    const page = decodeGamePage({ games: [{ gameNr: 1, location: { name: 'Halle' } }], totalElements: 1 });
    expect(Object.isFrozen(page)).toBe(true);
    expect(Object.isFrozen(page.games[0])).toBe(true);
    // `Object.freeze` is shallow, so the venue is frozen only because `decodeVenue` freezes it
    // before the game is built.
    expect(Object.isFrozen(page.games[0].location)).toBe(true);
  });
});

describe('decodeGame', () => {
  it('keeps a game of the expected types as sent, with the fields the model does not name', () => {
    const sent = {
      gameId: 900,
      gameNr: 'A-12',
      date: '2026-03-08 18:30:00',
      status: 'PLAYED',
      scoreQuality: 'QUARTERLY',
      teamName1: 'Lions',
      teamName2: 'Bears',
      finalScoreTeam1: 81,
      finalScoreTeam2: 77,
      quartersTeam1: [20, 41, 60, 81],
      quartersTeam2: [18, 39, 58, 77],
      overtime: false,
      bestPlayersTeam1: [{ playerFirstName: 'Ana', playerLastName: 'Berg', points: 21 }],
      bestPlayersTeam2: [],
      referee1: 'Rita Ref',
      location: { name: 'Sporthalle', zipNumber: 1010, cityName: 'Wien', streetName: 'Gasse', houseNumber: '5a' },
      federation: 'Basketball Nord',
      certifiedPunishmentReason: 'Forfeit',
    };
    // `gameId` survives through the spread in `decodeGame`. The absent `referee2` and `referee3`
    // come back as undefined keys, which `toEqual` treats as missing.
    expect(decodeGame(sent)).toEqual(sent);
  });

  it('leaves every field of another type absent, and keeps the places of the scores that are no number', () => {
    const game = decodeGame({
      gameNr: { nr: 1 },
      date: 20250308,
      status: 7,
      scoreQuality: ['QUARTERLY'],
      teamName1: 12,
      finalScoreTeam1: 'seventy',
      finalScoreTeam2: null,
      quartersTeam1: '10,20,30,40',
      quartersTeam2: [10, null, 'x', 40],
      overtime: 'yes',
      bestPlayersTeam1: 'none',
      bestPlayersTeam2: [{ points: 'many', playerFirstName: 3, playerLastName: 'Berg' }, null],
      referee1: { name: 'Ref' },
      location: 'Sporthalle',
      federation: 3,
    });
    // Scores 10, null, 'x', 40 become 10, null, null, 40, so 40 keeps index 3. In the scorer list
    // the null entry is removed, since position carries no meaning there.
    expect(game).toEqual({
      quartersTeam2: [10, null, null, 40],
      bestPlayersTeam2: [{ playerLastName: 'Berg' }],
    });
  });

  it('keeps the fields of a venue that have their types', () => {
    expect(decodeGame({ location: { name: 5, zipNumber: {}, cityName: 'Wien', houseNumber: 7 } })?.location).toEqual({
      cityName: 'Wien',
      houseNumber: 7,
    });
  });

  it.each([null, 'game', 3, [1]])('is no game for %j', (value) => {
    expect(decodeGame(value)).toBeNull();
  });
});
