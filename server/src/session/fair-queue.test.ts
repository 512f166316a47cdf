/*
 * Checks the turn order and the handing on of places in FairQueue with tasks that stay pending
 * until the test opens their gate, so the order of starts depends on no real work.
 */
import { describe, expect, it } from 'vitest';
import { FairQueue } from './fair-queue';

describe('fair queue', () => {
  const gate = () => {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  };

  it('runs at most its number of tasks at once, and lets a second client in after one task of a waiting wave', async () => {
    const queue = new FairQueue(2);
    const started: string[] = [];
    const gates = new Map<string, ReturnType<typeof gate>>();
    const task = (name: string) => () => {
      started.push(name);
      const g = gate();
      gates.set(name, g);
      return g.opened.then(() => name);
    };
    const wave = Array.from({ length: 6 }, (_, i) => queue.run('attacker', task(`a${i}`)));
    const victim = queue.run('victim', task('victim'));
    await Promise.resolve();
    expect(started).toEqual(['a0', 'a1']);
    // The place of a0 goes to a2, which moves the wave's key behind the other one; the place a1
    // frees next therefore goes to the second client.
    gates.get('a0')?.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['a0', 'a1', 'a2']);
    gates.get('a1')?.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(['a0', 'a1', 'a2', 'victim']);
    gates.get('victim')?.open();
    expect(await victim).toBe('victim');
    for (let i = 2; i < 6; i++) {
      // The pause lets a freed place start the next task and register its gate; otherwise `?.`
      // would skip a missing gate and the final await would hang.
      await new Promise((resolve) => setTimeout(resolve, 0));
      gates.get(`a${i}`)?.open();
    }
    expect(await Promise.all(wave)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('frees its place when a task fails', async () => {
    const queue = new FairQueue(1);
    // With a single place, one that is not given back would leave the second run waiting forever.
    await expect(queue.run('a', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await queue.run('a', async () => 'next')).toBe('next');
  });
});
