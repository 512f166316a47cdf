import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { CommonService } from '../../data/common.service';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { MenuButtonComponent } from '../../ui/menu-button.component';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { NavigationService } from '../../ui/navigation.service';
import { federationLogoPath } from '../../games/federation-logo';
import { REFERENCE_KEYS, injectFederationsQuery } from '../../data/kept-reference-lists';
import { StandingsSelectionStore } from '../standings-selection.store';
import { Competition, Federation, ReferenceId } from '../../models/federation';
import { injectRecovery } from '../../data/recovery';

/** The list reloads on a showing more than this long after the start of its last load. */
const RELOAD_AFTER_SECONDS = 600;

/** True when more than `seconds` have passed since `timestamp` (milliseconds since the epoch). */
export function shouldReload(timestamp: number, seconds: number): boolean {
  return Date.now() - timestamp > seconds * 1000;
}

/** The federations that have competitions, in the order received. */
function withCompetitions(federations: readonly Federation[]): Federation[] {
  return federations.filter((federation) => (federation.competitions?.length ?? 0) > 0);
}

/** The entry to the standings: the federations with their competitions, one federation open at a time. */
@Component({
  selector: 'app-federation-competition-overview',
  templateUrl: './federation-competition-overview.page.html',
  styleUrl: './federation-competition-overview.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonIcon,
    IonSkeletonText,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    OfflineMarkerComponent,
    TranslatePipe,
  ],
})
export class FederationCompetitionOverviewPage {
  private readonly commonService = inject(CommonService);
  private readonly selectionStore = inject(StandingsSelectionStore);
  private readonly navigation = inject(NavigationService);

  /** The federations as kept and loaded; loads may overlap (a reload while one is under way): the latest counts. */
  private readonly federations = injectFederationsQuery();
  protected readonly federationCompetitionsArray = computed(() => {
    const federations = this.federations.data();
    return federations && withCompetitions(federations);
  });
  federationCompetitionsArrayTimeStamp = 0;
  protected readonly selectedFederation = signal<Federation | null>(null);
  selectedCompetition: Competition | null = null;
  selectedRound: number | null = null;
  protected readonly logoOf = federationLogoPath;
  /** True while the first list is awaited; a list shown stays usable during a reload. */
  protected readonly loading = this.federations.loading;
  protected readonly failed = this.federations.failed;
  protected readonly empty = computed(() => this.federationCompetitionsArray()?.length === 0);
  /** When the list shown arrived, while the load to renew it failed. */
  protected readonly offlineSince = this.federations.staleSince;
  protected readonly placeholderRows = [0, 1, 2, 3, 4, 5];

  constructor() {
    // Asks again by itself while the list shown are kept or failed for want of the server.
    injectRecovery({ failure: this.federations.failure, retry: () => void this.loadFederationsCompetitions() });
    addIcons({ chevronDown, chevronUp });
    void this.reloadLastSelection();
  }

  ionViewWillEnter(): void {
    if (!this.federationCompetitionsArray() || shouldReload(this.federationCompetitionsArrayTimeStamp, RELOAD_AFTER_SECONDS)) {
      void this.loadFederationsCompetitions();
    }
  }

  async reloadLastSelection(): Promise<void> {
    const selection = await this.selectionStore.getCompetitionRoundFilter().catch(() => null);
    if (!selection?.federation || !selection.competition) {
      return;
    }
    this.selectedRound = selection.round ?? null;
    const { id, name, shortName } = selection.federation;
    this.chooseFederation(id, name, shortName);
    this.chooseCompetition(selection.competition);
  }

  /** Loads the list in its place: placeholder rows until the first answer or kept list, the list shown stays during a reload. */
  async loadFederationsCompetitions(): Promise<void> {
    this.federationCompetitionsArrayTimeStamp = Date.now();
    const loaded = await this.federations.fetch(
      REFERENCE_KEYS.federationsWithCompetitions,
      this.commonService.getFederationsWithCompetitions(),
    );
    if (loaded === 'failed') {
      // The next showing asks again.
      this.federationCompetitionsArrayTimeStamp = 0;
    }
  }

  /** Pull to refresh: the list again, the one shown stays until the answer replaces it. */
  protected async refreshFederations(event: RefresherCustomEvent): Promise<void> {
    await this.loadFederationsCompetitions();
    await event.target.complete();
  }

  chooseFederation(id: ReferenceId, name: string, shortName?: string): void {
    this.selectedFederation.update((open) => (open?.id === id ? null : { id, name, shortName: shortName ?? '' }));
  }

  chooseCompetition(competition: Competition): void {
    this.selectedCompetition = competition;
    void this.navigation.forward('/standings', {
      state: { federation: this.selectedFederation(), competition, round: this.selectedRound },
    });
  }
}
