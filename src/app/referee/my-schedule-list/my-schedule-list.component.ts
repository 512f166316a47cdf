import { ChangeDetectionStrategy, Component, effect, inject, input, output, untracked } from '@angular/core';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { LOGIN_DIALOG } from '../../session/login-dialog';
import { SessionScope } from '../../data/session-scope';
import { ScheduleTime } from '../../models/my-schedule';
import { injectRecovery } from '../../data/recovery';
import { MyScheduleItemComponent } from '../my-schedule-item/my-schedule-item.component';
import { MySchedulesStore } from '../my-schedules.store';

/** The referee's assignments of one timeframe, one card each, in the server's order. */
@Component({
  selector: 'app-my-schedule-list',
  // The cards space each other; the first one keeps the same distance from the bar above.
  styles: ':host { display: block; padding-top: 4px; }',
  templateUrl: './my-schedule-list.component.html',
  styleUrl: './my-schedule-list.component.scss',
  imports: [ListStateComponent, MyScheduleItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyScheduleListComponent {
  readonly timeframe = input.required<ScheduleTime>();
  /** The counts of the shown assignments after each load: accepted, open, rejected. */
  readonly emitTotalSchedulesByStatus = output<number[]>();

  private readonly store = inject(MySchedulesStore);
  private readonly loginDialog = inject(LOGIN_DIALOG);

  /** The shown assignments; empty slots while loading. */
  protected readonly mySchedules = this.store.mySchedules;
  protected readonly isLoading = this.store.isLoading;
  protected readonly failed = this.store.failed;
  protected readonly empty = this.store.empty;
  /** True when the server said that the session has ended: Login is offered instead of the list. */
  protected readonly sessionEnded = this.store.sessionEnded;
  protected readonly forbidden = this.store.forbidden;
  /** When the assignments shown arrived, while the load to renew them failed; null while they are fresh. */
  readonly offlineSince = this.store.offlineSince;

  constructor() {
    // Asks again by itself while the assignments shown are kept or failed for want of the server.
    injectRecovery({ failure: this.store.failure, retry: () => this.refreshMySchedules() });
    effect(() => {
      this.timeframe();
      untracked(() => this.loadMySchedulesFirst());
    });
    // A login after the session had ended shows the new user's assignments.
    const session = inject(SessionScope);
    effect(() => {
      const userId = session.userId();
      untracked(() => {
        if (userId !== null && this.sessionEnded()) {
          this.loadMySchedulesFirst();
        }
      });
    });
  }

  /** Shows placeholders and loads the assignments of the current timeframe; counts are reported for each list shown. */
  loadMySchedulesFirst(): void {
    void this.store.load(this.timeframe(), (counts) => this.emitTotalSchedulesByStatus.emit(counts));
  }

  /** The assignments of the current timeframe again, behind those shown. */
  private refreshMySchedules(): void {
    void this.store.load(this.timeframe(), (counts) => this.emitTotalSchedulesByStatus.emit(counts), { behind: true });
  }

  protected logIn(): void {
    void this.loginDialog.open();
  }
}
