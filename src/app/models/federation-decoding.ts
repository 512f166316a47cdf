import { Club, Competition, Federation, ReferenceId } from './federation';
import { frozen } from './frozen';
import { isRecord, listOf, textOf } from './decoding';

/**
 * Decoders of the reference records as the server sends them: a value without an identifier is no record of its
 * kind (null); a name that is no text is the empty text. The records are frozen in development builds and tests.
 */

export function decodeCompetition(value: unknown): Competition | null {
  const id = identifierOf(value);
  return id === null ? null : frozen({ ...(value as object), id, name: textOf((value as Record<string, unknown>)['name']) });
}

/** A federation; its `competitions` only when the answer carries a list of them. */
export function decodeFederation(value: unknown): Federation | null {
  const id = identifierOf(value);
  if (id === null) {
    return null;
  }
  const fields = value as Record<string, unknown>;
  const federation: Federation = { ...fields, id, name: textOf(fields['name']), shortName: textOf(fields['shortName']) };
  if (Array.isArray(fields['competitions'])) {
    federation.competitions = listOf(fields['competitions'], decodeCompetition);
  } else {
    delete federation.competitions;
  }
  return frozen(federation);
}

export function decodeClub(value: unknown): Club | null {
  const id = identifierOf(value);
  if (id === null) {
    return null;
  }
  const fields = value as Record<string, unknown>;
  return frozen({ ...fields, id, name: textOf(fields['name']), shortName: textOf(fields['shortName']) });
}

export const decodeFederations = (value: unknown): Federation[] => listOf(value, decodeFederation);
export const decodeCompetitions = (value: unknown): Competition[] => listOf(value, decodeCompetition);
export const decodeClubs = (value: unknown): Club[] => listOf(value, decodeClub);

/** The identifier of a record: a number, or a non-empty text; null for anything else. */
function identifierOf(value: unknown): ReferenceId | null {
  if (!isRecord(value)) {
    return null;
  }
  const id = value['id'];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
