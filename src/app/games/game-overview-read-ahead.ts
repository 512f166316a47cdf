import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { PAGE_SIZE } from '../core/page-size';
import { GamePage } from '../models/game';
import { GameFilter } from '../models/game-filter';
import { GameService } from './game.service';
import { StoredFilterService } from './stored-filter.service';

/** A read started ahead: its answer, and its value once the answer has come. */
export interface EarlyRead<T> {
  readonly answer: Promise<T>;
  value?: T;
}

/**
 * The game overview's filter and first page, read and requested while the app starts. The overview is the screen a
 * returning user starts on; left to itself, it would read its filter only once its unit had loaded and it had been
 * built, and request its first page only after that read. The first overview takes both, once; every later overview
 * reads and requests as usual.
 */
@Injectable({ providedIn: 'root' })
export class GameOverviewReadAhead {
  private readonly location = inject(Location);
  private readonly storedFilters = inject(StoredFilterService);
  private readonly gameService = inject(GameService);

  private filter: EarlyRead<GameFilter | null> | null = null;
  private firstPage: { filter: GameFilter; answer: Observable<GamePage> } | null = null;

  /** Reads the filter and requests its first page, when the app's first address leads to the overview. */
  start(): void {
    if (!this.leadsToOverview(this.location.path())) {
      return;
    }
    const filter: EarlyRead<GameFilter | null> = { answer: this.storedFilters.getLastUsedOrDefaultFilter() };
    filter.answer.then(
      (value) => {
        filter.value = value;
        if (value) {
          this.firstPage = { filter: value, answer: this.request(value) };
        }
      },
      // The overview reads the filter again itself, and its failure shows there.
      () => undefined,
    );
    this.filter = filter;
  }

  /** The last used or default filter read at the start, for the first overview; null for every later one. */
  takeFilter(): EarlyRead<GameFilter | null> | null {
    const filter = this.filter;
    this.filter = null;
    return filter;
  }

  /** The first page requested at the start, when it is the one asked for: page 0 of this very filter. */
  takeFirstPage(filter: GameFilter, page: number, limit: number): Observable<GamePage> | null {
    const firstPage = this.firstPage;
    if (!firstPage || firstPage.filter !== filter || page !== 0 || limit !== PAGE_SIZE) {
      return null;
    }
    this.firstPage = null;
    return firstPage.answer;
  }

  /** The overview's own address, or the start path once the welcome screen has been done (it then opens the games). */
  private leadsToOverview(path: string): boolean {
    const route = path.split('?')[0].replace(/^\/+|\/+$/g, '');
    return route === 'games' || ((route === '' || route === 'welcome') && this.storedFilters.hasFavFilterMark());
  }

  /** Starts the request now; its answer, or its failure, waits for the list that takes it. */
  private request(filter: GameFilter): Observable<GamePage> {
    const answer = new ReplaySubject<GamePage>(1);
    this.gameService.getAllGamesFilteredPaged(0, PAGE_SIZE, filter).subscribe(answer);
    return answer.asObservable();
  }
}
