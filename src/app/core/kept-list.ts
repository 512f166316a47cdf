import { Signal, computed, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerCache } from './answer-cache';
import { LatestAnswer } from './latest-answer';

/** How a load of a kept list ended. */
export type KeptListLoad = 'answered' | 'failed' | 'dropped';

/**
 * A list of public reference data that is kept on the device: a load shows the kept list as soon as it has been read,
 * asks the server at the same time and replaces the list by its answer. A failed load keeps the list shown, with the
 * time it arrived; with nothing to show it counts as failed, never as empty. Only the latest load counts.
 */
export class KeptList<T> {
  private readonly list = signal<readonly T[] | null>(null);
  private readonly receivedAt = signal<Date | null>(null);
  private readonly busy = signal(false);
  private readonly loadFailed = signal(false);
  private readonly answers = new LatestAnswer();
  /** The load whose kept list may still be shown or whose failure counts; a later load takes its place. */
  private currentLoad: object | null = null;

  /** The list shown; null until one has been read or has arrived. */
  readonly items: Signal<readonly T[] | null> = this.list.asReadonly();
  /** True while the first list is awaited. */
  readonly loading = computed(() => this.busy() && this.list() === null);
  /** True when the last load failed and there is no list to show. */
  readonly failed = computed(() => this.loadFailed() && this.list() === null);
  /** True when the server answered an empty list. */
  readonly empty = computed(() => this.list()?.length === 0);
  /** When the list shown arrived, while the last load to renew it failed; null while it is fresh. */
  readonly offlineSince = computed(() => (this.loadFailed() ? this.receivedAt() : null));

  /**
   * `key` is the list's key in the cache; `decode` turns a kept value into the list (the cache holds it as it
   * arrived); `shown` hears of each list that is shown.
   */
  constructor(
    private readonly cache: AnswerCache,
    private readonly key: string,
    private readonly decode: (value: unknown) => T[],
    private readonly shown: (items: readonly T[]) => void = () => undefined,
  ) {}

  /**
   * Asks the server for the list; resolves once its answer is shown, or its failure is, with how the load ended
   * ("dropped" when a later load took its place).
   */
  async load(request: Observable<T[]>): Promise<KeptListLoad> {
    const load = {};
    this.currentLoad = load;
    this.busy.set(true);
    const answer = this.answers.load(request);
    const known =
      this.list() === null
        ? this.cache.get(this.key, Array.isArray).then((found) => {
            if (found && this.currentLoad === load && this.busy() && this.list() === null) {
              this.show(this.decode(found.value), found.receivedAt);
            }
          })
        : Promise.resolve();
    const outcome = await answer;
    if (outcome.status === 'dropped') {
      return 'dropped';
    }
    if (outcome.status === 'answered') {
      void this.cache.put(this.key, outcome.value);
      this.show(outcome.value, new Date());
      this.loadFailed.set(false);
      this.busy.set(false);
      return 'answered';
    }
    // A failure waits for the kept list, so that it is not taken for one with nothing to show.
    await known;
    if (this.currentLoad !== load) {
      return 'dropped';
    }
    this.loadFailed.set(true);
    this.busy.set(false);
    return 'failed';
  }

  private show(items: readonly T[], receivedAt: Date): void {
    this.list.set(items);
    this.receivedAt.set(receivedAt);
    this.shown(items);
  }
}

/** The earliest of the times, or null without any: the age of the oldest list shown. */
export function oldestOf(...times: (Date | null)[]): Date | null {
  return times.reduce<Date | null>((oldest, time) => (time && (!oldest || time < oldest) ? time : oldest), null);
}
