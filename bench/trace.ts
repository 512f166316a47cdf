interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** A window of the page's main thread between two user-timing marks, in trace microseconds. */
export interface Window {
  start: number;
  end: number;
}

/** The tasks and marks of a Chromium trace that concern one page's main thread. */
export class MainThreadTrace {
  private readonly tasks: { start: number; end: number }[];
  private readonly marks: TraceEvent[];

  constructor(buffer: Buffer) {
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    this.marks = events.filter((event) => event.cat.includes('blink.user_timing'));
    const thread = this.marks[0];
    this.tasks = thread
      ? events
          .filter(
            (event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.name === 'RunTask' && event.dur,
          )
          .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }))
      : [];
  }

  /** The windows from each mark of the start name to the next mark of the end name. */
  windows(startName: string, endName: string): Window[] {
    const windows: Window[] = [];
    let start: number | null = null;
    for (const mark of [...this.marks].sort((a, b) => a.ts - b.ts)) {
      if (mark.name === startName) {
        start = mark.ts;
      } else if (mark.name === endName && start !== null) {
        windows.push({ start, end: mark.ts });
        start = null;
      }
    }
    return windows;
  }

  /** The longest task that overlaps the window, in milliseconds. */
  longestTaskMs(window: Window): number {
    let longest = 0;
    for (const task of this.tasks) {
      if (task.end > window.start && task.start < window.end) {
        longest = Math.max(longest, task.end - task.start);
      }
    }
    return longest / 1000;
  }
}

export const TRACE_CATEGORIES = ['blink.user_timing', 'disabled-by-default-devtools.timeline'];
