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
