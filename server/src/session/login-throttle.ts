/** Failed logins that one user name may have from one client address within the window. */
export const PAIR_FAILURE_LIMIT = 10;
/** Failed logins that one client address may have over all user names within the window (a club's shared network). */
export const ADDRESS_FAILURE_LIMIT = 50;
/** Failed logins of one user name from all addresses after which its checks are spaced out. */
export const NAME_FAILURES_UNSPACED = 10;
export const LOGIN_FAILURE_WINDOW_MS = 10 * 60 * 1000;
/** Space between two checks of a user name past its unspaced failures: doubles with each further failure, up to the most. */
export const NAME_SPACING_FIRST_MS = 1000;
export const NAME_SPACING_MOST_MS = 8000;
/** Longest a login waits for its user name's next check; a later one is refused with Retry-After. */
export const NAME_WAIT_MOST_MS = 10_000;
/** Failures kept per name: enough to reach the most spacing. */
const NAME_FAILURES_KEPT = NAME_FAILURES_UNSPACED + Math.log2(NAME_SPACING_MOST_MS / NAME_SPACING_FIRST_MS) + 1;
/** How long a successful login makes its address a known one for its user name. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
/** Keys kept at most in each table; past that the oldest are forgotten first. */
const MAX_KEYS = 100_000;

export type Admission =
  { admitted: true; delayMs: number; settle: (success: boolean) => void } | { admitted: false; retryAfterSeconds: number };

/**
 * Limits password checks by counting attempts from the moment they are admitted, so that a wave
 * of parallel guesses gets no more checks than the limits allow (the rest wait for the running
 * checks, and are refused once those failed):
 * - one user name from one client address: PAIR_FAILURE_LIMIT failures in the window, then refused;
 * - one client address over all names: ADDRESS_FAILURE_LIMIT failures, then refused;
 * - one user name from all addresses: past NAME_FAILURES_UNSPACED failures its checks are spaced
 *   out with a growing delay instead of being refused, so that nobody can lock a user out by
 *   guessing; an address from which the name logged in before is not held back.
 * A success clears the failures of its name at its address.
 */
export class LoginThrottle {
  private readonly pairFailures = new Map<string, number[]>();
  private readonly addressFailures = new Map<string, { at: number; name: string }[]>();
  private readonly nameFailures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();
  private readonly nextNameCheck = new Map<string, number>();
  private readonly knownPairs = new Map<string, number>();
  /** Logins waiting for a running check of a key to end. */
  private readonly waiters = new Map<string, (() => void)[]>();

  constructor(private readonly now: () => number) {}

  /**
   * Lets a login through when its name and address have room, counting the checks still running as
   * failures to be: a login that only running checks stand in the way of waits for one of them to end.
   */
  async admit(name: string, address: string): Promise<Admission> {
    const pair = pairKey(name, address);
    const moment = this.now();
    const limits = [
      { key: `pair:${pair}`, failures: this.recentTimes(this.pairFailures, pair, moment), limit: PAIR_FAILURE_LIMIT },
      {
        key: `address:${address}`,
        failures: this.recentAddressFailures(address, moment).map(({ at }) => at),
        limit: ADDRESS_FAILURE_LIMIT,
      },
    ];
    const reached = limits.filter(({ failures, limit }) => failures.length >= limit);
    if (reached.length > 0) {
      const waits = reached.map(({ failures, limit }) => failures[failures.length - limit] + LOGIN_FAILURE_WINDOW_MS - moment);
      return { admitted: false, retryAfterSeconds: Math.ceil(Math.max(...waits) / 1000) };
    }
    const busy = limits.find(({ key, failures, limit }) => failures.length + this.count(key) >= limit);
    if (busy) {
      await new Promise<void>((resume) => {
        const waiting = this.waiters.get(busy.key) ?? [];
        waiting.push(resume);
        this.waiters.set(busy.key, waiting);
      });
      return this.admit(name, address);
    }
    const delayMs = this.knownPair(pair, moment) ? 0 : this.nameDelay(name, moment);
    if (delayMs > NAME_WAIT_MOST_MS) {
      return { admitted: false, retryAfterSeconds: Math.ceil(delayMs / 1000) };
    }
    const flights = [`pair:${pair}`, `address:${address}`, `name:${name}`];
    flights.forEach((key) => this.inFlight.set(key, this.count(key) + 1));
    let settled = false;
    const settle = (success: boolean) => {
      if (settled) {
        return;
      }
      settled = true;
      flights.forEach((key) => this.release(key));
      if (success) {
        this.succeeded(name, address, pair);
      } else {
        this.failed(name, address, pair);
      }
      flights.forEach((key) => this.wake(key));
    };
    return { admitted: true, delayMs, settle };
  }

