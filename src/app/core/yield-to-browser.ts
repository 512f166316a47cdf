interface TaskScheduler {
  yield(): Promise<void>;
}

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
