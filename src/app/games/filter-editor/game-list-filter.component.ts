import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { KitNamesDirective } from '../../platform/kit-names.directive';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bookmarksOutline, closeCircle, saveOutline } from 'ionicons/icons';
import { clubLabel } from '../../ui/club-label';
import { CommonService } from '../../data/common.service';
import { federationLabel } from '../../ui/federation-label';
import { Club, Competition, Federation } from '../../models/federation';
import { GameFilter, GameFilterOptions, Time } from '../../models/game-filter';
import { KeyboardVisibility } from '../../platform/keyboard-visibility';
import { NetworkStatus } from '../../platform/network-status';
import { GameFiltersStore } from '../game-filters.store';
import { GameService } from '../game.service';
import { SavedFiltersList } from '../saved-filters/saved-filters-list';
import { FilterChoices } from './filter-choices';
import { nameOf, sameRecord } from './filter-comparison';
import { SaveNotice } from './save-notice';
import { FilterDraft } from './filter-draft';
import { GAME_LIST_FILTER_IMPORTS } from './game-list-filter.imports';
import { LiveGameCount } from './live-game-count';
import { filterNameRequired } from './unique-game-filter-name.validator';

/** What the editor hands back when it closes: a filter to apply, or none. */
export interface GameListFilterResult {
  newActiveGameFilter?: GameFilter;
}

/**
 * The filter editor, a modal over the game overview: federation, competition, club and name of a filter, with the
 * number of matching games as a badge. Named filters are saved to the filters store; Apply hands the filter back.
 */
@Component({
  selector: 'app-game-list-filter',
  templateUrl: './game-list-filter.component.html',
  styleUrl: './game-list-filter.component.scss',
  // The deferred blocks' components are imported here, where the compiler can load them with their blocks.
  imports: [...GAME_LIST_FILTER_IMPORTS, IonSelect, IonSelectOption, IonSearchbar, IonChip, KitNamesDirective],
})
export class GameListFilterComponent implements OnInit {
  private readonly filters = inject(GameFiltersStore);
  private readonly saveNotice = inject(SaveNotice);
  private readonly modalController = inject(ModalController);
  private readonly savedFiltersList = inject(SavedFiltersList);

  /** Set by the opening screen to the filter to start from; from then on the filter being edited (a new value each change). */
  @Input()
  get gameFilter(): GameFilter | null {
    return this.draft.filter();
  }
  set gameFilter(filter: GameFilter | null | undefined) {
    this.draft.hand(filter ?? null);
  }

  protected readonly draft = new FilterDraft();
  protected readonly choices = new FilterChoices(inject(CommonService));
  protected readonly clubSearch = this.choices.clubSearch;
  protected readonly count = new LiveGameCount(inject(GameService));
  protected readonly selectedClub = signal<Club | null>(null);
  protected readonly isKeyboardHide = signal(true);
  protected readonly nameControl = new FormControl('', { nonNullable: true, validators: filterNameRequired });
  private readonly nameStatus = toSignal(this.nameControl.statusChanges, { initialValue: this.nameControl.status });

  protected readonly clubLabel = clubLabel;
  protected readonly federationLabel = federationLabel;
  protected readonly sameRecord = sameRecord;

  constructor() {
    addIcons({ bookmarksOutline, saveOutline, closeCircle });
    inject(DestroyRef).onDestroy(inject(KeyboardVisibility).watch((visible) => this.isKeyboardHide.set(!visible)));
    this.nameControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((name) => this.changeFilter({ filterName: name.trim() }));
    inject(NetworkStatus)
      .reconnected.pipe(takeUntilDestroyed())
      .subscribe(() => this.reloadAfterReconnect());
  }

  /** Without a filter to start from, the editor starts from the unnamed filter of future games. */
  ngOnInit(): void {
    this.startEditing(this.gameFilter ?? GameFilter.create({ timeframe: Time.Future }));
  }

  loadData(): void {
    void this.choices.loadFederations().then(() => this.onFederationSelectionChanged());
    void this.choices
      .loadClubs()
      .then((clubs) => this.selectedClub.set(clubs.find((club) => sameRecord(club, this.gameFilter?.club ?? null)) ?? null));
  }

  /** Loads the competitions of the chosen federation in the current season. */
  onFederationSelectionChanged(): void {
    const federation = this.gameFilter?.federation;
    if (federation) {
      void this.choices.loadCompetitions(federation.id);
    }
  }