  clear(): void {
    this.pairFailures.clear();
    this.addressFailures.clear();
    this.nameFailures.clear();
    this.nextNameCheck.clear();
    this.knownPairs.clear();
  }

  /** Claims the name's next check time and answers how long until it; 0 while the name has few failures. */
  private nameDelay(name: string, moment: number): number {
    const failures = this.recentTimes(this.nameFailures, name, moment).length + this.count(`name:${name}`);
    const beyond = failures - NAME_FAILURES_UNSPACED;
    if (beyond < 0) {
      return 0;
    }
    const start = Math.max(moment, this.nextNameCheck.get(name) ?? 0);
    const spacing = Math.min(NAME_SPACING_FIRST_MS * 2 ** beyond, NAME_SPACING_MOST_MS);
    if (start - moment <= NAME_WAIT_MOST_MS) {
      remember(this.nextNameCheck, name, start + spacing);
    }
    return start - moment;
  }

  private failed(name: string, address: string, pair: string): void {
    const moment = this.now();
    remember(this.pairFailures, pair, [...this.recentTimes(this.pairFailures, pair, moment), moment]);
    remember(this.nameFailures, name, [...this.recentTimes(this.nameFailures, name, moment), moment].slice(-NAME_FAILURES_KEPT));
    remember(this.addressFailures, address, [...this.recentAddressFailures(address, moment), { at: moment, name }]);
  }

  private succeeded(name: string, address: string, pair: string): void {
    this.pairFailures.delete(pair);
    const others = this.recentAddressFailures(address, this.now()).filter((failure) => failure.name !== name);
    if (others.length > 0) {
      this.addressFailures.set(address, others);
    } else {
      this.addressFailures.delete(address);
    }
    remember(this.knownPairs, pair, this.now() + KNOWN_ADDRESS_MS);
  }

  private knownPair(pair: string, moment: number): boolean {
    return (this.knownPairs.get(pair) ?? 0) > moment;
  }

  private recentTimes(table: Map<string, number[]>, key: string, moment: number): number[] {
    return (table.get(key) ?? []).filter((at) => at > moment - LOGIN_FAILURE_WINDOW_MS);
  }

  private recentAddressFailures(address: string, moment: number): { at: number; name: string }[] {
    return (this.addressFailures.get(address) ?? []).filter(({ at }) => at > moment - LOGIN_FAILURE_WINDOW_MS);
  }

  private count(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }

  private release(key: string): void {
    const left = this.count(key) - 1;
    if (left > 0) {
      this.inFlight.set(key, left);
    } else {
      this.inFlight.delete(key);
    }
  }

  /** Lets the logins waiting for the key look again, once the check's outcome is counted. */
  private wake(key: string): void {
    const waiting = this.waiters.get(key) ?? [];
    this.waiters.delete(key);
    waiting.forEach((resume) => resume());
  }
}

function pairKey(name: string, address: string): string {
  return `${name}\n${address}`;
}

/** Sets a key as the newest of its table, forgetting the oldest keys past MAX_KEYS. */
function remember<V>(table: Map<string, V>, key: string, value: V): void {
  table.delete(key);
  table.set(key, value);
  while (table.size > MAX_KEYS) {
    table.delete(table.keys().next().value as string);
  }
}
