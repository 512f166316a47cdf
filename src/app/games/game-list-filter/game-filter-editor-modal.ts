import { ModalController } from '@ionic/angular/modal-controller';
import { GameFilter } from '../../models/game-filter';
import { GameListFilterComponent, GameListFilterResult } from './game-list-filter.component';

/**
 * Opens the filter editor as a modal dialog on `gameFilter`, which it does not change. Resolves, when the editor is
 * about to close, with the filter to apply, or null when it was closed without one (Cancel, or the platform's way).
 */
export async function openGameFilterEditor(modalController: ModalController, gameFilter: GameFilter | null): Promise<GameFilter | null> {
  const modal = await modalController.create({ component: GameListFilterComponent, componentProps: { gameFilter } });
  await modal.present();
  const { data } = await modal.onWillDismiss<GameListFilterResult>();
  return data?.newActiveGameFilter instanceof GameFilter ? data.newActiveGameFilter : null;
}
