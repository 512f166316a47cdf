import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from './lazy-controller';

export type ToastColor = 'success' | 'warning' | 'danger';

const DURATION_MS = 2000;

/**
 * Short notices at the bottom of the screen, each with a close button. The notice component is loaded with the first
 * notice, so that it is no part of the units of the screens that may show one.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly translate = inject(TranslateService);
  private readonly toastController = lazyController(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((loaded) => loaded.ToastController),
  );

  presentToastWithClose(header: string, message: string, color: ToastColor, closeText?: string, duration = DURATION_MS): void {
    this.present(header, message, color, closeText, duration);
  }

  /** A notice raised above the screen's footer bar. */
  presentToastWithCloseAndAboveFooter(header: string, message: string, color: ToastColor, closeText?: string): void {
    this.present(header, message, color, closeText, DURATION_MS, 'footer-bottom');
  }

  private present(
    header: string,
    message: string,
    color: ToastColor,
    closeText: string | undefined,
    duration: number,
    cssClass?: string,
  ): void {
    const text = closeText ?? (this.translate.instant('COMMON.CLOSE') as string);
    void this.toastController()
      .then((controller) => controller.create({ header, message, color, duration, cssClass, buttons: [{ text, role: 'cancel' }] }))
      .then((toast) => toast.present());
  }
}
