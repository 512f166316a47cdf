/**
 * Runs tasks with at most `concurrency` at once. Waiting tasks are queued per key (a client
 * address) and the keys take turns, so that one client's wave of tasks delays another client's
 * task by at most one task per other waiting client.
 */
export class FairQueue {
  private readonly waiting = new Map<string, (() => void)[]>();
  private running = 0;

  constructor(private readonly concurrency: number) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      await new Promise<void>((start) => {
        const queue = this.waiting.get(key) ?? [];
        queue.push(start);
        this.waiting.set(key, queue);
      });
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  /** Hands the finished task's place to the first waiting key, which then goes to the end of the turns. */
  private next(): void {
    const [key, queue] = this.waiting.entries().next().value ?? [];
    if (key === undefined || !queue) {
      this.running--;
      return;
    }
    const start = queue.shift() as () => void;
    this.waiting.delete(key);
    if (queue.length > 0) {
      this.waiting.set(key, queue);
    }
    start();
  }
}
