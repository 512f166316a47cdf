import { isValid, parseISO } from 'date-fns';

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

/**
 * The date-time in the form "dd.MM.yyyy HH:mm", the phone's local time on a 24-hour clock; empty for a text that is
 * no date-time. Written out here: the general formatter of the date library would bring its every pattern along.
 */
export function formatDateTime(text: string | null | undefined): string {
  const date = parseServerDateTime(text);
  if (!date) {
    return '';
  }
  return `${digits(date.getDate())}.${digits(date.getMonth() + 1)}.${digits(date.getFullYear(), 4)} ${digits(date.getHours())}:${digits(date.getMinutes())}`;
}

/** The time of day "HH:mm" of a moment of today; "dd.MM. HH:mm" for one of another day. */
export function formatTimeOfDay(date: Date, now = new Date()): string {
  const time = `${digits(date.getHours())}:${digits(date.getMinutes())}`;
  return date.toDateString() === now.toDateString() ? time : `${digits(date.getDate())}.${digits(date.getMonth() + 1)}. ${time}`;
}

function digits(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}
