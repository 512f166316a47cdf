/** Failed logins that a user name or a client address may have within the window. */
export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_FAILURE_WINDOW_MS = 10 * 60 * 1000;
/** Keys kept at most; past that the oldest are forgotten first. */
const MAX_KEYS = 100_000;

/**
 * Counts failed logins per key (a user name, a client address) over a sliding window. A key with
 * as many failures as the limit within the window is refused until its oldest failure leaves it.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit = LOGIN_FAILURE_LIMIT,
    private readonly windowMs = LOGIN_FAILURE_WINDOW_MS,
  ) {}

  /** Seconds until a login for all the keys is taken again; 0 when it is taken now. */
  waitSeconds(keys: readonly string[]): number {
    const moment = this.now();
    const waits = keys.map((key) => {
      const recent = this.recent(key, moment);
      return recent.length < this.limit ? 0 : recent[recent.length - this.limit] + this.windowMs - moment;
    });
    return Math.ceil(Math.max(0, ...waits) / 1000);
  }

  failed(keys: readonly string[]): void {
    const moment = this.now();
    for (const key of keys) {
      const recent = [...this.recent(key, moment), moment].slice(-this.limit);
      this.failures.delete(key);
      this.failures.set(key, recent);
    }
    while (this.failures.size > MAX_KEYS) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, moment: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => at > moment - this.windowMs);
  }
}
