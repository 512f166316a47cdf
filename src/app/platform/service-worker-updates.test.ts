/*
 * Drives the update checks with fake timers and a page visibility that the test sets itself. The
 * timers also move `Date.now()`, so advancing them makes both the five-minute ticks and the hour
 * since the last check pass without waiting.
 */
import { UPDATE_CHECK_INTERVAL_MS, checkForUpdatesWhileOpen } from './service-worker-updates';

describe('checkForUpdatesWhileOpen', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function turn(state: DocumentVisibilityState): void {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('asks once an hour while the page is visible, and not while it is hidden', () => {
    const checkForUpdate = vi.fn(() => Promise.resolve(false));
    checkForUpdatesWhileOpen({ checkForUpdate });
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(checkForUpdate).not.toHaveBeenCalled();
    // Moves from one millisecond before the hour to just before minute 65, across the tick at
    // minute 60, where the elapsed time first equals the interval.
    vi.advanceTimersByTime(5 * 60 * 1000);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);

    turn('hidden');
    vi.advanceTimersByTime(3 * UPDATE_CHECK_INTERVAL_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    turn('visible');
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
    turn('hidden');
    turn('visible');
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('goes on asking after a check that failed', async () => {
    const checkForUpdate = vi.fn(() => Promise.reject(new Error('offline')));
    checkForUpdatesWhileOpen({ checkForUpdate });
    // Ticks at minutes 60 and 120 are due. The rejected first check still counts as the last one,
    // so it brings no retry at minute 65.
    vi.advanceTimersByTime(2 * UPDATE_CHECK_INTERVAL_MS + 5 * 60 * 1000);
    await Promise.resolve();
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });
});
