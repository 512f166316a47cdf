import { ChangeDetectionStrategy, Component, effect, inject, input, output, untracked, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AnswerCache } from '../../data/answer-cache';
import { keepFirstPage, knownFirstPage } from '../../data/cached-first-page';
import { ListEndTriggerComponent } from '../../ui/list-end/list-end-trigger.component';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { PAGE_SIZE } from '../../data/page-size';
import { FirstPageOptions, KnownFirstPage, injectPagedQuery } from '../../data/paged-query';
import { injectRecovery } from '../../data/recovery';
import { Game } from '../../models/game';
import { GameFilter } from '../../models/game-filter';
import { GameService } from '../game.service';
import { GameOverviewReadAhead, valueOrAnswer } from '../game-overview-read-ahead';
import { gamePageAnswer, gamePageCacheKey, isGamePage, keptGamePageAnswer } from '../game-page-cache';
import { GameCardsComponent } from '../game-cards/game-cards.component';

/** The games of one filter, page by page while the user scrolls. */
@Component({
  selector: 'app-game-list',
  templateUrl: './game-list.component.html',
  imports: [GameCardsComponent, ListEndTriggerComponent, ListStateComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameListComponent {
  /** The filter whose games are listed; each new filter lists from page 0 again. */
  readonly filter = input.required<GameFilter>();
  /** The number of games the filter matches, as the first page counts them. */
  readonly emitTotalGamesFound = output<number>();

  readonly gameRequestCountLimit = PAGE_SIZE;

  private readonly gameService = inject(GameService);
  private readonly readAhead = inject(GameOverviewReadAhead);
  private readonly answerCache = inject(AnswerCache);
  private readonly listEnd = viewChild(ListEndTriggerComponent);

  protected readonly games = injectPagedQuery<Game>(this.gameRequestCountLimit);
  /** When the games shown arrived, while they could not be renewed; null while they are fresh. */
  readonly offlineSince = this.games.staleSince;
  /** The number of games the filter matches, also as counted by the kept games shown. */
  readonly total = this.games.total;
  /** Asks again by itself while the games shown are kept or failed for want of the server. */
  readonly recovery = injectRecovery({ failure: this.games.failure, retry: () => void this.refreshGames() });

  constructor() {
    effect(() => {
      const filter = this.filter();
      untracked(() => void this.loadGamesFirst(filter));
    });
  }

  async loadGamesFirst(filter = this.filter(), options: FirstPageOptions<Game> = {}): Promise<void> {
    // A further page of the previous filter must not keep the trigger busy for the new one.
    this.listEnd()?.complete();
    const key = gamePageCacheKey(filter);
    const total = await this.games.loadFirst(
      (page, limit) =>
        (this.readAhead.takeFirstPage(filter, page, limit) ?? this.gameService.getAllGamesFilteredPaged(page, limit, filter)).pipe(
          keepFirstPage(this.answerCache, key, page, isGamePage),
          map(gamePageAnswer),
        ),
      { known: options.behind ? null : this.knownFirstPage(filter, key), ...options },
    );
    if (total !== null) {
      this.emitTotalGamesFound.emit(total);
    }
  }

  /** The kept first page: as read while the app started, for the first list; else read now. */
  private knownFirstPage(filter: GameFilter, key: string): KnownFirstPage<Game> | Promise<KnownFirstPage<Game> | null> | null {
    const early = this.readAhead.takeKeptFirstPage(filter);
    return early ? valueOrAnswer(early) : knownFirstPage(this.answerCache, key, isGamePage, keptGamePageAnswer);
  }

  /** Page 0 again behind the games shown, which stay in view until the answer replaces them. */
  refreshGames(): Promise<void> {
    return this.loadGamesFirst(this.filter(), { behind: true });
  }

  async loadGames(): Promise<void> {
    await this.games.loadMore();
    this.listEnd()?.complete();
  }
}
