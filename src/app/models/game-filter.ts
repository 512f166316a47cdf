import { Club, Competition, Federation } from './federation';
import { frozen } from './frozen';

/** The timeframe of a game filter, sent as the query parameter `time`. */
export enum Time {
  Past = 'past',
  Future = 'future',
  All = 'all',
}

/** A season selection. The app itself only ever sends `Current`. */
export enum SeasonScope {
  Current = 'current',
  Past = 'past',
}

/** The fields of a game filter by name; an omitted (or null) field takes its default. */
export interface GameFilterOptions {
  filterName?: string | null;
  federation?: Federation | null;
  competition?: Competition | null;
  season?: SeasonScope | null;
  club?: Club | null;
  timeframe?: Time | null;
  deletable?: boolean | null;
  isFavourite?: boolean | null;
}

/**
 * A named or unnamed selection of games, a read-only value: a change makes a new filter (`with`). Saved filters are
 * identified by `filterName`; `null` stands for a field that is not set. The nested reference records are held
 * whole, as the server sent them. The fields are the stored form, in the stored order.
 */
export class GameFilter {
  readonly filterName: string | null;
  readonly federation: Federation | null;
  readonly competition: Competition | null;
  readonly season: SeasonScope | null;
  readonly club: Club | null;
  readonly timeframe: Time | null;
  /** The user may delete the filter from the saved filters. */
  readonly deletable: boolean;
  /** The favourite filter made on the welcome screen. */
  readonly isFavourite: boolean;

  private constructor(options: GameFilterOptions) {
    this.filterName = options.filterName ?? null;
    this.federation = options.federation ?? null;
    this.competition = options.competition ?? null;
    this.season = options.season ?? null;
    this.club = options.club ?? null;
    this.timeframe = options.timeframe ?? null;
    this.deletable = options.deletable ?? true;
    this.isFavourite = options.isFavourite ?? false;
  }

  /** A filter of the given fields, without validation: nothing set, deletable and not a favourite by default. */
  static create(options: GameFilterOptions = {}): GameFilter {
    return frozen(new GameFilter(options));
  }

  /** A new filter with the given fields changed. */
  with(changes: GameFilterOptions): GameFilter {
    return GameFilter.create({ ...this, ...changes });
  }

  /** The same selection with the flags' defaults: deletable and not a favourite, as a filter applied to the games. */
  withDefaultFlags(): GameFilter {
    return this.with({ deletable: null, isFavourite: null });
  }
}

/** The fields of a competition-round selection by name. */
export interface CompetitionRoundFilterOptions {
  federation: Federation;
  competition: Competition;
  /** The round number, as the standing tables carry it in `roundNr`. */
  round: number;
  season: SeasonScope;
}

/** The standings' selection of a competition and one of its rounds, a read-only value. */
export class CompetitionRoundFilter {
  readonly federation: Federation;
  readonly competition: Competition;
  /** The round number, as the standing tables carry it in `roundNr`. */
  readonly round: number;
  readonly season: SeasonScope;

  private constructor(options: CompetitionRoundFilterOptions) {
    this.federation = options.federation;
    this.competition = options.competition;
    this.round = options.round;
    this.season = options.season;
  }

  /** The selection as given, without validation. */
  static create(options: CompetitionRoundFilterOptions): CompetitionRoundFilter {
    return frozen(new CompetitionRoundFilter(options));
  }
}