  /** A federation chosen in the selection; the competition chosen before stays. */
  protected chooseFederation(federation: Federation | null | undefined): void {
    if (federation && !sameRecord(federation, this.gameFilter?.federation ?? null)) {
      this.changeFilter({ federation });
      this.onFederationSelectionChanged();
    }
  }

  protected chooseCompetition(competition: Competition | null | undefined): void {
    if (competition && !sameRecord(competition, this.gameFilter?.competition ?? null)) {
      this.changeFilter({ competition });
    }
  }

  clearSelectedFederation(): void {
    this.choices.forgetCompetitions();
    this.changeFilter({ federation: null, competition: null });
  }

  clearSelectedCompetition(): void {
    this.changeFilter({ competition: null });
  }

  selectClub(club: Club): void {
    this.selectedClub.set(club);
    this.changeFilter({ club });
  }

  removeSelectedClub(): void {
    this.selectedClub.set(null);
    this.changeFilter({ club: null });
  }

  readonly isSameFilterName = this.draft.isSameFilterName;
  readonly isSaveButtonEnabled = this.draft.isSaveButtonEnabled;
  /** The name is empty or another saved filter's; false while the check of the saved filters is under way. */
  private readonly isNameInvalid = computed(() => this.nameStatus() === 'INVALID');
  /** A name that another saved filter bears cannot be saved; the name the filter was opened with can, overwriting it. */
  protected readonly isSaveAllowed = computed(() => this.isSaveButtonEnabled() && !(this.isNameInvalid() && !this.isSameFilterName()));
  protected readonly showNameExists = computed(
    () => this.isNameInvalid() && !this.isSameFilterName() && nameOf(this.draft.filter()) !== '',
  );
  protected readonly showWillBeOverwritten = computed(() => this.isSaveButtonEnabled() && this.isSameFilterName());

  /** Saves the filter under its name; the notice shows above the footer when the Save button asked. */
  saveGameFilter(aboveFooter: boolean): void {
    const filter = this.gameFilter;
    if (!filter) {
      return;
    }
    const overwrite = this.isSameFilterName();
    const undo = this.draft.markSaved();
    void this.filters.saveFilter(filter).then((outcome) => {
      this.saveNotice.tell(outcome, filter.filterName ?? '', overwrite, aboveFooter);
      if (outcome.status === 'written') {
        this.draft.adoptStoredFlags(outcome.value);
      } else {
        // Nothing was stored: Save becomes possible again.
        undo();
      }
    });
  }

  /** Apply filter: saves a named, changed filter, then hands the filter to the overview. */
  applyAndSaveGameFilter(): Promise<boolean> {
    if (this.isSaveButtonEnabled()) {
      this.saveGameFilter(false);
    }
    const newActiveGameFilter = (this.gameFilter ?? GameFilter.create({ timeframe: Time.Future })).withDefaultFlags();
    return this.close({ newActiveGameFilter });
  }

  abortGameFilter(): Promise<boolean> {
    return this.close({});
  }

  /** Opens the saved filters list; a chosen filter replaces the one being edited. */
  async showSavedFiltersList(event: Event): Promise<void> {
    const chosen = await this.savedFiltersList.open(event);
    if (chosen) {
      this.startEditing(chosen);
    }
  }

  /** Back online: the lists are loaded again, and a count that failed is asked for again. */
  private reloadAfterReconnect(): void {
    this.loadData();
    const filter = this.draft.filter();
    if (filter) {
      void this.count.refresh(filter);
    }
  }

  /** Closes the editor once a saved filters list it opened has left the page. */
  private async close(result: GameListFilterResult): Promise<boolean> {
    await this.savedFiltersList.closed();
    return this.modalController.dismiss(result);
  }

  private startEditing(filter: GameFilter): void {
    const start = this.draft.start(filter);
    this.nameControl.setValue(nameOf(start), { emitEvent: false });
    this.nameControl.updateValueAndValidity();
    // The club shows as selected once the clubs have arrived and hold it.
    this.selectedClub.set(null);
    this.choices.forgetCompetitions();
    void this.count.refresh(start);
    this.loadData();
  }

  /** Replaces the edited filter by one with the given fields changed, and recounts. */
  private changeFilter(change: GameFilterOptions): void {
    const changed = this.draft.change(change);
    if (changed) {
      void this.count.refresh(changed);
    }
  }
}
