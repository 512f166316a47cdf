import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, trashOutline } from 'ionicons/icons';
import { GameFilter } from '../../models/game-filter';
import { GameFiltersStore, SavedFilterRemoval } from '../game-filters.store';
import { ToastService } from '../../ui/toast.service';
import { WriteFailureNotice } from '../../ui/write-failure-notice';

/** The saved filters by name, in a popover: a tap chooses one, the trash icon removes a deletable one (with an Undo). */
@Component({
  selector: 'app-game-list-filter-overview',
  templateUrl: './game-list-filter-overview.component.html',
  styleUrl: './game-list-filter-overview.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
})
export class GameListFilterOverviewComponent implements OnInit {
  private readonly filters = inject(GameFiltersStore);
  private readonly popoverController = inject(PopoverController);
  private readonly writeFailure = inject(WriteFailureNotice);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  protected readonly savedFilters = this.filters.savedFilters;
  /** The name of the filter in use (the last used one, else the default), which the list marks. */
  protected readonly nameInUse = signal<string | null>(null);

  constructor() {
    addIcons({ checkmark, trashOutline });
  }

  ngOnInit(): void {
    // The filter in use is known before the rows are built: their buttons take their marks when they are created.
    // Unreadable saved filters leave the list empty, as when none are saved.
    void this.markFilterInUse()
      .then(() => this.filters.loadSavedFilters())
      .catch(() => undefined);
  }

  /** Closes with the chosen filter, rebuilt as deletable and not a favourite. */
  private async markFilterInUse(): Promise<void> {
    const inUse = await this.filters.filterInUse().catch(() => null);
    this.nameInUse.set(inUse?.filterName || null);
  }

  applyGameFilter(filter: GameFilter): Promise<boolean> {
    return this.popoverController.dismiss(filter.withDefaultFlags());
  }

  /**
   * Removes the filter and shows the remaining ones as stored. When it was the last used filter, the default filter
   * becomes the last used one, so that the game overview falls back to it. The list stays open.
   */
  removeFilter(filter: GameFilter): void {
    // A removal that fails leaves the shown list as it was, the filter still listed, and a notice says so.
    void this.filters.removeSavedFilter(filter).then(async (outcome) => {
      if (outcome.status === 'failed') {
        this.writeFailure.report(outcome, 'STORAGE.FILTER_NOT_REMOVED');
        return;
      }
      this.offerUndo(outcome.value);
      await this.markFilterInUse();
    });
  }

  /** Tells of the removal, with an Undo that saves the filter again (also once the list has closed). */
  private offerUndo(removal: SavedFilterRemoval): void {
    const header = this.translate.instant('GAMES.FILTER.FILTER_REMOVED', { name: removal.filter.filterName }) as string;
    this.toastService.presentUndoable(header, '', () => {
      void this.filters.restoreSavedFilter(removal).then(async (outcome) => {
        if (this.writeFailure.report(outcome, 'STORAGE.FILTER_NOT_SAVED')) {
          await this.markFilterInUse();
        }
      });
    });
  }
}
