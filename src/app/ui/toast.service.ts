import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { shownFloatingButton } from './fab/shown-floating-button';
import { lazyController } from './lazy-controller';

export type ToastColor = 'success' | 'warning' | 'danger';

interface ToastButton {
  text: string;
  handler: () => void;
}

const DURATION_MS = 2000;
/** Long enough to read the notice and reach its Undo. */
const UNDOABLE_DURATION_MS = 6000;

/**
 * Short notices at the bottom of the screen, above the screen's floating button, each with a close button. The notice
 * component is loaded with the first notice, so that it is no part of the units of the screens that may show one.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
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

  /** A notice of something done that its Undo button takes back, for a few seconds. */
  presentUndoable(header: string, message: string, undo: () => void): void {
    const undoButton = { text: this.translate.instant('COMMON.UNDO') as string, handler: undo };
    this.present(header, message, 'success', undefined, UNDOABLE_DURATION_MS, undefined, [undoButton]);
  }

  private present(
    header: string,
    message: string,
    color: ToastColor,
    closeText: string | undefined,
    duration: number,
    cssClass?: string,
    actions: ToastButton[] = [],
  ): void {
    const text = closeText ?? (this.translate.instant('COMMON.CLOSE') as string);
    const buttons = [...actions, { text, role: 'cancel' }];
    const positionAnchor = shownFloatingButton(this.document);
    void this.toastController()
      .then((controller) => controller.create({ header, message, color, duration, cssClass, buttons, positionAnchor }))
      .then((toast) => toast.present());
  }
}
