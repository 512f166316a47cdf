import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { AnswerCache } from '../data/answer-cache';
import { knownFirstPage } from '../data/cached-first-page';
import { PAGE_SIZE } from '../data/page-size';
import { routePath } from '../ui/route-path';
import { KnownFirstPage } from '../data/paged-query';
import { Game, GamePage } from '../models/game';
import { GameFilter } from '../models/game-filter';
import { GameService } from './game.service';
import { gamePageCacheKey, isGamePage, keptGamePageAnswer } from './game-page-cache';
import { StoredFilterService } from './stored-filter.service';

/** A read started ahead: its answer, and its value once the answer has come. */
export interface EarlyRead<T> {
  readonly answer: Promise<T>;
  value?: T;
}

/** What a read started ahead gives: its value once it has come, else the promise of it. */
export function valueOrAnswer<T>(read: EarlyRead<T>): T | Promise<T> {
  return 'value' in read ? (read.value as T) : read.answer;
}

/**
 * The game overview's filter and first page, read and requested while the app starts, and the first page as kept on
 * the device, read beside the request. The overview is the screen a returning user starts on; left to itself, it would
 * read its filter only once its unit had loaded and it had been built, and request its first page and read the kept
 * one only after that. The first overview takes them, once; every later overview reads and requests as usual.
 */
@Injectable({ providedIn: 'root' })
export class GameOverviewReadAhead {
  private readonly location = inject(Location);
  private readonly storedFilters = inject(StoredFilterService);
  private readonly gameService = inject(GameService);
  private readonly answerCache = inject(AnswerCache);

  private filter: EarlyRead<GameFilter | null> | null = null;
  private firstPage: { filter: GameFilter; answer: Observable<GamePage> } | null = null;
  private keptFirstPage: { filter: GameFilter; read: EarlyRead<KnownFirstPage<Game> | null> } | null = null;

  /** Reads the filter, requests its first page and reads the kept one, when the app's first address leads to the overview. */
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
          this.keptFirstPage = { filter: value, read: this.readKept(value) };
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

  /** The kept first page read at the start, when it is the one asked for: the page of this very filter. */
  takeKeptFirstPage(filter: GameFilter): EarlyRead<KnownFirstPage<Game> | null> | null {
    const kept = this.keptFirstPage;
    if (!kept || kept.filter !== filter) {
      return null;
    }
    this.keptFirstPage = null;
    return kept.read;
  }

  /** The overview's own address, or the start path once the welcome screen has been done (it then opens the games). */
  private leadsToOverview(path: string): boolean {
    const route = routePath(path).replace(/^\/+|\/+$/g, '');
    return route === 'games' || ((route === '' || route === 'welcome') && this.storedFilters.hasFavFilterMark());
  }

  /** Starts the request now; its answer, or its failure, waits for the list that takes it. */
  private request(filter: GameFilter): Observable<GamePage> {
    const answer = new ReplaySubject<GamePage>(1);
    this.gameService.getAllGamesFilteredPaged(0, PAGE_SIZE, filter).subscribe(answer);
    return answer.asObservable();
  }

  /** Reads the kept first page; a cache that cannot be read knows none. */
  private readKept(filter: GameFilter): EarlyRead<KnownFirstPage<Game> | null> {
    const kept: EarlyRead<KnownFirstPage<Game> | null> = {
      answer: knownFirstPage(this.answerCache, gamePageCacheKey(filter), isGamePage, keptGamePageAnswer).catch(() => null),
    };
    void kept.answer.then((value) => (kept.value = value));
    return kept;
  }
}
