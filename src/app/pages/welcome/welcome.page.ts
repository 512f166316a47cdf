import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SegmentComponent } from '../../ui/segment/segment.component';
import { clubLabel } from '../../ui/club-label';
import { ClubSearch } from '../../ui/club-search';
import { federationLabel } from '../../ui/federation-label';
import { CommonService } from '../../data/common.service';
import { afterNextPaint } from '../../ui/browser-moments';
import { REFERENCE_KEYS, injectClubsQuery, injectFederationsQuery } from '../../data/kept-reference-lists';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { NavigationService } from '../../ui/navigation.service';
import { IconDirective } from '../../ui/icon.directive';
import { NetworkStatus } from '../../platform/network-status';
import { oldestOf } from '../../data/oldest-of';
import { Club, Federation } from '../../models/federation';
import { GameFilter, GameFilterOptions, Time } from '../../models/game-filter';
import { GameFiltersStore } from '../../games/game-filters.store';
import { WriteFailureNotice } from '../../ui/write-failure-notice';
import { SearchFieldComponent } from './search-field.component';
import { welcomeIcons } from './welcome-icons';

type Choice = 'club' | 'federation';

/**
 * The first start: the user picks a favourite club or federation, which becomes the favourite game filter. The first
 * screen of a new user, so it is drawn of plain elements like Ionic's (the federation select loads at its first use).
 */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [
    IonItem,
    IonSelect,
    IonSelectOption,
    SegmentComponent,
    SearchFieldComponent,
    ListStateComponent,
    OfflineMarkerComponent,
    TranslatePipe,
    IconDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  private readonly commonService = inject(CommonService);
  private readonly filters = inject(GameFiltersStore);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly writeFailure = inject(WriteFailureNotice);

  /** The favourite filter being built: a federation or a club, games of the future. */
  protected readonly favGameFilter = signal(
    GameFilter.create({
      filterName: this.translate.instant('GAMES.FILTER.MY_FILTER') as string,
      timeframe: Time.Future,
      deletable: false,
      isFavourite: true,
    }),
  );
  protected readonly clubSearch = new ClubSearch();
  /** The active federations; kept from an earlier start, so that the choice is there offline too. */
  protected readonly federations = injectFederationsQuery();
  protected readonly clubs = injectClubsQuery((clubs) => this.clubSearch.setClubs(clubs));
  /** When the oldest list shown arrived, while it could not be renewed. */
  protected readonly offlineSince = computed(() => oldestOf(this.federations.staleSince(), this.clubs.staleSince()));
  protected readonly selectedClub = signal<Club | null>(null);
  protected readonly showClubSelect = signal(true);
  protected readonly showFederationSelect = signal(false);
  protected readonly choice = computed<Choice>(() => (this.showFederationSelect() ? 'federation' : 'club'));

  protected readonly icons = welcomeIcons;
  protected readonly clubLabel = clubLabel;
  protected readonly federationLabel = federationLabel;
  protected readonly canContinue = computed(() => !!this.favGameFilter().federation || !!this.favGameFilter().club);

  constructor() {
    // On the first start the catalogue may still be on its way when the screen opens: the favourite is named once it arrives.
    this.translate
      .stream('GAMES.FILTER.MY_FILTER')
      .pipe(takeUntilDestroyed())
      .subscribe((name: string) => this.changeFilter({ filterName: name }));
    // Nothing of the two lists shows before the user searches or switches to the federations: they are requested
    // in the task after the next frame, the screen's first, has been painted, which then does not wait for them.
    inject(DestroyRef).onDestroy(afterNextPaint(() => this.loadChoices()));
    inject(NetworkStatus)
      .reconnected.pipe(takeUntilDestroyed())
      .subscribe(() => this.loadChoices());
  }

  /** Requests the federations and the clubs side by side. */
  loadChoices(): void {
    void this.federations.fetch(REFERENCE_KEYS.federations, this.commonService.getFederations());
    void this.clubs.fetch(REFERENCE_KEYS.clubs, this.commonService.getClubs());
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  segmentChanged(choice: string): void {
    this.showFederationSelect.set(choice === 'federation');
    if (!this.showFederationSelect()) {
      this.changeFilter({ federation: null });
    }
    this.showClubSelect.set(choice === 'club');
    if (!this.showClubSelect()) {
      this.removeSelectedClub();
      this.resetChanges();
    }
  }

  searchClub(text: string): void {
    this.clubSearch.search(text);
  }

  resetChanges(): void {
    this.clubSearch.reset();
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

  /** Stores the favourite filter as saved, default and last used filter, then opens the games. */
  saveFilterAndGoToApp(): void {
    this.changeFilter({ deletable: false, isFavourite: true });
    const { lastUsed, all } = this.filters.saveFavouriteFilter(this.favGameFilter());
    void lastUsed.then((outcome) => {
      // Without a last used filter the games would not open with the choice: the user stays to try again.
      if (outcome.status === 'written') {
        void this.navigation.root('/games', { replaceUrl: true });
      }
    });
    // Any write that failed (the favourite, the mark, the default or the last used filter) is told.
    void all.then((outcome) => this.writeFailure.report(outcome));
  }

  /** Goes on without a favourite: the games of the future, of every federation and club. */
  skipAndGoToApp(): void {
    this.favGameFilter.set(GameFilter.create({ timeframe: Time.Future, deletable: false, isFavourite: false }));
    // The mark is set at once; a default filter that could not be stored leaves the overview without a filter to show,
    // which a notice says.
    void this.filters.skipFavouriteFilter(this.favGameFilter()).then((outcome) => this.writeFailure.report(outcome));
    void this.navigation.root('/games', { replaceUrl: true });
  }

  private changeFilter(change: GameFilterOptions): void {
    this.favGameFilter.update((filter) => filter.with(change));
  }
}
