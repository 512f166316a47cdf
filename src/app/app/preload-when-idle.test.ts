/*
 * Checks when the preloading strategy calls the loaders it is given and what it does with a loader
 * that fails. Counting loaders stand in for the screen units, and a pending task stands in for the
 * work of the first screen.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { PreloadAllWhenIdle } from './preload-when-idle';

const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

describe('PreloadAllWhenIdle', () => {
  function loader(answer: () => Observable<unknown>) {
    const loads: number[] = [];
    // The comma expression records the call first and then returns the answer, so a load that
    // fails is counted as well.
    return { loads, load: () => (loads.push(1), answer()) };
  }

  it('loads the screen units only once no work of the first screen is pending any more', async () => {
    const strategy = TestBed.inject(PreloadAllWhenIdle);
    // An open pending task keeps whenStable() of the application from resolving; calling the
    // returned function ends the task.
    const firstScreenWork = TestBed.inject(PendingTasks).add();
    const games = loader(() => of('games unit'));
    const settings = loader(() => of('settings unit'));
    const results: unknown[] = [];
    strategy.preload({ path: 'games' }, games.load).subscribe((unit) => results.push(unit));
    strategy.preload({ path: 'settings' }, settings.load).subscribe((unit) => results.push(unit));

    // Gives a load that starts too early the time to show up in the counts.
    await pause();
    expect([games.loads.length, settings.loads.length]).toEqual([0, 0]);

    firstScreenWork();
    await vi.waitFor(() => expect(results).toEqual(['games unit', 'settings unit']));
    expect([games.loads.length, settings.loads.length]).toEqual([1, 1]);
  });

  it('passes over a unit that cannot be loaded, as the router expects of a preloading strategy', async () => {
    const strategy = TestBed.inject(PreloadAllWhenIdle);
    const broken = loader(() => throwError(() => new Error('offline')));
    const results: unknown[] = [];
    const errors: unknown[] = [];
    strategy
      .preload({ path: 'members' }, broken.load)
      .subscribe({ next: (unit) => results.push(unit), error: (error) => errors.push(error) });

    // The failure arrives as a null value, not as an error, so one broken unit does not end the
    // preloading of the others.
    await vi.waitFor(() => expect(results).toEqual([null]));
    expect(errors).toEqual([]);
  });
});
