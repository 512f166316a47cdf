/** Checks a value received from outside the app: the server or the phone's store. */

/** Whether the value is a JSON object (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a received list that are records of their kind; a value that is no list holds none. */
export function listOf<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  return Array.isArray(value) ? value.map(decode).filter((entry): entry is T => entry !== null) : [];
}

/** Like `listOf`, but a value that is no list stays absent, for fields where "no list" and "an empty list" differ. */
export function listOrAbsent<T>(value: unknown, decode: (entry: unknown) => T | null): T[] | undefined {
  return Array.isArray(value) ? listOf(value, decode) : undefined;
}

/** A text field; any other value takes the empty text. */
export function textOf(value: unknown): string {
  return textOr(value, '');
}

/** A text field; any other value takes the given default. */
export function textOr<D>(value: unknown, fallback: D): string | D {
  return typeof value === 'string' ? value : fallback;
}

/** A number field; any other value, and a number that JSON cannot carry, takes the given default. */
export function numberOr<D>(value: unknown, fallback: D): number | D {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A field the server sends as a text or a number (a game number, a postal code); any other value takes the default. */
export function textOrNumberOr<D>(value: unknown, fallback: D): string | number | D {
  return typeof value === 'string' ? value : numberOr(value, fallback);
}

/** A true-or-false field; any other value takes the given default. */
export function flagOr<D>(value: unknown, fallback: D): boolean | D {
  return typeof value === 'boolean' ? value : fallback;
}

/** One of the allowed texts; any other value takes the given default. */
export function oneOf<T extends string, D>(value: unknown, allowed: readonly T[], fallback: D): T | D {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}
