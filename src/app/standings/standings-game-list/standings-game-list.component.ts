import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDone, clipboard, flash } from 'ionicons/icons';
import { map } from 'rxjs';
import { PagedList } from '../../core/paged-list';
import { GameItemComponent } from '../../games/game-item/game-item.component';
import { GameService } from '../../games/game.service';
import { Game, GameStatus } from '../../models/game';
import { CompetitionRoundFilter } from '../../models/game-filter';
import { ScheduleTable } from '../competition-standings';
import { StandingsTableComponent } from '../standings-table/standings-table.component';

/** One round of the standings: its tables, the status chips and the round's games, page by page. */
@Component({
  selector: 'app-standings-game-list',
  templateUrl: './standings-game-list.component.html',
  styleUrl: './standings-game-list.component.scss',
  imports: [IonChip, IonIcon, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, StandingsTableComponent, GameItemComponent],
})
export class StandingsGameListComponent {
  private readonly gameService = inject(GameService);

  readonly tables = input<ScheduleTable[]>([]);
  /** The round's selection; a new one starts the list anew. */
  readonly filter = input<CompetitionRoundFilter | null>(null);

  protected readonly isPlayedSelected = signal(true);
  protected readonly isApprovedSelected = signal(true);
  protected readonly isPenalizedSelected = signal(true);
  /** Schedules whose tables are collapsed: their games are left out. */
  selectedTables: number[] = [];
  readonly gameRequestCountLimit = 10;
  protected readonly games = new PagedList<Game>(this.gameRequestCountLimit);

  constructor() {
    addIcons({ clipboard, checkmarkDone, flash });
    effect(() => {
      if (this.filter()) {
        untracked(() => this.loadGamesFirst());
      }
    });
  }

  getSelectedStatuses(): GameStatus[] {
    return [
      ...(this.isPlayedSelected() ? [GameStatus.Played] : []),
      ...(this.isApprovedSelected() ? [GameStatus.Approved] : []),
      ...(this.isPenalizedSelected() ? [GameStatus.Penalized_A, GameStatus.Penalized_B, GameStatus.Penalized_Both] : []),
    ];
  }

  togglePlayedSelected(): void {
    this.isPlayedSelected.update((selected) => !selected);
    this.loadGamesFirst();
  }

  toggleApprovedSelected(): void {
    this.isApprovedSelected.update((selected) => !selected);
    this.loadGamesFirst();
  }

  togglePenalizedSelected(): void {
    this.isPenalizedSelected.update((selected) => !selected);
    this.loadGamesFirst();
  }

  toggleTable(id: number): void {
    const index = this.selectedTables.indexOf(id);
    this.selectedTables = index >= 0 ? this.selectedTables.filter((selected) => selected !== id) : [...this.selectedTables, id];
    this.loadGamesFirst();
  }

  loadGamesFirst(): void {
    const filter = this.filter();
    if (!filter) {
      return;
    }
    const statuses = this.getSelectedStatuses();
    const schedules = [...this.selectedTables];
    void this.games.loadFirst((page, limit) =>
      this.gameService
        .getAllGamesForCompetitionByRoundPaged(page, limit, filter, statuses, schedules)
        .pipe(map((answer) => ({ items: answer?.games, totalElements: answer?.totalElements }))),
    );
  }

  protected loadGames(event: CustomEvent): void {
    void this.games.loadMore().finally(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
  }

  protected placeholders(): null[] {
    return new Array<null>(this.games.placeholderCount()).fill(null);
  }
}
