import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { GameFilter } from '../../models/game-filter';
import { openGameFilterEditor } from '../game-list-filter/game-filter-editor-modal';
import { openSavedFiltersList } from '../game-list-filter-overview/saved-filters-popover';

/** The dialogs through which the game overview changes its filter. */
@Injectable({ providedIn: 'root' })
export class FilterDialogs {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);

  /** Opens the filter editor on `gameFilter`; resolves, as it is about to close, with the filter to apply or null. */
  editFilter(gameFilter: GameFilter | null): Promise<GameFilter | null> {
    return openGameFilterEditor(this.modalController, gameFilter);
  }

  /** Opens the saved filters at the tapped button; resolves, as it is about to close, with the chosen filter or null. */
  async chooseSavedFilter(event: Event): Promise<GameFilter | null> {
    return (await openSavedFiltersList(this.popoverController, event)) ?? null;
  }
}
