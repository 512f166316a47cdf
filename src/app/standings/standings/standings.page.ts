import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
  viewChildren,
  computed,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { lazyController } from '../../ui/lazy-controller';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { StandingsSelectionStore } from '../standings-selection.store';
import { Competition, Federation } from '../../models/federation';
import { CompetitionRoundFilter, SeasonScope } from '../../models/game-filter';
import { injectQuery } from '../../data/query';
import { isUnreachable } from '../../data/query-failure';
import { CompetitionStandings, ScheduleTable } from '../competition-standings';
import { StandingsGameListComponent } from '../standings-game-list/standings-game-list.component';
import { StandingsService } from '../standings.service';
import { isCompetitionStandings, tablesCacheKey } from '../standings-cache';
import { RoundSlider, RoundSliderFactory } from './round-slider';
import { distinctRoundNumbers, startSlideIndex } from './rounds';
import { NestedContentDirective } from '../../ui/nested-content.directive';
import { KitNamesDirective } from '../../platform/kit-names.directive';
import { injectRecovery } from '../../data/recovery';

/** One slide of the slider: a round with its tables and the filter of its games. */
interface RoundSlide {
  round: number;
  tables: ScheduleTable[];
  filter: CompetitionRoundFilter;
}

const OVERVIEW_PATH = '/federation-competition-overview';

