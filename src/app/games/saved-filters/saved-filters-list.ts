import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { GameFilter } from '../../models/game-filter';

/** Opens the saved filters list as a popover. The list is loaded when it is first opened, apart from its openers. */
@Injectable({ providedIn: 'root' })
export class SavedFiltersList {
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private leaving: Promise<unknown> = Promise.resolve();

  /**
   * Opens the list at the tapped button: translucent, over a backdrop, 80 % of the screen wide and centred. Resolves,
   * when the list is about to close, with the chosen filter, or undefined when none was chosen.
   */
  async open(event: Event): Promise<GameFilter | undefined> {
    const { GameListFilterOverviewComponent } = await import('./game-list-filter-overview.component');
    const popover = await this.popoverController.create({
      component: GameListFilterOverviewComponent,
      event,
      translucent: true,
      showBackdrop: true,
      alignment: 'center',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('GAMES.FILTER.SAVED_FILTERS') as string },
    });
    popover.style.setProperty('--width', '80%');
    await popover.present();
    this.leaving = popover.onDidDismiss();
    const { data } = await popover.onWillDismiss<GameFilter>();
    return data instanceof GameFilter ? data : undefined;
  }

  /**
   * Resolves once the list opened last has left the page, at once when it has. A dialog that opened the list waits for
   * it before it closes itself: Ionic gives the page back to screen readers only when the last of its overlays closes,
   * and a list still leaving would keep the page hidden for good.
   */
  async closed(): Promise<void> {
    await this.leaving.catch(() => undefined);
  }
}
