/*
 * Tests when PreloadAllWhenIdle calls a route's load function, using a connection subject in place
 * of the device's. One test holds the application unstable with a pending task, the other switches
 * the connection off and on around a failing load. Both read the calls counted by a fake loader
 * and the values the strategy emits.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { DEVICE_CONNECTIONS } from '../platform/network-status';
import { PreloadAllWhenIdle } from './preload-when-idle';

const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

describe('PreloadAllWhenIdle', () => {
  function loader(answer: () => Observable<unknown>) {
    const loads: number[] = [];
    // The call is recorded before the answer is made, so an answer function can use the number of
    // loads: the first call sees length 1 and picks index 0.
    return { loads, load: () => (loads.push(1), answer()) };
  }

  let connections: BehaviorSubject<boolean>;

  beforeEach(() => {
    connections = new BehaviorSubject(true);
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_CONNECTIONS, useValue: connections }] });
  });

  it('loads the screen units only once no work of the first screen is pending any more', async () => {
    const strategy = TestBed.inject(PreloadAllWhenIdle);
    // add() returns the function that ends the task; until it is called, whenStable() does not
    // resolve and nothing may load.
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

  it('waits for a connection, and loads a unit that failed again once the device is back online', async () => {
    connections.next(false);
    const strategy = TestBed.inject(PreloadAllWhenIdle);
    // One answer per load: the first fails, the second delivers.
    const answers = [throwError(() => new TypeError('Failed to fetch dynamically imported module')), of('members unit')];
    const members = loader(() => answers[members.loads.length - 1]);
    const results: unknown[] = [];
    const errors: unknown[] = [];
    strategy
      .preload({ path: 'members' }, members.load)
      .subscribe({ next: (unit) => results.push(unit), error: (error) => errors.push(error) });

    await pause();
    expect(members.loads).toHaveLength(0);
    connections.next(true);
    await vi.waitFor(() => expect(members.loads).toHaveLength(1));
    // The failure must reach neither list while the connection stays as it is.
    await pause();
    expect(results).toEqual([]);

    // Only a loss followed by a return counts as coming back online here, which starts the second
    // load.
    connections.next(false);
    connections.next(true);
    await vi.waitFor(() => expect(results).toEqual(['members unit']));
    expect([members.loads.length, errors]).toEqual([2, []]);
  });
});
