import { Club, Competition, Federation } from './federation';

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

/**
 * A named or unnamed selection of games. Saved filters are identified by `filterName`; `null` stands for a field
 * that is not set. The nested reference records are held whole, as the server sent them.
 */
export class GameFilter {
  filterName: string | null;
  federation: Federation | null;
  competition: Competition | null;
  season: SeasonScope | null;
  club: Club | null;
  timeframe: Time | null;
  /** The user may delete the filter from the saved filters. */
  deletable: boolean;
  /** The favourite filter made on the welcome screen. */
  isFavourite: boolean;

  /** Builds the filter as given, without validation; an omitted (or absent stored) flag takes its default. */
  constructor(
    filterName: string | null,
    federation: Federation | null,
    competition: Competition | null,
    season: SeasonScope | null,
    club: Club | null,
    timeframe: Time | null,
    deletable?: boolean | null,
    isFavourite?: boolean | null,
  ) {
    this.filterName = filterName;
    this.federation = federation;
    this.competition = competition;
    this.season = season;
    this.club = club;
    this.timeframe = timeframe;
    this.deletable = deletable ?? true;
    this.isFavourite = isFavourite ?? false;
  }
}

/** The standings' selection of a competition and one of its rounds. */
export class CompetitionRoundFilter {
  /** Builds the selection as given, without validation. */
  constructor(
    public federation: Federation,
    public competition: Competition,
    /** The round number, as the standing tables carry it in `roundNr`. */
    public round: number,
    public season: SeasonScope,
  ) {}
}
