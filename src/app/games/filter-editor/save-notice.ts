import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../../ui/toast.service';
import { WriteFailureNotice } from '../../ui/write-failure-notice';
import { WriteOutcome } from '../../data/write-outcome';

/**
 * The notice of a save of the filter editor: "Saved" with "Filter NAME is saved!", the same for an overwritten
 * filter, or the error notice when nothing could be stored. Raised above the footer when the Save button asked.
 */
@Injectable({ providedIn: 'root' })
export class SaveNotice {
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly writeFailure = inject(WriteFailureNotice);

  tell(outcome: WriteOutcome<unknown>, name: string, overwrite: boolean, aboveFooter: boolean): void {
    if (!this.writeFailure.report(outcome, 'STORAGE.FILTER_NOT_SAVED', aboveFooter)) {
      return;
    }
    const header = this.translate.instant(overwrite ? 'GAMES.FILTER.OVERWRITTEN' : 'GAMES.FILTER.SAVED') as string;
    const ending = this.translate.instant(overwrite ? 'GAMES.FILTER.IS_OVERWRITTEN' : 'GAMES.FILTER.IS_SAVED') as string;
    const present = aboveFooter ? 'presentToastWithCloseAndAboveFooter' : 'presentToastWithClose';
    this.toastService[present](header, `Filter ${name}${ending}`, 'success');
  }
}
