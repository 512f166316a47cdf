import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarksOutline, closeCircle, saveOutline } from 'ionicons/icons';
import { federationLabel } from '../../core/federation-label';
import { clubLabel } from '../../core/club-label';
import { CommonService } from '../../core/common.service';
import { ToastService } from '../../core/toast.service';
import { PressableDirective } from '../../core/pressable.directive';
import { Club, Competition, Federation, ReferenceId } from '../../models/federation';
import { GameFilter, GameFilterOptions, SeasonScope, Time } from '../../models/game-filter';
import { KeyboardVisibility } from '../../platform/keyboard-visibility';
import { SavedFiltersList } from '../saved-filters/saved-filters-list';
import { GameService } from '../game.service';
import { StoredFilterService } from '../stored-filter.service';
import { filterFields, filtersDiffer } from './filter-comparison';
import { UniqueGameFilterNameValidator, filterNameRequired } from './unique-game-filter-name.validator';

/** How many matching clubs a new search lists before "Show all N Clubs". */
const INITIAL_SHOW_LIMIT = 2;

/** What the editor hands back when it closes: a filter to apply, or none. */
export interface GameListFilterResult {
  newActiveGameFilter?: GameFilter;
}

/**
 * The filter editor, a modal over the game overview. It edits a copy of the given filter: federation, competition,
 * club and name, with the number of matching games as a badge. Named filters are saved here; Apply hands the filter
 * back to the overview.
 */
