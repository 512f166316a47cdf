import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { CommonService } from '../../core/common.service';
import { NavigationService } from '../../core/navigation.service';
import { ToastService } from '../../core/toast.service';
import { federationLogoPath } from '../../games/federation-logo';
import { LatestAnswer } from '../../core/latest-answer';
import { StandingsSelectionStore } from '../standings-selection.store';
import { Competition, Federation, ReferenceId } from '../../models/federation';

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
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonIcon,
    TranslatePipe,
  ],
})
export class FederationCompetitionOverviewPage {
  private readonly commonService = inject(CommonService);
  private readonly selectionStore = inject(StandingsSelectionStore);
  private readonly navigation = inject(NavigationService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);

  protected readonly federationCompetitionsArray = signal<Federation[] | null>(null);
  federationCompetitionsArrayTimeStamp = 0;
  protected readonly selectedFederation = signal<Federation | null>(null);
  selectedCompetition: Competition | null = null;
  selectedRound: number | null = null;
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  /** Loads may overlap (a reload while one is under way): the latest one's answer is shown. */
  private readonly federationAnswers = new LatestAnswer();
  protected readonly logoOf = federationLogoPath;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    void this.reloadLastSelection();
  }

  ionViewWillEnter(): void {
    if (!this.federationCompetitionsArray() || shouldReload(this.federationCompetitionsArrayTimeStamp, RELOAD_AFTER_SECONDS)) {
      void this.loadFederationsCompetitions();
    }
  }

  ionViewWillLeave(): void {
    void this.closeLoading();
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

  async loadFederationsCompetitions(): Promise<void> {
    void this.closeLoading();
    this.showLoading();
    this.federationCompetitionsArrayTimeStamp = Date.now();
    const outcome = await this.federationAnswers.load(this.commonService.getFederationsWithCompetitions());
    if (outcome.status === 'dropped') {
      return;
    }
    void this.closeLoading();
    if (outcome.status === 'answered') {
      this.federationCompetitionsArray.set(withCompetitions(outcome.value));
    } else {
      this.toastService.presentToastWithClose(this.translate.instant('ERROR.ERROR') as string, '', 'danger');
    }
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

  private showLoading(): void {
    this.loading = this.loadingController
      .create({ message: this.translate.instant('STANDINGS.LOAD_FEDERATIONS_COMPETITIONS') as string })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
  }

  private async closeLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    await (await loading?.catch(() => null))?.dismiss();
  }
}
