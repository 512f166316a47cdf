/** Identifiers of reference records: compared for equality and sent back as text, whatever JSON type they arrive in. */
export type ReferenceId = number | string;

/** A competition of a federation in a season. */
export interface Competition {
  id: ReferenceId;
  name: string;
}

/** A federation of the national body: a regional association or a league. */
export interface Federation {
  id: ReferenceId;
  name: string;
  shortName: string;
  /** Present only in the answer of the federations-with-competitions request. */
  competitions?: Competition[];
}

/** A club. */
export interface Club {
  id: ReferenceId;
  name: string;
  shortName: string;
}
