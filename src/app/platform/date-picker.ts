import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatePickerOptions } from './date-picker-options';

/** A date picker dialog that answers the chosen date as text, or null when it is closed without one. */
@Injectable({ providedIn: 'root' })
export class DatePicker {
  private readonly modalController = inject(ModalController);

  async open(options: DatePickerOptions): Promise<string | null> {
    // The calendar is the heaviest of the form's parts: it is loaded with the picker's first opening.
    const { DatePickerDialogComponent } = await import('./date-picker-dialog.component');
    const modal = await this.modalController.create({
      component: DatePickerDialogComponent,
      componentProps: { options },
      htmlAttributes: { 'aria-label': options.title },
    });
    // A compact dialog in the middle of the screen, as high as the calendar needs.
    modal.style.setProperty('--width', 'min(22rem, 92vw)');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--border-radius', '8px');
    await modal.present();
    const { data } = await modal.onWillDismiss<string | null>();
    return data ?? null;
  }
}
