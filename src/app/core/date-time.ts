import { format, isValid, parseISO } from 'date-fns';

/** How dates of games and assignments are shown: phone's local time, 24-hour clock. */
const DATE_TIME_FORMAT = 'dd.MM.yyyy HH:mm';

/**
 * A date-time text of the server as a point in time; a text without offset is local time.
 * Null when the text is absent or no date-time.
 */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  // The server's JSON is not checked: a number or another value in place of the text is no date-time.
  if (typeof text !== 'string' || !text) {
    return null;
  }
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The date-time in the form "dd.MM.yyyy HH:mm", local time; empty for a text that is no date-time. */
export function formatDateTime(text: string | null | undefined): string {
  const date = parseServerDateTime(text);
  return date ? format(date, DATE_TIME_FORMAT) : '';
}

