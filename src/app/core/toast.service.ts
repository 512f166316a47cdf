/*
 * Raises Ionic toasts. Both public methods end in one private method, which settles the button's
 * text, creates the toast and presents it; callers get nothing back to wait for or to close.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

export type ToastColor = 'success' | 'warning' | 'danger';

const DURATION_MS = 2000;

/** Short notices at the bottom of the screen, each with a close button. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  presentToastWithClose(header: string, message: string, color: ToastColor, closeText?: string, duration = DURATION_MS): void {
    this.present(header, message, color, closeText, duration);
  }

  /** A notice raised above the screen's footer bar. */
  presentToastWithCloseAndAboveFooter(header: string, message: string, color: ToastColor, closeText?: string): void {
    // The default duration is passed on only to reach the class parameter behind it.
    this.present(header, message, color, closeText, DURATION_MS, 'footer-bottom');
  }

  private present(header: string, message: string, color: ToastColor, closeText: string | undefined, duration: number, cssClass?: string): void {
    // `instant` gives back the key itself while the catalogue holds no such text. An empty
    // `closeText` counts as given; only a missing one falls back.
    const text = closeText ?? (this.translate.instant('COMMON.CLOSE') as string);
    void this.toastController
      .create({ header, message, color, duration, cssClass, buttons: [{ text, role: 'cancel' }] })
      .then((toast) => toast.present());
  }
}
