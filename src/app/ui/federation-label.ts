import { Federation } from '../models/federation';

/** A federation in a choice list: its short name, or its full name when it has no short name. */
export function federationLabel(federation: Federation): string {
  return federation.shortName || federation.name;
}
