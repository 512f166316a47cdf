/*
 * Checks when a lazily loaded controller is fetched and which instance comes back, with a mock in
 * place of the import so that loads can be counted and made to fail.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class SheetController {}

describe('lazyController', () => {
  it('loads the module once and gives the injector’s controller', async () => {
    const load = vi.fn(() => Promise.resolve(SheetController));
    const controller = lazyController(TestBed.inject(Injector), load);
    // Both calls are made before the first load has settled, so they have to share it; the single
    // load counted at the end covers these two and the later call.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(first).toBe(TestBed.inject(SheetController));
    expect(second).toBe(first);
    await controller();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use', async () => {
    // Rejects once and then resolves: a kept rejection would make the second use fail as well.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(SheetController);
    const controller = lazyController(TestBed.inject(Injector), load);
    await expect(controller()).rejects.toThrow('offline');
    await expect(controller()).resolves.toBe(TestBed.inject(SheetController));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
