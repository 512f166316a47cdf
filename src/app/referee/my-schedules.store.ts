import { Injectable, inject, signal } from '@angular/core';
import { LatestAnswer } from '../core/latest-answer';
import { MySchedule, ScheduleTime } from '../models/my-schedule';
import { MyScheduleService } from './my-schedule.service';
import { countMySchedulesByStatus } from './my-schedule-status';

/** Placeholder cards shown while a load is under way. */
const PLACEHOLDER_COUNT = 10;

/**
 * The referee's assignment list: the assignments of the timeframe loaded last, or placeholders while a load is under
 * way. Loads may overlap; the list shows the answer of the latest one.
 */
@Injectable({ providedIn: 'root' })
export class MySchedulesStore {
  private readonly myScheduleService = inject(MyScheduleService);
  private readonly answers = new LatestAnswer();
  private readonly shown = signal<readonly (MySchedule | null)[]>(placeholders());
  private readonly loading = signal(true);
  /** The assignments of the last answer, with the timeframe they belong to. */
  private lastAnswer: { timeframe: ScheduleTime; mySchedules: readonly MySchedule[] } | null = null;

  /** The shown assignments; empty slots while loading. */
  readonly mySchedules = this.shown.asReadonly();
  readonly isLoading = this.loading.asReadonly();

  /**
   * Shows placeholders and loads the assignments of the timeframe. Resolves with the counts of the loaded assignments
   * (accepted, open, rejected), or null when the load failed or a later one was started. A failed load takes the
   * placeholders away: the assignments of this timeframe shown before come back, otherwise the list stays empty.
   */
  async load(timeframe: ScheduleTime): Promise<[number, number, number] | null> {
    this.loading.set(true);
    this.shown.set(placeholders());
    const outcome = await this.answers.load(this.myScheduleService.getAllMySchedules(timeframe));
    if (outcome.status === 'dropped') {
      return null;
    }
    this.loading.set(false);
    if (outcome.status === 'failed') {
      this.shown.set(this.lastAnswer?.timeframe === timeframe ? this.lastAnswer.mySchedules : []);
      return null;
    }
    const mySchedules = outcome.value.schedules;
    this.lastAnswer = { timeframe, mySchedules };
    this.shown.set(mySchedules);
    return countMySchedulesByStatus(mySchedules);
  }
}

function placeholders(): null[] {
  return Array<null>(PLACEHOLDER_COUNT).fill(null);
}
