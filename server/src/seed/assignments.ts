/*
 * Turns two fixed lists of slots into assignments on generated games. Games of the current season
 * are first sorted into shuffled pools by date and status; each slot then takes the first unused
 * game from the pool it names. The chosen game is changed in place, so its officials match the
 * assignment, and the slot's answer is copied into the returned list. Games have to be stored
 * after this step for the appointed referees to show up in them.
 */
import type { GameSeed } from './game-seed';
import { Random } from './random';

export interface AssignmentSeed {
  gameId: number;
  userId: number;
  /**
   * True for accepted, false for rejected, null while unanswered.
   */
  accepted: boolean | null;
  rejectionReason: string | null;
  specialConditionsRecordable: boolean;
  overnight: boolean;
  accommodationCosts: number;
}

export interface NumberedGame {
  id: number;
  game: GameSeed;
  pastSeason: boolean;
}

type When = 'past' | 'soon' | 'later';

/**
 * Describes one wanted assignment before a game is found for it. Fields left out become a null
 * reason, no overnight stay and costs of 0.
 */
interface Slot {
  when: When;
  accepted: boolean | null;
  reason?: string | null;
  recordable: boolean;
  overnight?: boolean;
  costs?: number;
}

/** Every answer in the past, within the rejection deadline ("soon") and beyond it ("later"). */
const REFEREE_SLOTS: Slot[] = [
  { when: 'past', accepted: true, recordable: true, overnight: true },
  { when: 'past', accepted: true, recordable: true, costs: 45.5 },
  { when: 'past', accepted: true, recordable: false },
  { when: 'past', accepted: true, recordable: false },
  { when: 'past', accepted: true, recordable: true },
  { when: 'past', accepted: false, reason: 'Terminkollision mit einer Fortbildung', recordable: false },
  { when: 'past', accepted: null, recordable: false },
  { when: 'soon', accepted: null, recordable: true },
  { when: 'soon', accepted: true, recordable: false },
  { when: 'later', accepted: null, recordable: true },
  { when: 'later', accepted: null, recordable: false },
  { when: 'later', accepted: null, recordable: false },
  { when: 'later', accepted: true, recordable: true },
  { when: 'later', accepted: true, recordable: true },
  { when: 'later', accepted: true, recordable: false },
  { when: 'later', accepted: false, reason: 'Urlaub', recordable: false },
  { when: 'later', accepted: false, reason: null, recordable: true },
];

const SECOND_REFEREE_SLOTS: Slot[] = [
  { when: 'past', accepted: true, recordable: true },
  { when: 'past', accepted: true, recordable: false },
  { when: 'soon', accepted: null, recordable: false },
  { when: 'later', accepted: null, recordable: true },
  { when: 'later', accepted: true, recordable: false },
  { when: 'later', accepted: false, reason: 'Krankheit', recordable: false },
];

export interface RefereeAccount {
  id: number;
  name: string;
}

/**
 * Appoints the two demo referees to games of the current season, writes them into those games'
 * officials and answers their assignments.
 */
export function buildAssignments(
  random: Random,
  games: NumberedGame[],
  referees: [RefereeAccount, RefereeAccount],
  officials: string[],
): AssignmentSeed[] {
  // Shared by both referees, so no game is given out twice. Together the two lists need 9 past, 3
  // soon and 11 later games.
  const used = new Set<number>();
  // Today and days 7 to 9 belong to no pool, which keeps a gap between "soon" (days 1 to 6) and
  // "later" (day 10 onwards). Games without a date fit none of them.
  const pools: Record<When, NumberedGame[]> = {
    past: candidates(
      random,
      games,
      (g) => g.dayOffset !== null && g.dayOffset < 0 && (g.outcome.status === 'PLAYED' || g.outcome.status === 'APPROVED'),
    ),
    soon: candidates(random, games, (g) => g.dayOffset !== null && g.dayOffset > 0 && g.dayOffset <= 6 && g.outcome.status === 'SCHEDULED'),
    later: candidates(random, games, (g) => g.dayOffset !== null && g.dayOffset >= 10 && g.outcome.status === 'SCHEDULED'),
  };
  const assignments: AssignmentSeed[] = [];
  const plans: [RefereeAccount, Slot[]][] = [
    [referees[0], REFEREE_SLOTS],
    [referees[1], SECOND_REFEREE_SLOTS],
  ];
  for (const [referee, slots] of plans) {
    slots.forEach((slot, index) => {
      const chosen = pools[slot.when].find((candidate) => !used.has(candidate.id));
      if (!chosen) {
        // Stops the seeding instead of leaving out a case the slot lists are meant to cover.
        throw new Error(`the season has no free game for a ${slot.when} assignment`);
      }
      used.add(chosen.id);
      appoint(random, chosen.game, referee.name, index, officials);
      assignments.push({
        gameId: chosen.id,
        userId: referee.id,
        accepted: slot.accepted,
        rejectionReason: slot.reason ?? null,
        specialConditionsRecordable: slot.recordable,
        overnight: slot.overnight ?? false,
        accommodationCosts: slot.costs ?? 0,
      });
    });
  }
  return assignments;
}

function candidates(random: Random, games: NumberedGame[], test: (game: GameSeed) => boolean): NumberedGame[] {
  // The filter makes a new array, so shuffling leaves the order of the caller's games alone.
  return random.shuffled(games.filter((g) => !g.pastSeason && test(g.game)));
}

/** The referee as first or second referee; every third game with a commissioner, every fourth with an observer. */
function appoint(random: Random, game: GameSeed, name: string, index: number, officials: string[]): void {
  // Leaving out the referee's own name keeps them from holding two posts in one game. At least
  // four other officials are needed to fill the posts below.
  const others = random.shuffled(officials.filter((official) => official !== name));
  // Even slots put the referee first, odd ones second. Slot 9 gives [others[0], name, null], with
  // others[2] as commissioner (9 % 3 is 0) and others[3] as observer (9 % 4 is 1).
  game.referees = index % 2 === 0 ? [name, others[0], index % 5 === 0 ? others[1] : null] : [others[0], name, null];
  game.commissioner = index % 3 === 0 ? others[2] : null;
  game.observer = index % 4 === 1 ? others[3] : null;
}
