/**
 * A value inserted as one segment of a request path. Identifiers the server hands out come back
 * unchanged; anything else is percent-encoded so that it cannot change which path is requested.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
