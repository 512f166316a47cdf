/*
 * Covers two things: which errors count as a unit that could not be loaded, and how a reported
 * failure leads to a page reload. The first is a table of errors with their expected answers,
 * including near misses. The second replaces the device's connection state with a subject and the
 * reload with a counter, so a test can go online at will and the test page is never really
 * reloaded.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DEVICE_CONNECTIONS } from '../platform/network-status';
import { RELOAD_PAGE, UnitLoadFailures, isUnitLoadFailure } from './unit-load-failures';

/** Angular's error for a deferred block whose units failed, as a production build raises it. */
function deferredBlockFailure(): Error {
  // The numeric code is attached separately because a plain Error carries only its message.
  return Object.assign(new Error('NG0750'), { code: -750 });
}

describe('isUnitLoadFailure', () => {
  // The near misses set the limits: "Failed to fetch" alone is an ordinary request failure, and
  // the full module wording does not count when it is thrown as a bare string.
  it.each([
    [
      'a screen unit Chromium could not fetch',
      new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-A.js'),
      true,
    ],
    [
      'a screen unit Firefox could not fetch',
      new TypeError('error loading dynamically imported module: https://app.test/chunk-A.js'),
      true,
    ],
    ['a screen unit Safari could not fetch', new TypeError('Importing a module script failed.'), true],
    ['a deferred block whose units failed', deferredBlockFailure(), true],
    ['such a failure as a rejected promise', { rejection: new TypeError('Failed to fetch dynamically imported module: x') }, true],
    ['another framework error', Object.assign(new Error('NG0100'), { code: -100 }), false],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a thrown text naming a module', 'Failed to fetch dynamically imported module', false],
    ['nothing', null, false],
  ])('tells %s: %s', (_case, error, expected) => {
    expect(isUnitLoadFailure(error)).toBe(expected);
  });
});

describe('UnitLoadFailures', () => {
  function setUp(online: boolean) {
    // A BehaviorSubject hands its current value to each new subscriber, so with true the wait for
    // a connection can end without another event.
    const connections = new BehaviorSubject(online);
    const reloads: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_CONNECTIONS, useValue: connections },
        { provide: RELOAD_PAGE, useValue: () => reloads.push(1) },
      ],
    });
    return { failures: TestBed.inject(UnitLoadFailures), connections, reloads };
  }

  it('reports a failure until the page is reloaded, which happens at once when the device is online', async () => {
    const { failures, reloads } = setUp(true);
    expect(failures.failed()).toBe(false);
    failures.report();
    expect(failures.failed()).toBe(true);
    await failures.reloadWhenOnline();
    expect(reloads).toHaveLength(1);
  });

  it('reloads only once the device is back online, and says that it waits meanwhile', async () => {
    const { failures, connections, reloads } = setUp(false);
    failures.report();
    const reloaded = failures.reloadWhenOnline();
    // Lets pending promise callbacks run, so that a reload made too early would already be counted
    // in the next check.
    await Promise.resolve();
    expect([failures.waitingForConnection(), reloads.length]).toEqual([true, 0]);
    // Going online releases the pending call; awaiting it before the count ensures the reload has
    // had its turn.
    connections.next(true);
    await reloaded;
    expect(reloads).toHaveLength(1);
  });
});
