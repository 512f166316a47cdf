import { Alarm, EventAttributes, createEvents } from 'ics';
import { addHours } from 'date-fns';
import { parseServerDateTime } from '../../ui/date-time';
import { venueText } from '../../ui/venue';
import { Game } from '../../models/game';
import { GAME_HOURS, gameEventTitle } from '../game-event';

/** How long before each game its calendar entry reminds: not at all, an hour or a day. */
export type Reminder = 'none' | 'hour' | 'day';

export const REMINDERS: readonly Reminder[] = ['none', 'hour', 'day'];

// A day as 24 hours: the writer would make "-P1DT" of a day, which RFC 5545 does not allow.
const REMINDER_TRIGGERS: Record<Exclude<Reminder, 'none'>, Alarm['trigger']> = {
  hour: { hours: 1, before: true },
  day: { hours: 24, before: true },
};

/**
 * A game's calendar identifier: the same game gives the same one in every file, so that importing a file again
 * updates its events instead of adding them twice. The server's identifier where it sends one, else the federation
 * and the game's number, which together name one game.
 */
export function gameEventUid(game: Game): string {
  const key = game.gameId !== undefined ? `id-${game.gameId}` : `nr-${game.federation ?? ''}-${game.gameNr ?? ''}`;
  return `game-${key.replace(/[^A-Za-z0-9-]+/g, '_')}@hoops.app`;
}

/**
 * An iCalendar (RFC 5545) document with one event per game, from its start to two hours later in UTC, at its venue,
 * with the chosen reminder. Games without a start are no part of it: the caller has left them out and counted them.
 */
export function calendarBatchFile(games: readonly Game[], reminder: Reminder, calendarName: string): string {
  const events = games.flatMap((game): EventAttributes[] => {
    const start = parseServerDateTime(game.date);
    if (!start) {
      return [];
    }
    const title = gameEventTitle(game);
    return [
      {
        uid: gameEventUid(game),
        title,
        start: start.getTime(),
        end: addHours(start, GAME_HOURS).getTime(),
        location: venueText(game.location) || undefined,
        description: game.competitionName || undefined,
        alarms: reminder === 'none' ? undefined : [{ action: 'display', description: title, trigger: REMINDER_TRIGGERS[reminder] }],
      },
    ];
  });
  const { error, value } = createEvents(events, { productId: 'hoops', calName: calendarName });
  if (error || !value) {
    throw error ?? new Error('The calendar file could not be built');
  }
  return value;
}
