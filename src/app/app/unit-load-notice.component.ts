/*
 * Shows a fixed notice while UnitLoadFailures reports a failed load, and passes both buttons'
 * clicks back to that service. The component holds no state of its own: what is shown, and whether
 * the first button is disabled with a waiting label, is read from the service. The status element
 * stays in the page even when empty, because screen readers announce text put into an existing
 * live region more reliably than a region that arrives with its text. The notice's z-index is one
 * above that of the update notice, so it covers that one when both are shown.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UnitLoadFailures } from '../start/unit-load-failures';

/**
 * A notice at the bottom of the screen once a part of the app could not be loaded, with the way on. It is part of the
 * shell's own unit, so that it can be shown when no other unit can be loaded.
 */
@Component({
  selector: 'app-unit-load-notice',
  imports: [TranslatePipe],
  template: `
    <div role="status" aria-live="polite">
      @if (failures.failed()) {
        <div class="unit-load-notice">
          <span>{{ 'CONNECTION.UNIT_FAILED' | translate }}</span>
          <div class="actions">
            <button type="button" [disabled]="failures.waitingForConnection()" (click)="tryAgain()">
              {{ (failures.waitingForConnection() ? 'CONNECTION.WAITING_FOR_CONNECTION' : 'CONNECTION.TRY_AGAIN') | translate }}
            </button>
            <button type="button" (click)="close()">{{ 'COMMON.CLOSE' | translate }}</button>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .unit-load-notice {
      flex-wrap: wrap;
      position: fixed;
      inset-inline: 8px;
      bottom: calc(8px + var(--ion-safe-area-bottom, 0px));
      z-index: 30001;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 0 8px;
      padding: 12px 8px 4px 16px;
      border-radius: 8px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
      font-size: 14px;
    }

    span {
      flex: 1 1 100%;
    }

    .actions {
      display: flex;
      gap: 4px;
      margin-inline-start: auto;
    }

    button {
      flex: none;
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-transform: uppercase;
      cursor: pointer;
    }

    button:disabled {
      cursor: default;
      font-weight: 400;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitLoadNoticeComponent {
  /**
   * Protected rather than private because the template reads it.
   */
  protected readonly failures = inject(UnitLoadFailures);

  protected tryAgain(): void {
    // The promise is not awaited; progress shows through waitingForConnection(), which also
    // disables the button against repeated clicks.
    void this.failures.reloadWhenOnline();
  }

  protected close(): void {
    this.failures.dismiss();
  }
}
