import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationSkipped, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { add, bookmarksOutline, calendarOutline, funnel, pencil } from 'ionicons/icons';
import { filter } from 'rxjs';
import { BadgeComponent } from '../../ui/badge.component';
import { FabComponent } from '../../ui/fab/fab.component';
import { IconDirective } from '../../ui/icon.directive';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { MenuButtonComponent } from '../../ui/menu-button.component';
import { PressableDirective } from '../../ui/pressable.directive';
import { SegmentComponent } from '../../ui/segment/segment.component';
import { StartSkeleton } from '../../start/start-skeleton';
import { routePath } from '../../ui/route-path';
import { GameFilter, Time } from '../../models/game-filter';
import { GameListComponent } from '../game-list/game-list.component';
import { GameFiltersStore } from '../game-filters.store';
import { GameOverviewReadAhead } from '../game-overview-read-ahead';
import { CalendarBatchDialog } from '../calendar-batch/calendar-batch-dialog';
import { FilterDialogs } from './filter-dialogs';
import { filterChips } from './filter-chips';
import { WriteFailureNotice } from '../../ui/write-failure-notice';

const PATH = '/games';

const TIMEFRAMES: readonly Time[] = [Time.Past, Time.All, Time.Future];

/** The season's games of the active filter, with its timeframe, its chips and the ways to change it. */
@Component({
  selector: 'app-game-overview',
  templateUrl: './game-overview.page.html',
  styleUrl: './game-overview.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MenuButtonComponent,
    BadgeComponent,
    IconDirective,
    SegmentComponent,
    FabComponent,
    TranslatePipe,
    GameListComponent,
    OfflineMarkerComponent,
    PressableDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameOverviewPage {
  private readonly filters = inject(GameFiltersStore);
  private readonly dialogs = inject(FilterDialogs);
  private readonly writeFailure = inject(WriteFailureNotice);
  private readonly startSkeleton = inject(StartSkeleton);
  private readonly calendarBatch = inject(CalendarBatchDialog);

  /** The filter whose games are shown; every change is a new filter, which lists from page 0. */
  protected readonly activeGameFilter = this.filters.activeFilter;
  /** The count the list last reported; none until then and after each timeframe change. */
  protected readonly totalGamesFound = signal<number | null>(null);
  protected readonly icons = { bookmarks: bookmarksOutline, calendar: calendarOutline, funnel, add, pencil };
  protected readonly chips = computed(() => filterChips(this.activeGameFilter()));
  protected readonly gameList = viewChild(GameListComponent);
  /** When the games shown arrived, while they could not be renewed. */
  protected readonly offlineSince = computed(() => this.gameList()?.offlineSince() ?? null);
  /** The count of the title: as the list reported it, or, while kept games are shown offline, as they counted it. */
  protected readonly shownTotal = computed(
    () => this.totalGamesFound() ?? (this.offlineSince() ? (this.gameList()?.total() ?? null) : null),
  );

  /** Pull to refresh: page 0 again behind the games shown. */
  protected async refreshGames(event: RefresherCustomEvent): Promise<void> {
    await this.gameList()?.refreshGames();
    await event.target.complete();
  }

  constructor() {
    // The first overview of the run finds its filter read already, mostly: it then lists at once.
    this.filters.loadFilters(inject(GameOverviewReadAhead).takeFilter());
    // Choosing the overview in the menu while it is shown counts as opening it again.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationSkipped && routePath(event.url) === PATH),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.gameList()?.recovery.askAgainIfNeeded());
  }

  /** Opened again: games kept or failed for want of the server are asked for again at once. */
  ionViewWillEnter(): void {
    this.gameList()?.recovery.askAgainIfNeeded();
  }

  /** Shown: the skeleton that index.html drew of this screen before the app started gives way. */
  ionViewDidEnter(): void {
    this.startSkeleton.remove();
  }

  /** Opens the filter editor with the active filter (`edit`) or the default filter; applies its result. */
  async openFilterMenu(edit: boolean): Promise<void> {
    // The editor starts from a stored filter, so the filter it makes keeps its timeframe.
    await this.filters.whenFiltersLoaded();
    const start = edit ? this.activeGameFilter() : this.filters.defaultFilter();
    const result = await this.dialogs.editFilter(start);
    if (result) {
      this.activate(result);
    }
  }

  /** Opens the dialog that puts the active filter's upcoming games into the calendar. */
  async openCalendarBatch(): Promise<void> {
    const filter = this.activeGameFilter();
    if (filter) {
      await this.calendarBatch.open(filter);
    }
  }

  /** Opens the saved filters at the tapped button; a chosen filter becomes the active one. */
  async showSavedFiltersList(event: Event): Promise<void> {
    const chosen = await this.dialogs.chooseSavedFilter(event);
    if (chosen) {
      this.activate(chosen);
      return;
    }
    // The active filter may have been removed from the list, which then stored the default as last used.
    // Unreadable: the active filter stays shown.
    await this.filters.followLastUsedFilter().catch(() => undefined);
  }

  /** The timeframe picked in the segment control. */
  changeSegmentValue(timeframe: string): void {
    if (!isTime(timeframe)) {
      return;
    }
    this.totalGamesFound.set(null);
    // The list shows the new timeframe; a failed write means it is not remembered for the next start, which a notice says.
    void this.filters.changeTimeframe(timeframe).then((outcome) => this.writeFailure.report(outcome));
  }

  setTotalGamesFound(count: number): void {
    this.totalGamesFound.set(count);
  }

  private activate(filter: GameFilter): void {
    // The list shows the filter; a failed write means it is not remembered for the next start, which a notice says.
    void this.filters.activate(filter).then((outcome) => this.writeFailure.report(outcome));
  }
}

function isTime(value: unknown): value is Time {
  return TIMEFRAMES.includes(value as Time);
}
