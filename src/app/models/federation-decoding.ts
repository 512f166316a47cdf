import { Club, Competition, Federation, ReferenceId } from './federation';
import { frozen } from './frozen';
import { isRecord, listOf, textOf } from './decoding';

/**
 * Decoders of the reference records as the server sends them: a value that is no JSON object is no record of its
 * kind (null); a name that is no text is the empty text; the identifier and other fields stay as sent, since the app
 * only compares identifiers and sends them back. The records are frozen in development builds and tests.
 */

export function decodeCompetition(value: unknown): Competition | null {
  return isRecord(value) ? frozen({ ...value, id: value['id'] as ReferenceId, name: textOf(value['name']) }) : null;
}

/** A federation; its `competitions` only when the answer carries a list of them. */
export function decodeFederation(value: unknown): Federation | null {
  if (!isRecord(value)) {
    return null;
  }
  const fields = value;
  const federation: Federation = {
    ...fields,
    id: fields['id'] as ReferenceId,
    name: textOf(fields['name']),
    shortName: textOf(fields['shortName']),
  };
  if (Array.isArray(fields['competitions'])) {
    federation.competitions = listOf(fields['competitions'], decodeCompetition);
  } else {
    delete federation.competitions;
  }
  return frozen(federation);
}

export function decodeClub(value: unknown): Club | null {
  if (!isRecord(value)) {
    return null;
  }
  const fields = value;
  return frozen({ ...fields, id: fields['id'] as ReferenceId, name: textOf(fields['name']), shortName: textOf(fields['shortName']) });
}

export const decodeFederations = (value: unknown): Federation[] => listOf(value, decodeFederation);
export const decodeCompetitions = (value: unknown): Competition[] => listOf(value, decodeCompetition);
export const decodeClubs = (value: unknown): Club[] => listOf(value, decodeClub);
