/*
 * Checks both ways of yielding, the timer and the browser's own `scheduler.yield`, by replacing
 * the global scheduler. Globals and timers are put back after each test, so neither way leaks into
 * the next one.
 */
import { yieldToBrowser } from './browser-moments';

describe('yieldToBrowser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('goes on in a task of its own: not among the microtasks of the current one, but once a timer task has run', async () => {
    vi.stubGlobal('scheduler', undefined);
    // The fake timers must be in place before the call: its `setTimeout` then waits until the
    // clock is advanced, however many microtasks run before.
    vi.useFakeTimers();
    let resumed = false;
    const yielded = yieldToBrowser().then(() => (resumed = true));

    await Promise.resolve();
    await Promise.resolve();
    expect(resumed).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    await yielded;
    expect(resumed).toBe(true);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTask });

    await yieldToBrowser();

    expect(yieldTask).toHaveBeenCalledTimes(1);
  });
});
