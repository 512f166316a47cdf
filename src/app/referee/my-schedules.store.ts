import { Injectable, computed, inject, signal } from '@angular/core';
import { AuthService } from '../session/auth.service';
import { injectQuery } from '../data/query';
import { MySchedule, MySchedulesResponse, ScheduleTime } from '../models/my-schedule';
import { decodeMySchedulesResponse } from '../models/my-schedule-decoding';
import { MyScheduleService } from './my-schedule.service';
import { countMySchedulesByStatus } from './my-schedule-status';

/** Placeholder cards shown while a load is under way. */
const PLACEHOLDER_COUNT = 10;

type Counts = [number, number, number];

/**
 * The referee's assignment list: the assignments of the timeframe loaded last, or placeholders while a load is under
 * way. Loads may overlap; the list shows the answer of the latest one. The answers are personal: kept on the device
 * and in memory for the logged-in user only, so that the assignments of the last visit show until the server answers,
 * and forgotten when the session ends. A request that finds the session ended on the server ends it in the app too.
 */
@Injectable({ providedIn: 'root' })
export class MySchedulesStore {
  private readonly myScheduleService = inject(MyScheduleService);
  private readonly authService = inject(AuthService);
  /** Hears the counts of each list shown, for the latest load. */
  private reportCounts: (counts: Counts) => void = () => undefined;
  private readonly schedules = injectQuery<MySchedulesResponse>({
    personal: true,
    keep: { isValid: isSchedulesResponse, decode: decodeMySchedulesResponse },
    shown: (answer) => this.reportCounts(countMySchedulesByStatus(answer.schedules)),
  });

  private readonly sessionEndedState = signal(false);

  /** True when the last load found that the session had ended on the server: the user has to log in again. */
  readonly sessionEnded = this.sessionEndedState.asReadonly();
  readonly isLoading = computed(() => !this.sessionEndedState() && (this.schedules.loading() || this.schedules.status() === 'idle'));
  /** The shown assignments; empty slots while loading. */
  readonly mySchedules = computed<readonly (MySchedule | null)[]>(() =>
    this.isLoading() ? placeholders() : (this.schedules.data()?.schedules ?? []),
  );
  /** True when the server said that the account has no right to referee assignments. */
  readonly forbidden = computed(() => this.schedules.failure()?.kind === 'forbidden');
  /** True when the last load failed and no assignments of the timeframe are known. */
  readonly failed = this.schedules.failed;
  /** True when the server said the timeframe has no assignments. */
  readonly empty = computed(() => this.schedules.status() === 'fresh' && this.mySchedules().length === 0);
  /** When the assignments shown arrived, while the load to renew them failed; null while they are fresh. */
  readonly offlineSince = this.schedules.staleSince;
  /** The failure of the last load, also while kept assignments are shown; null once an answer has come. */
  readonly failure = this.schedules.failure;

  /**
   * Shows placeholders and loads the assignments of the timeframe; `reportCounts` hears the counts (accepted, open,
   * rejected) of each list shown, the kept one and the loaded one. A failed load takes the placeholders away: the
   * assignments of this timeframe shown before come back with their age, otherwise the list is failed. `behind` keeps
   * the assignments shown in view, without placeholders, while the server is asked.
   */
  async load(timeframe: ScheduleTime, reportCounts: (counts: Counts) => void, { behind = false } = {}): Promise<void> {
    this.reportCounts = reportCounts;
    this.sessionEndedState.set(false);
    const loaded = await this.schedules.fetch(`schedules.${timeframe}`, this.myScheduleService.getAllMySchedules(timeframe), {
      behind,
    });
    const kept = this.schedules.data();
    if (loaded === 'failed' && kept) {
      // The kept assignments are shown again, with their age: so are their counts.
      reportCounts(countMySchedulesByStatus(kept.schedules));
    }
    if (loaded === 'failed' && this.schedules.failure()?.kind === 'unauthorized') {
      this.sessionEndedState.set(true);
      this.authService.endExpiredSession();
    }
  }
}

function placeholders(): null[] {
  return Array<null>(PLACEHOLDER_COUNT).fill(null);
}

/** A kept answer is shown only when it still has the form the app writes: a list of assignment records. */
function isSchedulesResponse(value: unknown): value is MySchedulesResponse {
  const answer = value as MySchedulesResponse | null;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray(answer.schedules) &&
    answer.schedules.every((entry) => typeof entry === 'object' && entry !== null)
  );
}
