import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom, map } from 'rxjs';
import { BusyLabelComponent } from '../../ui/busy-label/busy-label.component';
import { AuthService } from '../../session/auth.service';
import { isServerUnreachable } from '../../data/server-unreachable';
import { ToastService } from '../../ui/toast.service';

type PasswordType = 'password' | 'text';

/** The login dialog: user name and password, sent to the server; closes once the user is logged in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, BusyLabelComponent, TranslatePipe],
})
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private closed = false;

  protected readonly username = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly password = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly form = new FormGroup({ username: this.username, password: this.password });
  protected readonly filledIn = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), { initialValue: this.form.valid });

  protected readonly passwordType = signal<PasswordType>('password');
  /** The eye symbol beside the password: an open eye while the password is masked. */
  protected readonly passwordVisible = signal('eye-outline');
  protected readonly loggingIn = signal(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  protected togglePassword(): void {
    const masked = this.passwordType() === 'password';
    this.passwordType.set(masked ? 'text' : 'password');
    this.passwordVisible.set(masked ? 'eye-off-outline' : 'eye-outline');
  }

  /** Logs in with the two fields; a second call while a login is under way does nothing. */
  protected async login(): Promise<void> {
    if (this.loggingIn()) {
      return;
    }
    this.loggingIn.set(true);
    try {
      await firstValueFrom(this.authService.login(this.username.value, this.password.value, true));
    } catch (failure: unknown) {
      this.showFailure(failure);
      return;
    }
    try {
      await this.authService.becomeLoggedIn();
    } catch (error) {
      // The server accepted the login but would not say who the user is: end its session again.
      this.authService.logout();
      this.showFailure(error);
      return;
    }
    if (!this.closed) {
      // Closed already (the user cancelled meanwhile): nothing left to close.
      await this.modalController.dismiss().catch(() => undefined);
    }
  }

  protected dismiss(): void {
    // Closed already: nothing left to close.
    void this.modalController.dismiss().catch(() => undefined);
  }

  /** Enter in a field logs in at once, whether or not both fields are filled in. */
  protected loginOnEnter(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  /**
   * The failure notice. Refused credentials clear the password for another try; after too many failed logins it says
   * how long the server will refuse them; a server that cannot be reached says so, and what was typed stays.
   */
  private showFailure(failure: unknown): void {
    this.loggingIn.set(false);
    if (this.closed) {
      return;
    }
    const unreachable = isServerUnreachable(failure);
    if (!unreachable) {
      this.password.reset();
    }
    const minutes = minutesToWait(failure);
    const message = unreachable
      ? this.translate.instant('CONNECTION.SERVER_UNREACHABLE')
      : minutes === null
        ? this.translate.instant('LOGIN.LOGIN_FAILED')
        : this.translate.instant('LOGIN.TOO_MANY_FAILURES', { minutes });
    this.toastService.presentToastWithClose(this.translate.instant('LOGIN.FAILED'), message, 'danger');
  }
}

/**
 * The whole minutes a refusal for too many failed logins (429) asks to wait, from its Retry-After
 * in seconds or as a date; null for any other failure, or a wait that cannot be read.
 */
function minutesToWait(failure: unknown): number | null {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 429) {
    return null;
  }
  const retryAfter = failure.headers.get('retry-after')?.trim() ?? '';
  const seconds = /^\d+$/.test(retryAfter) ? Number(retryAfter) : (Date.parse(retryAfter) - Date.now()) / 1000;
  return Number.isFinite(seconds) ? Math.max(1, Math.ceil(seconds / 60)) : null;
}
