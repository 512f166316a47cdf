import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { GameFilter } from '../../models/game-filter';
import type { GameListFilterResult } from './game-list-filter.component';

/** Opens the filter editor as a modal dialog. The editor is loaded when it is first opened, apart from the overview. */
@Injectable({ providedIn: 'root' })
export class GameFilterEditor {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Opens the editor on `gameFilter`, which it does not change. Resolves, when the editor is about to close, with the
   * filter to apply, or null when it was closed without one (Cancel, or the platform's way).
   */
  async open(gameFilter: GameFilter | null): Promise<GameFilter | null> {
    const { GameListFilterComponent } = await import('./game-list-filter.component');
    const modal = await this.modalController.create({
      component: GameListFilterComponent,
      componentProps: { gameFilter },
      htmlAttributes: { 'aria-label': this.translate.instant('GAMES.FILTER.FILTERSETTINGS') as string },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<GameListFilterResult>();
    return data?.newActiveGameFilter instanceof GameFilter ? data.newActiveGameFilter : null;
  }
}
