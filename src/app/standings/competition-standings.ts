import { isRecord, listOf } from '../models/decoding';
import { frozen } from '../models/frozen';

/** One team's row of a standing table. */
export interface TableEntry {
  position: number;
  teamName: string;
  games: number;
  wins: number;
  lost: number;
  points: number;
  scoreSelf: number;
  scoreOther: number;
}

/** The standing table of one schedule (group, stage) of a competition in one round. */
export interface ScheduleTable {
  roundNr: number;
  competitionScheduleId: number;
  competitionScheduleName: string;
  tableEntries: TableEntry[];
}

/** All standing tables of a competition, in the server's order. */
export interface CompetitionStandings {
  tables: ScheduleTable[];
}

/**
 * The tables answer as the screens use it: entries of the tables list, and rows of a table, that are no records are
 * left out; a table without a list of rows has none. Frozen in development builds and tests.
 */
export function decodeCompetitionStandings(value: unknown): CompetitionStandings {
  const fields = isRecord(value) ? value : {};
  return frozen({ ...fields, tables: listOf(fields['tables'], decodeScheduleTable) });
}

function decodeScheduleTable(value: unknown): ScheduleTable | null {
  if (!isRecord(value)) {
    return null;
  }
  const tableEntries = listOf(value['tableEntries'], (entry) => (isRecord(entry) ? frozen(entry as unknown as TableEntry) : null));
  return frozen({ ...(value as unknown as ScheduleTable), tableEntries });
}
