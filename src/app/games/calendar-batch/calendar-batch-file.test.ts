/*
 * Checks the calendar text by reading properties back out of it: `unfold` joins lines that were
 * split for length, and `field` then lists the values of one property in the order of the events.
 * The same two games serve most checks, the second without a venue.
 */
import { GameStatus } from '../../models/game';
import { aGame } from '../testing/game.fixture';
import { Reminder, calendarBatchFile, gameEventUid } from './calendar-batch-file';

/** Undoes the line folding of iCalendar text. */
function unfold(ics: string): string {
  // A line break followed by a space or tab continues the line before, so a long value could
  // otherwise be cut short.
  return ics.replace(/\r\n[ \t]/g, '');
}

function field(ics: string, name: string): string[] {
  // The name may be followed by parameters after a semicolon; these would be part of the value
  // returned.
  return [...unfold(ics).matchAll(new RegExp(`^${name}[:;](.*)$`, 'gm'))].map((match) => match[1].trim());
}

describe('calendarBatchFile', () => {
  const games = [
    aGame({ gameId: 501, gameNr: 1, date: '2027-03-06T18:00:00Z', competitionName: 'Liga Nord' }),
    aGame({ gameId: 502, gameNr: 2, date: '2027-03-13T18:00:00Z', location: null }),
  ];

  it('holds one event per game, with its title, start and end in UTC, venue and competition', () => {
    const ics = calendarBatchFile(games, 'none', 'HOOPS games');
    expect(unfold(ics).match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(field(ics, 'SUMMARY')).toEqual(['Lions : Bears (1 )', 'Lions : Bears (2 )']);
    expect(field(ics, 'DTSTART')).toEqual(['20270306T180000Z', '20270313T180000Z']);
    expect(field(ics, 'DTEND')).toEqual(['20270306T200000Z', '20270313T200000Z']);
    // One value for two games: a game without a venue gets no LOCATION line. The backslashes are
    // the escaping of commas in iCalendar text.
    expect(field(ics, 'LOCATION')).toEqual(['999 Musterstadt\\, Hauptstraße 5\\, Sporthalle']);
    expect(field(ics, 'DESCRIPTION')).toEqual(['Liga Nord']);
    expect(field(ics, 'X-WR-CALNAME')).toEqual(['HOOPS games']);
    expect(ics).not.toContain('BEGIN:VALARM');
  });

  it('gives each game the same UID in every file, from its identifier', () => {
    const first = field(calendarBatchFile(games, 'none', 'A'), 'UID');
    const second = field(calendarBatchFile([games[1], games[0]], 'day', 'B'), 'UID');
    expect(first).toEqual(['game-id-501@hoops.app', 'game-id-502@hoops.app']);
    // Events follow the order of the games given, so the swapped list is turned back before
    // comparing.
    expect([...second].reverse()).toEqual(first);
  });

  it.each([
    [{ gameId: 'a/b 7' }, 'game-id-a_b_7@hoops.app'],
    [{ gameId: undefined, federation: 'Basketball Nord', gameNr: 'X-12' }, 'game-nr-Basketball_Nord-X-12@hoops.app'],
  ])('makes a UID of letters, digits and dashes of %j', (fields, uid) => {
    // Slash and space each become an underscore in `a/b 7`, while the dash in `X-12` stays.
    expect(gameEventUid(aGame(fields))).toBe(uid);
  });

  it.each<[Reminder, string]>([
    ['hour', '-PT1H'],
    ['day', '-PT24H'],
  ])('reminds %s before each game', (reminder, trigger) => {
    const ics = unfold(calendarBatchFile(games, reminder, 'HOOPS'));
    expect(ics.match(/BEGIN:VALARM/g)).toHaveLength(2);
    expect(field(ics, 'TRIGGER')).toEqual([trigger, trigger]);
    expect(field(ics, 'ACTION')).toEqual(['DISPLAY', 'DISPLAY']);
  });

  it('leaves a game without a start out', () => {
    // The undated game comes first, to show that skipping it does not stop the games after it.
    const ics = calendarBatchFile([aGame({ status: GameStatus.NoDate, date: undefined }), games[0]], 'none', 'HOOPS');
    expect(field(ics, 'UID')).toEqual(['game-id-501@hoops.app']);
  });
});