/** The standing tables of one competition, one slide per round, each with the round's games. */
@Component({
  selector: 'app-standings',
  templateUrl: './standings.page.html',
  styleUrl: './standings.page.scss',
  // The slider builds its page dots itself; its styles must reach them.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    KitNamesDirective,
    NestedContentDirective,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ListStateComponent,
    OfflineMarkerComponent,
    StandingsGameListComponent,
  ],
})
export class StandingsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  // The loading indicator is loaded when a first visit waits for the tables, not with the screen.
  private readonly loadingController = lazyController(inject(Injector), () =>
    import('@ionic/angular/loading-controller').then((loaded) => loaded.LoadingController),
  );
  private readonly translate = inject(TranslateService);
  private readonly standingsService = inject(StandingsService);
  private readonly selectionStore = inject(StandingsSelectionStore);
  private readonly toastService = inject(ToastService);
  private readonly sliderFactory = inject(RoundSliderFactory);
  private readonly injector = inject(Injector);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly paginationElement = viewChild.required<ElementRef<HTMLElement>>('pagination');

  selectedFederation = this.navigation.readState<Federation>('federation') ?? null;
  selectedCompetition = this.navigation.readState<Competition>('competition') ?? null;
  private readonly requestedRound = this.navigation.readState<number | null>('round');
  protected readonly competitionStandings = signal<CompetitionStandings | null>(null);
  roundNumbers: number[] = [];
  private competitionRoundFilters: (CompetitionRoundFilter | undefined)[] = [];
  protected readonly slides = signal<RoundSlide[]>([]);
  protected readonly activeIndex = signal(0);
  protected readonly disablePrevBtn = signal(true);
  protected readonly disableNextBtn = signal(true);
  private readonly gameLists = viewChildren(StandingsGameListComponent);
  /** The days of the shown round's games, as far as its list knows them. */
  protected readonly shownRoundDates = computed(() => this.gameLists()[this.activeIndex()]?.roundDatesText() ?? '');
  private isSlidesRefresh = false;
  /**
   * The tables, kept on the device: the kept ones show at once, without the indicator, and the answer takes their
   * place. The screen's requests end with it, so that no answer reaches a closed screen.
   */
  private readonly tables = injectQuery<CompetitionStandings>({
    keep: { isValid: isCompetitionStandings, decode: (value) => value as CompetitionStandings },
    shown: (standings) => this.replaceStandings(standings),
  });
  /** True when the tables could not be had and there are none to show; Retry asks again. */
  protected readonly tablesFailed = this.tables.failed;
  /** When the tables shown arrived, while the load to renew them failed. */
  protected readonly tablesOfflineSince = this.tables.staleSince;
  /** Set once the server said the competition has no data: its selection is not stored again. */
  private competitionGone = false;
  private loadingLastStandingState: Promise<HTMLIonLoadingElement> | null = null;
  private slider: RoundSlider | null = null;
  /** The slider once its code has loaded; null while it has not been created or could not be loaded. */
  private sliderReady: Promise<RoundSlider | null> = Promise.resolve(null);
  private destroyed = false;
  private startIndex = 0;

  constructor() {
    // Asks again by itself while the tables shown are kept or failed for want of the server.
    injectRecovery({ failure: this.tables.failure, retry: () => this.retryStandings() });
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    if (!this.selectedFederation || !this.selectedCompetition) {
      void this.navigation.root(OVERVIEW_PATH);
      return;
    }
    void this.loadStandings(this.selectedCompetition);
  }

  ngAfterViewInit(): void {
    this.sliderReady = this.sliderFactory
      .create(this.sliderElement().nativeElement, this.paginationElement().nativeElement, {
        changeStart: () => this.checkVisibleArrowButtons(),
        changeEnd: () => this.saveCurrentSelection(),
      })
      .then(
        (slider) => {
          if (this.destroyed) {
            slider.destroy();
            return null;
          }
          this.slider = slider;
          return slider;
        },
        // Without its code the slides still show, the first round on top; the tables must not wait for it.
        () => null,
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.closeLoading();
    this.slider?.destroy();
  }

  getTablesForRound(round: number): ScheduleTable[] {
    return (this.competitionStandings()?.tables ?? []).filter((table) => table.roundNr === round);
  }

  getGameFilterForRound(round: number): CompetitionRoundFilter {
    const index = this.roundNumbers.indexOf(round);
    this.competitionRoundFilters[index] ??= CompetitionRoundFilter.create({
      federation: this.selectedFederation!,
      competition: this.selectedCompetition!,
      round,
      season: SeasonScope.Current,
    });
    return this.competitionRoundFilters[index];
  }

  checkVisibleArrowButtons(): void {
    const index = this.slider?.activeIndex ?? 0;
    this.activeIndex.set(index);
    this.disablePrevBtn.set(index <= 0);
    this.disableNextBtn.set(index >= this.roundNumbers.length - 1);
  }

  saveCurrentSelection(): void {
    const round = this.roundNumbers[this.slider?.activeIndex ?? 0];
    if (round === undefined || !this.selectedFederation || !this.selectedCompetition || this.competitionGone) {
      return;
    }
    const selection = CompetitionRoundFilter.create({
      federation: this.selectedFederation,
      competition: this.selectedCompetition,
      round,
      season: SeasonScope.Current,
    });
    this.selectionStore.setCompetitionRoundFilter(selection);
  }

  protected showPreviousRound(): void {
    this.slider?.slidePrev();
  }

  protected showNextRound(): void {
    this.slider?.slideNext();
  }

  /** Pull to refresh on a round: its games from page 0 again, and the tables, behind what is shown. */
  protected async refreshRound(round: StandingsGameListComponent, event: RefresherCustomEvent): Promise<void> {
    this.retryStandings();
    await round.refreshGames();
    await event.target.complete();
  }

  protected retryStandings(): void {
    if (this.selectedCompetition) {
      void this.loadStandings(this.selectedCompetition);
    }
  }

  /**
   * Asks for the tables; the tables kept from an earlier visit show meanwhile, without the indicator, and the answer
   * takes their place. Only an answer says that the competition has no data: a server out of reach is asked again.
   */
  private async loadStandings(competition: Competition): Promise<void> {
    if (!this.competitionStandings()) {
      this.showLoading();
      this.isSlidesRefresh = false;
    }
    const loaded = await this.tables.fetch(
      tablesCacheKey(competition.id),
      this.standingsService.getAllTablesForCompetition(competition.id),
    );
    const failure = this.tables.failure();
    if (loaded !== 'failed' || !failure) {
      return;
    }
    if (isUnreachable(failure)) {
      await this.closeLoading();
    } else {
      await this.handleCompetitionNotFound();
    }
  }

  /** The answer takes the place of the tables shown; the slides stay as they are while the rounds are the same. */
  private replaceStandings(standings: CompetitionStandings): void {
    const shown = this.competitionStandings();
    if (!shown) {
      this.showStandings(standings);
      return;
    }
    if (JSON.stringify(distinctRoundNumbers(standings.tables)) !== JSON.stringify(this.roundNumbers)) {
      this.isSlidesRefresh = false;
      this.showStandings(standings);
      return;
    }
    this.competitionStandings.set(standings);
    this.slides.update((slides) => slides.map((slide) => ({ ...slide, tables: this.getTablesForRound(slide.round) })));
  }

  private showStandings(standings: CompetitionStandings): void {
    const tables = standings.tables;
    this.competitionStandings.set(standings);
    this.roundNumbers = distinctRoundNumbers(tables);
    this.competitionRoundFilters = new Array<CompetitionRoundFilter | undefined>(this.roundNumbers.length);
    this.startIndex = startSlideIndex(this.roundNumbers, this.requestedRound);
    this.slides.set(
      this.roundNumbers.map((round) => ({ round, tables: this.getTablesForRound(round), filter: this.getGameFilterForRound(round) })),
    );
    afterNextRender(() => void this.onSlidesBuilt(), { injector: this.injector });
  }

  /** Runs once the slides are in the page: the slider takes them in, then moves to the start slide. */
  private async onSlidesBuilt(): Promise<void> {
    if (this.isSlidesRefresh) {
      return;
    }
    this.isSlidesRefresh = true;
    await this.sliderReady;
    this.slider?.update();
    this.checkVisibleArrowButtons();
    await this.closeLoading();
    if (this.roundNumbers.length > 0) {
      this.slider?.jumpTo(this.startIndex);
      this.checkVisibleArrowButtons();
      this.saveCurrentSelection();
    }
  }

  async handleCompetitionNotFound(): Promise<void> {
    this.competitionGone = true;
    this.selectionStore.removeCompetitionRoundFilter();
    await this.closeLoading();
    this.toastService.presentToastWithClose(
      this.translate.instant('ERROR.ERROR') as string,
      this.translate.instant('ERROR.COMPETITION_NOT_FOUND') as string,
      'danger',
    );
    void this.navigation.back(OVERVIEW_PATH);
  }

  private showLoading(): void {
    this.loadingLastStandingState = this.loadingController()
      .then((controller) => controller.create({ message: this.translate.instant('STANDINGS.LOAD_ROUNDS_STANDINGS') as string }))
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
  }

  private async closeLoading(): Promise<void> {
    const loading = this.loadingLastStandingState;
    this.loadingLastStandingState = null;
    await (await loading?.catch(() => null))?.dismiss();
  }
}
