import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatTimeOfDay } from '../date-time';

/**
 * A quiet line that the entries shown are not fresh: the last load failed, and they are the ones that arrived at the
 * given time (the time alone on the same day, with the date on an earlier one). Retry asks again behind them.
 */
@Component({
  selector: 'app-offline-marker',
  imports: [TranslatePipe],
  template: `
    @if (since()) {
      <div class="offline-marker" role="status">
        <span>{{ 'CONNECTION.OFFLINE_AS_OF' | translate: { time: timeText() } }}</span>
        <button type="button" class="retry" (click)="retryLoad()">{{ 'CONNECTION.RETRY' | translate }}</button>
      </div>
    }
  `,
  styles: `
    .offline-marker {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 32px;
      padding: 0 8px;
      font-size: 0.85rem;
      color: var(--ion-text-color);
      background: var(--ion-color-step-50, var(--ion-background-color));
    }

    .retry {
      min-height: 32px;
      padding: 0 8px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 500;
      text-transform: uppercase;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineMarkerComponent {
  /** When the entries shown arrived; no marker while they are fresh (null). */
  readonly since = input<Date | null>(null);
  /** The user asks for fresh entries. */
  readonly retry = output<void>();

  protected readonly timeText = computed(() => {
    const since = this.since();
    return since ? formatTimeOfDay(since) : '';
  });

  protected retryLoad(): void {
    this.retry.emit();
  }
}
