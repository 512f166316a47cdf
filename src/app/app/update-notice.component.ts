import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppUpdates } from '../platform/app-updates';

/**
 * A quiet line at the bottom of the screen once a newer version of the web app is ready, with the way to start it. It
 * leaves the corner of the screens' floating button free.
 */
@Component({
  selector: 'app-update-notice',
  imports: [IonButton, TranslatePipe],
  template: `
    @if (updates.versionReady()) {
      <div class="update-notice" role="status">
        <span>{{ 'CONNECTION.UPDATE_AVAILABLE' | translate }}</span>
        <ion-button fill="clear" color="secondary" size="small" (click)="reload()">{{ 'CONNECTION.RELOAD' | translate }}</ion-button>
      </div>
    }
  `,
  styles: `
    .update-notice {
      position: fixed;
      inset-inline: 8px calc(76px + var(--ion-safe-area-right, 0px));
      bottom: calc(8px + var(--ion-safe-area-bottom, 0px));
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 4px 4px 16px;
      border-radius: 8px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNoticeComponent {
  /**
   * The template reads this field, so it can be protected but not private.
   */
  protected readonly updates = inject(AppUpdates);

  /**
   * Starting the new version is left to the service; nothing here hides the bar or waits for the
   * outcome.
   */
  protected reload(): void {
    this.updates.reload();
  }
}
