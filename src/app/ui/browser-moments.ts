interface TaskScheduler {
  yield(): Promise<void>;
}

/** Longest wait for an idle moment before the work waiting for it goes on anyway. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Resolves in a task of its own, so that the browser can paint and answer input before the caller goes on: a long
 * piece of work split at such points blocks the page for a short while several times instead of once for long.
 * Where the browser offers it, the caller goes on before other queued work (`scheduler.yield`).
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the browser is idle, or after `timeoutMs` at the latest; in a task of its own without idle callbacks. */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Runs `action` before the next frame is drawn; the returned function cancels it if it has not run. */
export function onNextFrame(action: () => void): () => void {
  const frame = requestAnimationFrame(action);
  return () => cancelAnimationFrame(frame);
}

/** Runs `action` in the task after the next frame, once that frame has been painted; the returned function cancels it. */
export function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = onNextFrame(() => (timer = setTimeout(action)));
  return () => {
    cancelFrame();
    if (timer !== null) {
      clearTimeout(timer);
    }
  };
}
