import { DOCUMENT, DestroyRef, Signal, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '../platform/network-status';
import { QueryFailure, isUnreachable } from './query-failure';

/** The pauses before the attempts that follow a failure: growing, then one every five minutes. */
export const RECOVERY_PAUSES_MS = [5_000, 15_000, 60_000, 300_000] as const;

/** What a screen's recovery needs: the failure its data shows, and how to ask again. */
export interface RecoveryOptions {
  /** The failure of the latest load, also while kept data is shown; null once an answer has come. */
  readonly failure: Signal<QueryFailure | null>;
  /** Asks the server again, keeping what is shown. */
  readonly retry: () => void;
}

/** Lets a screen ask again at once, when it is opened again. */
export interface Recovery {
  /** Asks again now, when the data shown is kept or failed because the server could not be reached. */
  askAgainIfNeeded(): void;
}

/**
 * Recovery without a tap: while the data a screen shows is kept or failed because the server could not be reached (a
 * session that ended or a missing right is not helped by asking again), it asks again after a growing pause and at once
 * when the page becomes visible again. Nothing is asked while the page is hidden. Back online, it asks again whatever
 * the data shows.
 * The pauses start from the first once an answer has come. Create it in an injection context; it ends with its owner.
 */
export function injectRecovery({ failure, retry }: RecoveryOptions): Recovery {
  const document = inject(DOCUMENT);
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const needed = () => {
    const shown = untracked(failure);
    return shown !== null && isUnreachable(shown);
  };
  const stop = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
  const askAgain = () => {
    stop();
    attempt++;
    retry();
    schedule();
  };
  const schedule = () => {
    stop();
    const pause = RECOVERY_PAUSES_MS[Math.min(attempt, RECOVERY_PAUSES_MS.length - 1)];
    timer = setTimeout(() => {
      timer = null;
      // A hidden page waits: it asks once it is shown again.
      if (needed() && document.visibilityState === 'visible') {
        askAgain();
      }
    }, pause);
  };
  const askAgainIfNeeded = () => {
    if (needed()) {
      askAgain();
    }
  };

  effect(() => {
    const shown = failure();
    untracked(() => {
      if (shown === null) {
        attempt = 0;
        stop();
      } else if (isUnreachable(shown) && timer === null) {
        schedule();
      }
    });
  });
  const onVisibility = () => {
    if (document.visibilityState === 'visible') {
      askAgainIfNeeded();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  // Back online, the screen loads its data once more, whatever it shows.
  inject(NetworkStatus)
    .reconnected.pipe(takeUntilDestroyed())
    .subscribe(() => (needed() ? askAgain() : retry()));
  inject(DestroyRef).onDestroy(() => {
    stop();
    document.removeEventListener('visibilitychange', onVisibility);
  });
  return { askAgainIfNeeded };
}
