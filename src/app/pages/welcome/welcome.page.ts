import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { clubLabel } from '../../core/club-label';
import { federationLabel } from '../../core/federation-label';
import { CommonService } from '../../core/common.service';
import { NavigationService } from '../../core/navigation.service';
import { PressableDirective } from '../../core/pressable.directive';
import { Club, Federation } from '../../models/federation';
import { GameFilter, GameFilterOptions, Time } from '../../models/game-filter';
import { StoredFilterService } from '../../games/stored-filter.service';

type Choice = 'club' | 'federation';

/** The value of the mark that the welcome is done. */

/** The first start: the user picks a favourite club or federation, which becomes the favourite game filter. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    IonChip,
    IonIcon,
    IonList,
    IonFooter,
    IonButton,
    TranslatePipe,
    PressableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  private readonly commonService = inject(CommonService);
  private readonly storedFilters = inject(StoredFilterService);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationService);

  /** The favourite filter being built: a federation or a club, games of the future. */
  protected readonly favGameFilter = signal(
    GameFilter.create({
      filterName: this.translate.instant('GAMES.FILTER.MY_FILTER') as string,
      timeframe: Time.Future,
      deletable: false,
      isFavourite: true,
    }),
  );
  protected readonly federations = signal<Federation[]>([]);
  /** The clubs that match the search. */
  protected readonly clubs = signal<Club[]>([]);
  /** All clubs as loaded. */
  private clubsSearchCopy: Club[] = [];
  protected readonly searchTerm = signal<string | null>(null);
  protected readonly selectedClub = signal<Club | null>(null);
  protected readonly showClubSelect = signal(true);
  protected readonly showFederationSelect = signal(false);
  protected readonly searchShowLimit = signal(2);

  protected readonly clubLabel = clubLabel;
  protected readonly federationLabel = federationLabel;
  protected readonly listedClubs = computed(() => (this.searchTerm() ? this.clubs().slice(0, this.searchShowLimit()) : []));
  protected readonly canContinue = computed(() => !!this.favGameFilter().federation || !!this.favGameFilter().club);

  constructor() {
    addIcons({ closeCircle });
    // On the first start the catalogue may still be on its way when the screen opens: the favourite is named once it arrives.
    this.translate
      .stream('GAMES.FILTER.MY_FILTER')
      .pipe(takeUntilDestroyed())
      .subscribe((name: string) => this.changeFilter({ filterName: name }));
    void loadInto(this.commonService.getFederations(), (federations) => this.federations.set(federations));
    void loadInto(this.commonService.getClubs(), (clubs) => {
      this.clubsSearchCopy = clubs;
      // A search typed before the clubs came applies to them.
      this.applySearch();
    });
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  segmentChanged(event: Event): void {
    const choice = (event as CustomEvent<{ value?: Choice }>).detail?.value;
    if (choice !== 'club' && choice !== 'federation') {
      return;
    }
    this.showFederationSelect.set(choice === 'federation');
    if (!this.showFederationSelect()) {
      this.changeFilter({ federation: null });
    }
    this.showClubSelect.set(choice === 'club');
    if (!this.showClubSelect()) {
      this.removeSelectedClub();
      this.resetChanges();
      this.searchTerm.set(null);
    }
  }

  searchClub(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchTerm.set(text);
    this.applySearch();
  }

  resetChanges(): void {
    this.searchShowLimit.set(2);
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

  protected selectFederation(event: Event): void {
    const federation = (event as CustomEvent<{ value?: Federation | null }>).detail?.value ?? null;
    this.changeFilter({ federation });
  }

  protected showAllClubs(): void {
    this.searchShowLimit.set(this.clubs().length);
  }

  /** Stores the favourite filter as saved, default and last used filter, then opens the games. */
  saveFilterAndGoToApp(): void {
    this.changeFilter({ deletable: false, isFavourite: true });
    const filter = this.favGameFilter();
    this.storedFilters
      .addOrReplaceSavedFilter(filter)
      .then(() => this.storedFilters.markFavFilterSet())
      .catch(() => undefined);
    void this.storedFilters.setDefaultFilter(filter).catch(() => undefined);
    this.storedFilters
      .setLastUsedFilter(filter)
      .then(() => this.navigation.root('/games', { replaceUrl: true }))
      // Without a last used filter the games would not open with the choice: the user stays to try again.
      .catch(() => undefined);
  }

  /** Goes on without a favourite: the games of the future, of every federation and club. */
  skipAndGoToApp(): void {
    this.favGameFilter.set(GameFilter.create({ timeframe: Time.Future, deletable: false, isFavourite: false }));
    this.storedFilters.markFavFilterSet();
    void this.storedFilters.setDefaultFilter(this.favGameFilter()).catch(() => undefined);
    void this.navigation.root('/games', { replaceUrl: true });
  }

  /** Lists the clubs that match the search text, from the first 2 on. */
  private applySearch(): void {
    this.resetChanges();
    const term = this.searchTerm();
    if (term) {
      const text = term.toLowerCase();
      this.clubs.set(this.clubsSearchCopy.filter((club) => contains(club.name, text) || contains(club.shortName, text)));
    }
  }

  private changeFilter(change: GameFilterOptions): void {
    this.favGameFilter.update((filter) => filter.with(change));
  }
}

/** A missing text matches nothing. */
function contains(text: string | null | undefined, term: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(term);
}

/** Hands the records of the answer on when it arrives; a failed request leaves the list empty. */
async function loadInto<T>(request: Observable<T[]>, take: (items: T[]) => void): Promise<void> {
  try {
    const items = await firstValueFrom(request);
    take(Array.isArray(items) ? items.filter((item) => typeof item === 'object' && item !== null) : []);
  } catch {
    // The list stays empty; the other choice remains.
  }
}
