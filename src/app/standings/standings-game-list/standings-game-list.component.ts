import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDone, clipboard, flash } from 'ionicons/icons';
import { map } from 'rxjs';
import { AnswerCache } from '../../data/answer-cache';
import { keepFirstPage, knownFirstPage } from '../../data/cached-first-page';
import { ListEndTriggerComponent } from '../../ui/list-end/list-end-trigger.component';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { PAGE_SIZE } from '../../data/page-size';
import { injectPagedQuery } from '../../data/paged-query';
import { injectRecovery } from '../../data/recovery';
import { PressableDirective } from '../../ui/pressable.directive';
import { GameCardsComponent } from '../../games/game-cards/game-cards.component';
import { GameService } from '../../games/game.service';
import { gamePageAnswer, isGamePage, keptGamePageAnswer, roundGamesCacheKey } from '../../games/game-page-cache';
import { Game, GameStatus } from '../../models/game';
import { CompetitionRoundFilter } from '../../models/game-filter';
import { ScheduleTable } from '../competition-standings';
import { RoundDates, formatRoundDates, widenRoundDates } from '../round-dates';
import { StandingsTableComponent } from '../standings-table/standings-table.component';

interface StatusChip {
  labelKey: string;
  icon: string;
  color: string;
  selected: Signal<boolean>;
  toggle: () => void;
}

/** One round of the standings: its tables, the status chips and the round's games, page by page. */
@Component({
  selector: 'app-standings-game-list',
  templateUrl: './standings-game-list.component.html',
  styleUrl: './standings-game-list.component.scss',
  imports: [
    IonChip,
    IonIcon,
    IonLabel,
    TranslatePipe,
    StandingsTableComponent,
    GameCardsComponent,
    ListStateComponent,
    ListEndTriggerComponent,
    PressableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandingsGameListComponent {
  private readonly gameService = inject(GameService);
  private readonly answerCache = inject(AnswerCache);
  private readonly listEnd = viewChild(ListEndTriggerComponent);

  /** The round's tables. */
  readonly tables = input.required<ScheduleTable[]>();
  /** The round's selection; a new one lists the games from page 0 again. */
  readonly filter = input.required<CompetitionRoundFilter>();

  protected readonly isPlayedSelected = signal(true);
  protected readonly isApprovedSelected = signal(true);
  protected readonly isPenalizedSelected = signal(true);
  /** Schedules whose tables are collapsed: their games are left out. */
  selectedTables: number[] = [];
  readonly gameRequestCountLimit = PAGE_SIZE;
  protected readonly games = injectPagedQuery<Game>(this.gameRequestCountLimit);
  /** When the games shown arrived, while they could not be renewed; null while they are fresh. */
  readonly offlineSince = this.games.staleSince;
  /** The days of the round's games listed so far; a reload with other chips or tables only widens them. */
  private readonly roundDates = linkedSignal<readonly Game[], RoundDates | null>({
    source: this.games.items,
    computation: (games, previous) => widenRoundDates(previous?.value ?? null, games),
  });
  /** The round's days as the screen writes them; empty while no game with a date is known. */
  readonly roundDatesText = computed(() => formatRoundDates(this.roundDates()));
  protected readonly statusChips: readonly StatusChip[] = [
    {
      labelKey: 'COMMON.GAME_STATUS.PLAYED',
      icon: 'clipboard',
      color: 'warning',
      selected: this.isPlayedSelected,
      toggle: () => this.togglePlayedSelected(),
    },
    {
      labelKey: 'COMMON.GAME_STATUS.APPROVED',
      icon: 'checkmark-done',
      color: 'success',
      selected: this.isApprovedSelected,
      toggle: () => this.toggleApprovedSelected(),
    },
    {
      labelKey: 'COMMON.GAME_STATUS.PENALIZED',
      icon: 'flash',
      color: 'danger',
      selected: this.isPenalizedSelected,
      toggle: () => this.togglePenalizedSelected(),
    },
  ];

  constructor() {
    // Asks again by itself while the games shown are kept or failed for want of the server.
    injectRecovery({ failure: this.games.failure, retry: () => void this.refreshGames() });
    addIcons({ clipboard, checkmarkDone, flash });
    effect(() => {
      this.filter();
      untracked(() => void this.loadGamesFirst());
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
    void this.loadGamesFirst();
  }

  toggleApprovedSelected(): void {
    this.isApprovedSelected.update((selected) => !selected);
    void this.loadGamesFirst();
  }

  togglePenalizedSelected(): void {
    this.isPenalizedSelected.update((selected) => !selected);
    void this.loadGamesFirst();
  }

  toggleTable(id: number): void {
    const index = this.selectedTables.indexOf(id);
    this.selectedTables = index >= 0 ? this.selectedTables.filter((selected) => selected !== id) : [...this.selectedTables, id];
    void this.loadGamesFirst();
  }

  /** Page 0 again behind the games shown, which stay in view until the answer replaces them. */
  refreshGames(): Promise<void> {
    return this.loadGamesFirst(true);
  }

  loadGamesFirst(behind = false): Promise<void> {
    const filter = this.filter();
    const statuses = this.getSelectedStatuses();
    const schedules = [...this.selectedTables];
    // A further page of the previous query must not keep the trigger busy for the new one.
    this.listEnd()?.complete();
    // A failed load leaves the games listed so far as they were.
    const keepOnFailure = this.games.items().length > 0;
    const key = roundGamesCacheKey(filter, statuses, schedules);
    return this.games
      .loadFirst(
        (page, limit) =>
          this.gameService
            .getAllGamesForCompetitionByRoundPaged(page, limit, filter, statuses, schedules)
            .pipe(keepFirstPage(this.answerCache, key, page, isGamePage), map(gamePageAnswer)),
        { keepOnFailure, behind, known: behind ? null : knownFirstPage(this.answerCache, key, isGamePage, keptGamePageAnswer) },
      )
      .then(() => undefined);
  }

  async loadGames(): Promise<void> {
    await this.games.loadMore();
    this.listEnd()?.complete();
  }
}
