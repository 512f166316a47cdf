import type { Person } from './people';
import type { Outcome } from './results';

export interface TeamSeed {
  clubId: number;
  name: string;
  strength: number;
  roster: Person[];
  venueId: number;
}

export interface GameSeed {
  scheduleIndex: number;
  roundNr: number;
  /** Days from today, or null for a game without a date. */
  dayOffset: number | null;
  hour: number;
  minute: number;
  home: TeamSeed;
  guest: TeamSeed;
  outcome: Outcome;
  referees: [string | null, string | null, string | null];
  commissioner: string | null;
  observer: string | null;
  venueId: number | null;
}
