/*
 * Opens the login page in an Ionic modal and keeps a single flag so that a second request is
 * ignored while one is under way. The flag is cleared on dismissal or on failure.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoginDialog } from '../session/login-dialog';

/** The login dialog as a modal, loaded with its first use; one at a time. */
@Injectable({ providedIn: 'root' })
export class ModalLoginDialog implements LoginDialog {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private shown = false;

  async open(): Promise<void> {
    if (this.shown) {
      return;
    }
    // Set before the first await, so a second call during the import already returns.
    this.shown = true;
    try {
      const { LoginPage } = await import('../pages/login/login.page');
      const dialog = await this.modalController.create({
        component: LoginPage,
        htmlAttributes: { 'aria-label': this.translate.instant('LOGIN.LOGIN') as string },
      });
      void dialog.onDidDismiss().then(() => (this.shown = false));
      await dialog.present();
    } catch {
      // A failed import, creation or presentation is swallowed, but the next call can try again.
      this.shown = false;
    }
  }
}
