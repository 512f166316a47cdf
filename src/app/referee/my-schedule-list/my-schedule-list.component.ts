import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { MySchedule, ScheduleTime } from '../../models/my-schedule';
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
  imports: [MyScheduleItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyScheduleListComponent {
  readonly timeframe = input.required<ScheduleTime>();
  /** The counts of the shown assignments after each load: accepted, open, rejected. */
  readonly emitTotalSchedulesByStatus = output<number[]>();

  private readonly myScheduleService = inject(MyScheduleService);

  /** The shown assignments; empty slots while loading. */
  protected readonly mySchedules = signal<readonly (MySchedule | null)[]>(placeholders());
  protected readonly isLoading = signal(true);

  /** Each load is a generation of its own; an answer to an earlier one is dropped. */
  private generation = 0;
  /** The assignments of the last answer, with the timeframe they belong to. */
  private lastAnswer: { timeframe: ScheduleTime; mySchedules: readonly MySchedule[] } | null = null;

  constructor() {
    effect(() => {
      this.timeframe();
      untracked(() => this.loadMySchedulesFirst());
    });
  }

  /**
   * Shows placeholders and loads the assignments of the current timeframe. A failed load reports no
   * counts and takes the placeholders away: the assignments of this timeframe shown before come back,
   * otherwise the list stays empty until the next load.
   */
  loadMySchedulesFirst(): void {
    const generation = ++this.generation;
    const timeframe = this.timeframe();
    this.isLoading.set(true);
    this.mySchedules.set(placeholders());
    this.myScheduleService.getAllMySchedules(timeframe).subscribe({
      next: (answer) => {
        if (generation !== this.generation) {
          return;
        }
        const mySchedules = Array.isArray(answer?.schedules) ? answer.schedules.filter(isRecord) : [];
        this.lastAnswer = { timeframe, mySchedules };
        this.mySchedules.set(mySchedules);
        this.isLoading.set(false);
        this.emitTotalSchedulesByStatus.emit(this.calculateTotalSchedulesByStatus());
      },
      error: () => {
        if (generation !== this.generation) {
          return;
        }
        this.mySchedules.set(this.lastAnswer?.timeframe === timeframe ? this.lastAnswer.mySchedules : []);
        this.isLoading.set(false);
      },
    });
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
