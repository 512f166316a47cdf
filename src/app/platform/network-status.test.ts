/*
 * Checks the connection streams from the bottom up: the filter that turns states into returns, the
 * service that shares one source among its subscribers, and the two sources, browser events and
 * the plugin. The filter and the browser source answer synchronously; the plugin source goes
 * through promises, so its tests wait before they look at the results.
 */
import { TestBed } from '@angular/core/testing';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus } from '@capacitor/network';
import { Subject, defer, from } from 'rxjs';
import {
  DEVICE_CONNECTIONS,
  NetworkPluginPort,
  NetworkStatus,
  browserConnections,
  pluginConnections,
  reconnections,
} from './network-status';

/**
 * All states are emitted during subscribe, so the count is final when it is returned.
 */
function reportsOf(states: boolean[]): number {
  let reports = 0;
  reconnections(from(states)).subscribe(() => reports++);
  return reports;
}

describe('reconnections', () => {
  // Repeats are dropped before states are paired: true, false, true gives the pairs (true, false)
  // and (false, true), and only the second counts. Three times true leaves a single state and no
  // pair.
  it.each([
    ['a return after a loss', [true, false, true], 1],
    ['a start without a connection, then one', [false, true], 1],
    ['each of two returns', [true, false, true, false, true], 2],
    ['a connection that only stays', [true, true, true], 0],
    ['a repeated report of the return', [false, true, true], 1],
    ['a loss without a return', [true, false, false], 0],
  ])('counts %s', (_case, states, expected) => {
    expect(reportsOf(states)).toBe(expected);
  });
});

describe('NetworkStatus', () => {
  it('reports to every screen that listens once for each return, from one source', () => {
    const connections = new Subject<boolean>();
    let sources = 0;
    // The function in defer runs at each subscription, so sources counts how often the device's
    // connections are subscribed to; without sharing it would be 2.
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_CONNECTIONS, useValue: defer(() => (sources++, connections)) }] });
    const status = TestBed.inject(NetworkStatus);
    const first: number[] = [];
    const second: number[] = [];
    status.reconnected.subscribe(() => first.push(1));
    status.reconnected.subscribe(() => second.push(1));
    [true, false, true].forEach((connected) => connections.next(connected));
    expect([first.length, second.length]).toEqual([1, 1]);
    expect(sources).toBe(1);
  });
});

describe('browserConnections', () => {
  it('starts with the browser state and follows its offline and online events', () => {
    const states: boolean[] = [];
    const subscription = browserConnections().subscribe((connected) => states.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    // Comes after the unsubscribe and must add no fourth state.
    window.dispatchEvent(new Event('offline'));
    expect(states).toEqual([navigator.onLine, false, true]);
  });
});

describe('pluginConnections', () => {
  class FakeNetworkPlugin implements NetworkPluginPort {
    /**
     * Stays null until addListener is called, which the last test uses as proof that it never was.
     */
    listener: ((status: ConnectionStatus) => void) | null = null;
    removed = 0;
    status: Promise<ConnectionStatus> = Promise.resolve({ connected: true, connectionType: 'wifi' });

    getStatus(): Promise<ConnectionStatus> {
      return this.status;
    }

    addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle> {
      this.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void this.removed++) });
    }

    report(connected: boolean): void {
      this.listener?.({ connected, connectionType: connected ? 'cellular' : 'none' });
    }
  }

  // The timer fires after the pending promise callbacks have run, so the status has been handed on
  // and the listener added.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts with the status of the plugin, then follows the changes it reports', async () => {
    const plugin = new FakeNetworkPlugin();
    const states: boolean[] = [];
    pluginConnections(plugin).subscribe((connected) => states.push(connected));
    await settle();
    plugin.report(false);
    plugin.report(true);
    expect(states).toEqual([true, false, true]);
  });

  it('removes its listener when nobody listens any more, also when that is before it was added', async () => {
    const plugin = new FakeNetworkPlugin();
    const early = pluginConnections(plugin).subscribe();
    // No handle exists yet, so the source can only note that it is closed and remove the listener
    // once its handle arrives.
    early.unsubscribe();
    const late = pluginConnections(plugin).subscribe();
    await settle();
    late.unsubscribe();
    await settle();
    expect(plugin.removed).toBe(2);
  });

  it('reports nothing, and fails nothing, when the plugin cannot tell the status', async () => {
    const plugin = new FakeNetworkPlugin();
    // The rejection skips the step that adds the listener and is swallowed at the end of the
    // chain, so the subscriber sees neither a value nor an error.
    plugin.status = Promise.reject(new Error('not implemented on this platform'));
    const states: boolean[] = [];
    const errors: unknown[] = [];
    pluginConnections(plugin).subscribe({ next: (connected) => states.push(connected), error: (error) => errors.push(error) });
    await settle();
    expect([states, errors, plugin.listener]).toEqual([[], [], null]);
  });
});
