/*
 * Turns an event draft into iCalendar text through the ics library, and throws when the library
 * reports an error or returns no text.
 */
import { createEvent } from 'ics';
import type { CalendarEventDraft } from './calendar-event-draft';

/** The event as an iCalendar (RFC 5545) document, times in UTC. */
export function icsDocument(draft: CalendarEventDraft): string {
  // Empty location and notes become undefined, which omits their properties.
  const { error, value } = createEvent({
    productId: 'hoops',
    title: draft.title,
    location: draft.location || undefined,
    description: draft.notes || undefined,
    start: draft.start.getTime(),
    end: draft.end.getTime(),
  });
  if (error || !value) {
    throw error ?? new Error('The calendar event could not be built');
  }
  return value;
}
