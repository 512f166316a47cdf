import { Injectable, computed, inject, signal } from '@angular/core';
import { AnswerCache, CachedAnswer, personalKey } from '../core/answer-cache';
import { AuthService } from '../core/auth.service';
import { LatestAnswer } from '../core/latest-answer';
import { MySchedule, MySchedulesResponse, ScheduleTime } from '../models/my-schedule';
import { MyScheduleService } from './my-schedule.service';
import { countMySchedulesByStatus } from './my-schedule-status';

/** Placeholder cards shown while a load is under way. */
const PLACEHOLDER_COUNT = 10;

type Counts = [number, number, number];

/**
 * The referee's assignment list: the assignments of the timeframe loaded last, or placeholders while a load is under
 * way. Loads may overlap; the list shows the answer of the latest one. The answers are kept on the device for the
 * logged-in user only, so that the assignments of the last visit show until the server answers.
 */
@Injectable({ providedIn: 'root' })
export class MySchedulesStore {
  private readonly myScheduleService = inject(MyScheduleService);
  private readonly answerCache = inject(AnswerCache);
  private readonly authService = inject(AuthService);
  private readonly answers = new LatestAnswer();
  private readonly shown = signal<readonly (MySchedule | null)[]>(placeholders());
  private readonly loading = signal(true);
  private readonly loadFailed = signal(false);
  private readonly staleSince = signal<Date | null>(null);
  /** The load whose kept answer may still be shown; a later load takes its place. */
  private currentLoad: object | null = null;
  /** The assignments of the last answer, with the timeframe they belong to and when they arrived. */
  private lastAnswer: { timeframe: ScheduleTime; mySchedules: readonly MySchedule[]; receivedAt: Date } | null = null;

  /** The shown assignments; empty slots while loading. */
  readonly mySchedules = this.shown.asReadonly();
  readonly isLoading = this.loading.asReadonly();
  /** True when the last load failed and no assignments of the timeframe are known. */
  readonly failed = this.loadFailed.asReadonly();
  /** True when the server said the timeframe has no assignments. */
  readonly empty = computed(() => !this.loading() && !this.loadFailed() && this.shown().length === 0);
  /** When the assignments shown arrived, while the load to renew them failed; null while they are fresh. */
  readonly offlineSince = this.staleSince.asReadonly();

  /**
   * Shows placeholders and loads the assignments of the timeframe; `reportCounts` hears the counts (accepted, open,
   * rejected) of each list shown, the kept one and the loaded one. A failed load takes the placeholders away: the
   * assignments of this timeframe shown before come back with their age, otherwise the list is failed.
   */
  async load(timeframe: ScheduleTime, reportCounts: (counts: Counts) => void): Promise<void> {
    const load = {};
    this.currentLoad = load;
    this.loading.set(true);
    this.loadFailed.set(false);
    this.shown.set(placeholders());
    const key = this.cacheKey(timeframe);
    const request = this.answers.load(this.myScheduleService.getAllMySchedules(timeframe));
    const known = key && this.lastAnswer?.timeframe !== timeframe ? this.answerCache.get(key, isSchedulesResponse) : Promise.resolve(null);
    void known.then((found) => {
      if (this.currentLoad === load && this.loading()) {
        this.showKnown(timeframe, found, reportCounts);
      }
    });
    const outcome = await request;
    if (outcome.status === 'dropped') {
      return;
    }
    if (outcome.status === 'failed') {
      await known;
      if (this.currentLoad !== load) {
        return;
      }
      const shownBefore = this.lastAnswer?.timeframe === timeframe ? this.lastAnswer : null;
      this.shown.set(shownBefore?.mySchedules ?? []);
      this.staleSince.set(shownBefore?.receivedAt ?? null);
      this.loadFailed.set(shownBefore === null);
      this.loading.set(false);
      return;
    }
    if (key) {
      void this.answerCache.put(key, outcome.value);
    }
    const mySchedules = outcome.value.schedules;
    this.lastAnswer = { timeframe, mySchedules, receivedAt: new Date() };
    this.staleSince.set(null);
    this.shown.set(mySchedules);
    this.loading.set(false);
    reportCounts(countMySchedulesByStatus(mySchedules));
  }

  private showKnown(
    timeframe: ScheduleTime,
    found: CachedAnswer<MySchedulesResponse> | null,
    reportCounts: (counts: Counts) => void,
  ): void {
    const mySchedules = found?.value.schedules ?? [];
    if (!found || mySchedules.length === 0) {
      return;
    }
    this.lastAnswer = { timeframe, mySchedules, receivedAt: found.receivedAt };
    this.shown.set(mySchedules);
    this.loading.set(false);
    reportCounts(countMySchedulesByStatus(mySchedules));
  }

  private cacheKey(timeframe: ScheduleTime): string | null {
    const userName = this.authService.currentUser()?.userName;
    return userName ? personalKey(userName, `schedules.${timeframe}`) : null;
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
