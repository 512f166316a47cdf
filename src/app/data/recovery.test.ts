/*
 * Checks when injectRecovery asks again, with fake timers, a page visibility the test sets and a
 * reconnected Subject in place of the real network status. The Screen component owns the recovery,
 * and its retry just counts calls, so the failure stays as it was until a test changes it through
 * fail(). Destroying the fixture ends the recovery.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { QueryFailure } from './query-failure';
import { RECOVERY_PAUSES_MS, Recovery, injectRecovery } from './recovery';

const OFFLINE: QueryFailure = { kind: 'offline', error: null };

@Component({ template: '' })
class Screen {
  readonly failure = signal<QueryFailure | null>(null);
  retries = 0;
  readonly recovery: Recovery = injectRecovery({ failure: this.failure, retry: () => this.retries++ });
}

describe('injectRecovery', () => {
  let visibility: DocumentVisibilityState;
  let reconnected: Subject<void>;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    // The getter reads the variable at each access, so a test changes the page's visibility by
    // assigning it; no event fires by itself.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    reconnected = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkStatus, useValue: { reconnected } }] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open() {
    const fixture = TestBed.createComponent(Screen);
    const screen = fixture.componentInstance;
    const fail = (failure: QueryFailure | null = OFFLINE) => {
      // A signal ignores a value identical to its current one, so each failure is a fresh copy;
      // the tick then runs the effect that watches it.
      screen.failure.set(failure === null ? null : { ...failure });
      TestBed.tick();
    };
    return { fixture, screen, fail };
  }

  it('asks again after 5 s, 15 s, 60 s, then every 5 minutes while the server cannot be reached', () => {
    const { screen, fail } = open();
    fail();
    const asked: number[] = [];
    let elapsed = 0;
    for (const pause of [...RECOVERY_PAUSES_MS, 300_000]) {
      // Stopping 1 ms short proves that the retry does not come early. The due times add up: 5,
      // 20, 80 and 380 s, then 680 s as the last pause repeats.
      vi.advanceTimersByTime(pause - 1);
      elapsed += pause - 1;
      expect(screen.retries).toBe(asked.length);
      vi.advanceTimersByTime(1);
      elapsed += 1;
      asked.push(elapsed);
      fail();
    }
    expect(asked).toEqual([5_000, 20_000, 80_000, 380_000, 680_000]);
  });

  it('starts from the shortest pause again once an answer has come', () => {
    const { screen, fail } = open();
    fail();
    // No new failure is reported between the two: each retry schedules the next attempt itself.
    vi.advanceTimersByTime(5_000 + 15_000);
    expect(screen.retries).toBe(2);
    // Clears the 60 s timer already running and sets the attempt count back to zero, so the next
    // failure waits 5 s.
    fail(null);
    vi.advanceTimersByTime(600_000);
    expect(screen.retries).toBe(2);
    fail();
    vi.advanceTimersByTime(5_000);
    expect(screen.retries).toBe(3);
  });

  it('waits while the page is hidden and asks at once when it is shown again', () => {
    const { screen, fail } = open();
    fail();
    visibility = 'hidden';
    // The timer fires once after 5 s, finds the page hidden and is not set again, so from here the
    // visibility event is what resumes asking.
    vi.advanceTimersByTime(600_000);
    expect(screen.retries).toBe(0);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(screen.retries).toBe(1);
  });

  it.each([
    ['a session that ended', { kind: 'unauthorized', error: null }],
    ['a missing right', { kind: 'forbidden', error: null }],
  ] as const)('does not ask again after %s', (_case, failure) => {
    const { screen, fail, fixture } = open();
    fail(failure);
    vi.advanceTimersByTime(600_000);
    document.dispatchEvent(new Event('visibilitychange'));
    screen.recovery.askAgainIfNeeded();
    expect(screen.retries).toBe(0);
    fixture.destroy();
  });

  it('asks at once when the screen is opened again or the device is back online, and not after its owner has ended', () => {
    const { screen, fail, fixture } = open();
    fail();
    screen.recovery.askAgainIfNeeded();
    expect(screen.retries).toBe(1);
    reconnected.next();
    expect(screen.retries).toBe(2);
    // A timer from the last retry is still pending here; destroying the owner has to clear it as
    // well as end the subscription.
    fixture.destroy();
    vi.advanceTimersByTime(600_000);
    reconnected.next();
    expect(screen.retries).toBe(2);
  });
});
