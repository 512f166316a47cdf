import { ChangeDetectionStrategy, Component, effect, inject, input, output, untracked, viewChild } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { PAGE_SIZE } from '../../core/page-size';
import { PagedList } from '../../core/paged-list';
import { Game } from '../../models/game';
import { GameFilter } from '../../models/game-filter';
import { GameService } from '../game.service';
import { GameOverviewReadAhead } from '../game-overview-read-ahead';
import { GameCardsComponent } from '../game-cards/game-cards.component';

/** The games of one filter, page by page while the user scrolls. */
@Component({
  selector: 'app-game-list',
  templateUrl: './game-list.component.html',
  imports: [GameCardsComponent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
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
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  protected readonly games = new PagedList<Game>(this.gameRequestCountLimit);

  constructor() {
    effect(() => {
      const filter = this.filter();
      untracked(() => void this.loadGamesFirst(filter));
    });
  }

  async loadGamesFirst(filter = this.filter()): Promise<void> {
    // A further page of the previous filter must not keep the trigger busy for the new one.
    void this.infiniteScroll()?.complete();
    const total = await this.games.loadFirst((page, limit) =>
      (this.readAhead.takeFirstPage(filter, page, limit) ?? this.gameService.getAllGamesFilteredPaged(page, limit, filter)).pipe(
        map((answer) => ({ items: answer?.games, totalElements: answer?.totalElements })),
      ),
    );
    if (total !== null) {
      this.emitTotalGamesFound.emit(total);
    }
  }

  async loadGames(event: Event): Promise<void> {
    await this.games.loadMore();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}
