/** Checks a value received from outside the app: the server or the phone's store. */

/** Whether the value is a JSON object (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a received list that are records of their kind; a value that is no list holds none. */
export function listOf<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  return Array.isArray(value) ? value.map(decode).filter((entry): entry is T => entry !== null) : [];
}

/** A text field; any other value takes the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
