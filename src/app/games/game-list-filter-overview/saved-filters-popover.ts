import { PopoverController } from '@ionic/angular/popover-controller';
import { GameFilter } from '../../models/game-filter';
import { GameListFilterOverviewComponent } from './game-list-filter-overview.component';

/**
 * Opens the saved filters list at the tapped button: translucent, over a backdrop, 80 % of the screen wide and
 * centred. Resolves, when the list is about to close, with the chosen filter, or undefined when none was chosen.
 */
export async function openSavedFiltersList(popoverController: PopoverController, event: Event): Promise<GameFilter | undefined> {
  const popover = await popoverController.create({
    component: GameListFilterOverviewComponent,
    event,
    translucent: true,
    showBackdrop: true,
    alignment: 'center',
  });
  popover.style.setProperty('--width', '80%');
  await popover.present();
  const { data } = await popover.onWillDismiss<GameFilter>();
  return data instanceof GameFilter ? data : undefined;
}
