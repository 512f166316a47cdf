import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AnswerCache, CachedAnswer, personalKey } from '../../core/answer-cache';
import { AuthService } from '../../core/auth.service';
import { ListStateComponent } from '../../core/list-state/list-state.component';
import { MySchedule, MySchedulesResponse, ScheduleTime } from '../../models/my-schedule';
import { NetworkStatus } from '../../platform/network-status';
import { MyScheduleItemComponent } from '../my-schedule-item/my-schedule-item.component';
import { MyScheduleService } from '../my-schedule.service';
import { countMySchedulesByStatus } from '../my-schedule-status';

/** Placeholder cards shown while a load is under way. */
const PLACEHOLDER_COUNT = 10;

/** The referee's assignments of one timeframe, one card each, in the server's order. */
@Component({
  selector: 'app-my-schedule-list',
  // The cards space each other; the first one keeps the same distance from the bar above.
  styles: ':host { display: block; padding-top: 4px; }',
  templateUrl: './my-schedule-list.component.html',
  imports: [ListStateComponent, MyScheduleItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyScheduleListComponent {
  readonly timeframe = input.required<ScheduleTime>();
  /** The counts of the shown assignments after each load: accepted, open, rejected. */
  readonly emitTotalSchedulesByStatus = output<number[]>();

  private readonly myScheduleService = inject(MyScheduleService);
  private readonly answerCache = inject(AnswerCache);
  private readonly authService = inject(AuthService);

  /** The shown assignments; empty slots while loading. */
  protected readonly mySchedules = signal<readonly (MySchedule | null)[]>(placeholders());
  protected readonly isLoading = signal(true);
  /** True when the last load failed and no assignments of the timeframe are known. */
  protected readonly failed = signal(false);
  protected readonly empty = computed(() => !this.isLoading() && !this.failed() && this.mySchedules().length === 0);
  private readonly staleSince = signal<Date | null>(null);
  /** When the assignments shown arrived, while the load to renew them failed; null while they are fresh. */
  readonly offlineSince = this.staleSince.asReadonly();

  /** Each load is a generation of its own; an answer to an earlier one is dropped. */
  private generation = 0;
  /** The assignments of the last answer, with the timeframe they belong to. */
  private lastAnswer: { timeframe: ScheduleTime; mySchedules: readonly MySchedule[]; receivedAt: Date } | null = null;

  constructor() {
    effect(() => {
      this.timeframe();
      untracked(() => this.loadMySchedulesFirst());
    });
    inject(NetworkStatus)
      .reconnected.pipe(takeUntilDestroyed())
      .subscribe(() => this.loadMySchedulesFirst());
  }

  /**
   * Shows placeholders and loads the assignments of the current timeframe. A failed load reports no
   * counts and takes the placeholders away: the assignments of this timeframe shown before come back,
   * with their age, otherwise the error state with Retry takes the list's place.
   */
  loadMySchedulesFirst(): void {
    const generation = ++this.generation;
    const timeframe = this.timeframe();
    this.isLoading.set(true);
    this.failed.set(false);
    this.mySchedules.set(placeholders());
    // Kept on the device for this user only: the assignments of the last visit show until the answer comes.
    const userName = this.authService.currentUser()?.userName;
    const key = userName ? personalKey(userName, `schedules.${timeframe}`) : null;
    const known = key && this.lastAnswer?.timeframe !== timeframe ? this.answerCache.get(key, isSchedulesResponse) : Promise.resolve(null);
    void known.then((found) => generation === this.generation && this.isLoading() && this.showKnown(timeframe, found));
    this.myScheduleService.getAllMySchedules(timeframe).subscribe({
      next: (answer) => {
        if (generation !== this.generation) {
          return;
        }
        if (key && isSchedulesResponse(answer)) {
          void this.answerCache.put(key, answer);
        }
        const mySchedules = Array.isArray(answer?.schedules) ? answer.schedules.filter(isRecord) : [];
        this.lastAnswer = { timeframe, mySchedules, receivedAt: new Date() };
        this.staleSince.set(null);
        this.mySchedules.set(mySchedules);
        this.isLoading.set(false);
        this.emitTotalSchedulesByStatus.emit(this.calculateTotalSchedulesByStatus());
      },
      error: () =>
        void known.then(() => {
          if (generation !== this.generation) {
            return;
          }
          const shown = this.lastAnswer?.timeframe === timeframe ? this.lastAnswer : null;
          this.mySchedules.set(shown?.mySchedules ?? []);
          this.staleSince.set(shown?.receivedAt ?? null);
          this.failed.set(shown === null);
          this.isLoading.set(false);
        }),
    });
  }

  private showKnown(timeframe: ScheduleTime, found: CachedAnswer<MySchedulesResponse> | null): void {
    const mySchedules = found?.value.schedules.filter(isRecord) ?? [];
    if (!found || mySchedules.length === 0) {
      return;
    }
    this.lastAnswer = { timeframe, mySchedules, receivedAt: found.receivedAt };
    this.mySchedules.set(mySchedules);
    this.isLoading.set(false);
    this.emitTotalSchedulesByStatus.emit(this.calculateTotalSchedulesByStatus());
  }

  calculateTotalSchedulesByStatus(): number[] {
    return countMySchedulesByStatus(this.mySchedules().filter(isRecord));
  }
}

function placeholders(): null[] {
  return Array<null>(PLACEHOLDER_COUNT).fill(null);
}

function isRecord(value: MySchedule | null | undefined): value is MySchedule {
  return typeof value === 'object' && value !== null;
}

function isSchedulesResponse(value: unknown): value is MySchedulesResponse {
  const answer = value as MySchedulesResponse | null;
  return typeof answer === 'object' && answer !== null && Array.isArray(answer.schedules);
}
