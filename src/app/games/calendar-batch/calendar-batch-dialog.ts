import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { GameFilter } from '../../models/game-filter';

/** Opens the dialog that puts a filter's upcoming games into the calendar; it is loaded when first opened. */
@Injectable({ providedIn: 'root' })
export class CalendarBatchDialog {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(filter: GameFilter): Promise<void> {
    const { CalendarBatchDialogComponent } = await import('./calendar-batch-dialog.component');
    const modal = await this.modalController.create({
      component: CalendarBatchDialogComponent,
      componentProps: { filter },
      htmlAttributes: { 'aria-label': this.translate.instant('GAMES.CALENDAR.TITLE') as string },
    });
    await modal.present();
    await modal.onWillDismiss();
  }
}
