/*
 * Drives the background loading of units by hand: Subjects stand for the chances and for a load
 * still under way, so each test decides when a chance comes and when a load fails. What the
 * subscriptions count and collect shows how many loads ran and which values got through. The two
 * sources of chances are tested the same way, by counting what they emit.
 */
import { Subject, firstValueFrom, merge, of, throwError } from 'rxjs';
import { loadUnit, nowAndOnEachReturn, whenOnline } from './unit-loading';

describe('loadUnit', () => {
  it('loads again at the next chance after a failed load, and stops once a load has succeeded', async () => {
    const chances = new Subject<void>();
    // One answer per load, in this order: "again" would turn up in `loaded` if a third chance
    // still started a load after the success.
    const answers = [throwError(() => new TypeError('Failed to fetch dynamically imported module')), of('unit'), of('again')];
    let loads = 0;
    const loaded: string[] = [];
    let completed = false;
    loadUnit(() => answers[loads++], chances).subscribe({ next: (unit) => loaded.push(unit), complete: () => (completed = true) });

    chances.next();
    // The failed load ended as an empty stream, so `take(1)` has seen no value yet and the
    // subscription stays open for the next chance.
    expect([loads, loaded, completed]).toEqual([1, [], false]);
    chances.next();
    chances.next();
    expect([loads, loaded, completed]).toEqual([2, ['unit'], true]);
  });

  it('counts a load as done only once it has completed, as the router loads a screen: its routes, then its component', () => {
    const chances = new Subject<void>();
    const component = new Subject<string>();
    const loaded: (string | undefined)[] = [];
    let loads = 0;
    // `undefined` is emitted at once while `component` stays open. `toArray` holds it back until
    // the whole load completes, so the later error discards it and nothing is passed on.
    loadUnit(() => (loads++, merge(of(undefined), component)), chances).subscribe((value) => loaded.push(value));

    chances.next();
    component.error(new TypeError('Failed to fetch dynamically imported module'));
    expect([loads, loaded]).toEqual([1, []]);
  });
});

describe('the chances of a unit', () => {
  it('of one that waits for a connection: the first moment online, then each return', () => {
    const connections = new Subject<boolean>();
    let chances = 0;
    whenOnline(connections).subscribe(() => chances++);
    connections.next(false);
    expect(chances).toBe(0);
    connections.next(true);
    // A second true without a false between is no return, so the count stays at 1.
    connections.next(true);
    expect(chances).toBe(1);
    connections.next(false);
    connections.next(true);
    expect(chances).toBe(2);
  });

  it('of one that may come offline from kept files: at once, then at each return', async () => {
    const reconnected = new Subject<void>();
    let chances = 0;
    nowAndOnEachReturn(reconnected).subscribe(() => chances++);
    expect(chances).toBe(1);
    reconnected.next();
    expect(chances).toBe(2);
    await expect(firstValueFrom(nowAndOnEachReturn(reconnected))).resolves.toBeUndefined();
  });
});
