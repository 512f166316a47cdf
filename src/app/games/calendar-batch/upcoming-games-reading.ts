import { Observable, firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import { parseServerDateTime } from '../../ui/date-time';
import { Game, GamePage } from '../../models/game';
import { GameFilter, Time } from '../../models/game-filter';

/** Games asked for per request while the upcoming games are read. */
export const READING_PAGE_SIZE = 50;
/** At most this many games go into one calendar file. */
export const CALENDAR_FILE_LIMIT = 200;

/** One page of a filter's games, as `GameService.getAllGamesFilteredPaged` answers it. */
export type PageSource = (page: number, limit: number, filter: GameFilter) => Observable<GamePage>;

/** How far the reading has come: games read, of how many the server counts (null until it said). */
export interface ReadingProgress {
  read: number;
  total: number | null;
}

/** The upcoming games of a filter, read through to the end or to the limit. */
export interface UpcomingGames {
  /** The games with a start after now, soonest first, at most `CALENDAR_FILE_LIMIT`. */
  dated: readonly Game[];
  /** Games read that have no date (yet): they have no place in a calendar. */
  undated: number;
  /** Upcoming games that the limit left unread, dated or not. */
  beyondLimit: number;
}

/**
 * Reads every page of a filter's future games, one after the other, until the list ends or the limit of a calendar
 * file is reached. A page that fails stops the reading with its error; reading again goes on from that page, with the
 * pages before it kept. A reading is of one moment: games that have started since count as past.
 */
export class UpcomingGamesReading {
  private readonly filter: GameFilter;
  private readonly games: Game[] = [];
  private nextPage = 0;
  private total: number | null = null;
  private ended = false;

  constructor(
    private readonly source: PageSource,
    filter: GameFilter,
    private readonly now: Date,
  ) {
    this.filter = filter.with({ timeframe: Time.Future });
  }

  /** Reads the remaining pages; rejects with the error of the first page that fails, or an AbortError when cancelled. */
  async read(progress: (progress: ReadingProgress) => void, signal: AbortSignal): Promise<UpcomingGames> {
    progress(this.progress());
    while (!this.ended && this.datedGames().length < CALENDAR_FILE_LIMIT) {
      if (signal.aborted) {
        throw new DOMException('The reading was cancelled', 'AbortError');
      }
      const page = await firstValueFrom(
        this.source(this.nextPage, READING_PAGE_SIZE, this.filter).pipe(takeUntil(fromEvent(signal, 'abort'))),
        { defaultValue: null },
      );
      if (!page) {
        throw new DOMException('The reading was cancelled', 'AbortError');
      }
      this.games.push(...page.games);
      this.nextPage++;
      this.total = page.totalElements;
      this.ended = page.games.length < READING_PAGE_SIZE || (this.total !== null && this.games.length >= this.total);
      progress(this.progress());
    }
    return this.result();
  }

  private progress(): ReadingProgress {
    return { read: this.games.length, total: this.total };
  }

  private datedGames(): Game[] {
    return this.games.filter((game) => (parseServerDateTime(game.date)?.getTime() ?? 0) > this.now.getTime());
  }

  private result(): UpcomingGames {
    const dated = this.datedGames();
    const kept = dated.slice(0, CALENDAR_FILE_LIMIT);
    const undated = this.games.filter((game) => !parseServerDateTime(game.date)).length;
    const unread = this.ended ? 0 : Math.max(0, (this.total ?? this.games.length) - this.games.length);
    return { dated: kept, undated, beyondLimit: dated.length - kept.length + unread };
  }
}