@Component({
  selector: 'app-game-list-filter',
  templateUrl: './game-list-filter.component.html',
  styleUrl: './game-list-filter.component.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UniqueGameFilterNameValidator,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonBadge,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonText,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    IonChip,
    IonLabel,
    IonList,
    IonFooter,
    PressableDirective,
  ],
})
export class GameListFilterComponent implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly gameService = inject(GameService);
  private readonly storedFilters = inject(StoredFilterService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly savedFiltersList = inject(SavedFiltersList);
  private readonly keyboard = inject(KeyboardVisibility);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set by the opening screen to the filter to start from. When the editor opens it becomes a copy of that filter,
   * the one being edited: the opening screen's filter never changes.
   */
  @Input()
  get gameFilter(): GameFilter | null {
    return this.edited();
  }
  set gameFilter(filter: GameFilter | null | undefined) {
    this.edited.set(filter ?? null);
  }

  private readonly edited = signal<GameFilter | null>(null);
  private readonly initialGameFilter = signal<GameFilter | null>(null);
  protected readonly federations = signal<Federation[] | null>(null);
  protected readonly competitions = signal<Competition[] | null>(null);
  protected readonly clubs = signal<Club[]>([]);
  protected readonly selectedClub = signal<Club | null>(null);
  protected readonly searchTerm = signal('');
  protected readonly searchShowLimit = signal(INITIAL_SHOW_LIMIT);
  protected readonly totalGamesFound = signal<number | null>(null);
  protected readonly isKeyboardHide = signal(true);

  protected readonly nameControl = new FormControl('', { nonNullable: true, validators: filterNameRequired });

  protected readonly clubLabel = clubLabel;
  protected readonly federationLabel = federationLabel;
  protected readonly sameRecord = (a: { id: ReferenceId } | null, b: { id: ReferenceId } | null) => !!a && !!b && a.id === b.id;

  private clubsSearchCopy: Club[] = [];
  /** The eight fields at the last comparison of the live count; null before the first. */
  private countedFields: unknown[] | null = null;
  /** Each count request's number; only the answer to the latest one is shown. */
  private countRequest = 0;
  /** Each competitions request's number; only the answer to the latest one is kept. */
  private competitionsRequest = 0;

  constructor() {
    addIcons({ bookmarksOutline, saveOutline, closeCircle });
    const stopWatching = this.keyboard.watch((visible) => this.isKeyboardHide.set(!visible));
    this.destroyRef.onDestroy(stopWatching);
    this.nameControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((name) => this.changeFilter({ filterName: name.trim() }));
  }

  /** Without a filter to start from, the editor starts from the unnamed filter of future games. */
  ngOnInit(): void {
    this.startEditing(this.gameFilter ?? GameFilter.create({ timeframe: Time.Future }));
  }

  loadData(): void {
    this.commonService
      .getFederations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (federations) => {
          this.federations.set(recordsOf(federations));
          this.onFederationSelectionChanged();
        },
        error: () => undefined,
      });
    this.commonService
      .getClubs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clubs) => {
          const received = recordsOf(clubs);
          this.clubsSearchCopy = received;
          this.clubs.set(received);
          const filterClub = this.gameFilter?.club;
          this.selectedClub.set((filterClub && received.find((club) => club.id === filterClub.id)) ?? null);
        },
        error: () => undefined,
      });
  }

  /** Loads the competitions of the chosen federation in the current season; an answer for an earlier choice is dropped. */
  onFederationSelectionChanged(): void {
    const federation = this.gameFilter?.federation;
    if (!federation) {
      return;
    }
    const request = ++this.competitionsRequest;
    this.commonService
      .getCompetitionsForFederation(federation.id, SeasonScope.Current)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (competitions) => {
          if (request === this.competitionsRequest) {
            this.competitions.set(recordsOf(competitions));
          }
        },
        error: () => undefined,
      });
  }

  /** A federation chosen in the selection; the competition chosen before stays. */
  protected chooseFederation(federation: Federation | null | undefined): void {
    if (!federation || this.sameRecord(federation, this.gameFilter?.federation ?? null)) {
      return;
    }
    this.changeFilter({ federation });
    this.onFederationSelectionChanged();
  }

  protected chooseCompetition(competition: Competition | null | undefined): void {
    if (!competition || this.sameRecord(competition, this.gameFilter?.competition ?? null)) {
      return;
    }
    this.changeFilter({ competition });
  }

  clearSelectedFederation(): void {
    this.forgetCompetitions();
    this.changeFilter({ federation: null, competition: null });
  }

  clearSelectedCompetition(): void {
    this.changeFilter({ competition: null });
  }

  protected onSearchInput(text: string | null | undefined): void {
    this.searchTerm.set(text ?? '');
    this.searchClub();
  }

  /** Keeps the clubs, in received order, whose name or short name contains the search text, ignoring case. */
  searchClub(): void {
    this.resetChanges();
    const term = this.searchTerm().toLowerCase();
    this.clubs.set(this.clubsSearchCopy.filter((club) => contains(club.name, term) || contains(club.shortName, term)));
  }

  resetChanges(): void {
    this.searchShowLimit.set(INITIAL_SHOW_LIMIT);
    this.clubs.set(this.clubsSearchCopy);
  }

  selectClub(club: Club): void {
    this.selectedClub.set(club);
    this.changeFilter({ club });
  }

  removeSelectedClub(): void {
    this.selectedClub.set(null);
    this.changeFilter({ club: null });
  }

  /** Lists every club that matches the search. */
  protected showAllClubs(): void {
    this.searchShowLimit.set(this.clubs().length);
  }

  /** Whether the name is the one the filter was opened, saved or loaded with; both are held without outer blanks. */
  isSameFilterName(): boolean {
    const filter = this.gameFilter;
    const snapshot = this.initialGameFilter();
    return !!filter && !!snapshot && nameOf(filter) === nameOf(snapshot);
  }

  isSaveButtonEnabled(): boolean {
    const filter = this.gameFilter;
    const snapshot = this.initialGameFilter();
    if (!filter || !snapshot) {
      return false;
    }
    const hasName = nameOf(filter) !== '';
    return nameOf(snapshot) !== '' ? filtersDiffer(filter, snapshot) && hasName : hasName;
  }

  /** A name that another saved filter bears cannot be saved; the name the filter was opened with can, overwriting it. */
  protected isSaveAllowed(): boolean {
    return this.isSaveButtonEnabled() && !(this.isNameInvalid() && !this.isSameFilterName());
  }

  protected showNameExists(): boolean {
    return this.isNameInvalid() && !this.isSameFilterName() && nameOf(this.gameFilter) !== '';
  }

  protected showWillBeOverwritten(): boolean {
    return this.isSaveButtonEnabled() && this.isSameFilterName();
  }

  /** Saves the filter under its name; the notice shows above the footer when the Save button asked. */
  saveGameFilter(aboveFooter: boolean): void {
    const filter = this.gameFilter;
    if (!filter) {
      return;
    }
    const overwrite = this.isSameFilterName();
    const header = this.translate.instant(overwrite ? 'GAMES.FILTER.OVERWRITTEN' : 'GAMES.FILTER.SAVED') as string;
    const ending = this.translate.instant(overwrite ? 'GAMES.FILTER.IS_OVERWRITTEN' : 'GAMES.FILTER.IS_SAVED') as string;
    const message = `Filter ${filter.filterName}${ending}`;
    const previousSnapshot = this.initialGameFilter();
    this.initialGameFilter.set(filter);
    this.storedFilters.addOrReplaceSavedFilter(filter).then(
      (saved) => {
        this.adoptStoredFlags(saved);
        if (aboveFooter) {
          this.toastService.presentToastWithCloseAndAboveFooter(header, message, 'success');
        } else {
          this.toastService.presentToastWithClose(header, message, 'success');
        }
      },
      // Nothing was stored: Save becomes possible again.
      () => this.initialGameFilter.set(previousSnapshot),
    );
  }

  /** Apply filter: saves a named, changed filter, then hands the filter to the overview. */
  applyAndSaveGameFilter(): Promise<boolean> {
    if (this.isSaveButtonEnabled()) {
      this.saveGameFilter(false);
    }
    const newActiveGameFilter = (this.gameFilter ?? GameFilter.create({ timeframe: Time.Future })).withDefaultFlags();
    return this.modalController.dismiss({ newActiveGameFilter } satisfies GameListFilterResult);
  }

  abortGameFilter(): Promise<boolean> {
    return this.modalController.dismiss({} satisfies GameListFilterResult);
  }

  /** Opens the saved filters list; a chosen filter replaces the one being edited. */
  async showSavedFiltersList(event: Event): Promise<void> {
    const chosen = await this.savedFiltersList.open(event);
    if (chosen) {
      this.startEditing(chosen);
    }
  }

  private startEditing(filter: GameFilter): void {
    const start = filter.with({ filterName: nameOf(filter) });
    this.edited.set(start);
    this.initialGameFilter.set(start);
    this.nameControl.setValue(nameOf(start), { emitEvent: false });
    this.nameControl.updateValueAndValidity();
    // The club shows as selected once the clubs have arrived and hold it.
    this.selectedClub.set(null);
    this.forgetCompetitions();
    this.refreshCount();
    this.loadData();
  }

  /** No competitions until they are loaded anew; an answer still under way is dropped. */
  private forgetCompetitions(): void {
    this.competitionsRequest++;
    this.competitions.set(null);
  }

  /** Replaces the edited filter by one with the given fields changed, and recounts when a field has changed. */
  private changeFilter(change: GameFilterOptions): void {
    const current = this.gameFilter;
    if (!current) {
      return;
    }
    this.edited.set(current.with(change));
    this.refreshCount();
  }

  /**
   * Asks for the number of matching games when a field has changed since the last comparison (records by identity),
   * and at the first comparison. The answer to the latest request is the one shown.
   */
  private refreshCount(): void {
    const filter = this.gameFilter;
    if (!filter) {
      return;
    }
    const fields = filterFields(filter);
    const changed = !this.countedFields || fields.some((value, index) => value !== this.countedFields?.[index]);
    this.countedFields = fields;
    if (!changed) {
      return;
    }
    const request = ++this.countRequest;
    this.gameService
      .getAllGamesFilteredPaged(0, 1, filter)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          if (request === this.countRequest && typeof page?.totalElements === 'number') {
            this.totalGamesFound.set(page.totalElements);
          }
        },
        error: () => undefined,
      });
  }

  /**
   * A filter new to the saved list may have been made deletable and not a favourite while being stored. The edited
   * filter and its snapshot take these flags, so that a later save under the same name keeps them.
   */
  private adoptStoredFlags(saved: GameFilter): void {
    const flags = { deletable: saved.deletable, isFavourite: saved.isFavourite };
    for (const filter of [this.edited, this.initialGameFilter]) {
      const current = filter();
      if (current && current.filterName === saved.filterName) {
        filter.set(current.with(flags));
      }
    }
  }

  /** The name is empty or another saved filter's; false while the check of the saved filters is under way. */
  private isNameInvalid(): boolean {
    return this.nameControl.invalid;
  }
}

/** The records of a received list: an answer that is no list holds none, and an empty slot in it is no record. */
function recordsOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

/** The filter's name without outer blanks; a missing name is the empty text. */
function nameOf(filter: GameFilter | null): string {
  return (filter?.filterName ?? '').trim();
}

/** A name that is missing, empty or no text matches nothing. */
function contains(name: unknown, term: string): boolean {
  return typeof name === 'string' && name !== '' && name.toLowerCase().includes(term);
}
