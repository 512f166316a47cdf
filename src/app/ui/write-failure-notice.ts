import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from './toast.service';
import { WriteOutcome } from '../data/write-outcome';

/** The texts that say what a failed write to the phone's store means for the user. */
export type WriteFailureText = 'STORAGE.NOT_STORED' | 'STORAGE.FILTER_NOT_SAVED' | 'STORAGE.FILTER_NOT_REMOVED';

/** Turns a failed write to the phone's store into a notice in the danger colour, headed "Error". */
@Injectable({ providedIn: 'root' })
export class WriteFailureNotice {
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Shows the notice when the write failed (above the footer when asked); answers whether it was written. */
  report(outcome: WriteOutcome<unknown>, text: WriteFailureText = 'STORAGE.NOT_STORED', aboveFooter = false): boolean {
    if (outcome.status === 'written') {
      return true;
    }
    const present = aboveFooter ? 'presentToastWithCloseAndAboveFooter' : 'presentToastWithClose';
    this.toastService[present](this.translate.instant('ERROR.ERROR') as string, this.translate.instant(text) as string, 'danger');
    return false;
  }
}
