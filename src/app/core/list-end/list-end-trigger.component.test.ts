/*
 * Checks when `ListEndTriggerComponent` emits `endNear` and what it shows meanwhile, with a host
 * that counts the emissions. The tests move the element in and out of the observed area through a
 * fake observer, and each helper waits for the rendering before the next check. The rule behind
 * most cases is that only a change from not near to near counts, and only while the trigger is
 * neither disabled nor loading.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver, moveIntoView } from '../../../testing/fake-intersection-observer';
import { ListEndTriggerComponent } from './list-end-trigger.component';

@Component({
  template: `<app-list-end-trigger [disabled]="disabled()" (endNear)="nearEnds = nearEnds + 1">Load more games ...</app-list-end-trigger>`,
  imports: [ListEndTriggerComponent],
})
class TriggerHost {
  readonly disabled = signal(false);
  readonly trigger = viewChild.required(ListEndTriggerComponent);
  nearEnds = 0;
}

describe('ListEndTriggerComponent', () => {
  // Sets `disabled` before the first rendering, so a trigger can start out disabled. The wait that
  // follows lets the component create its observer, which it does only after that rendering.
  async function open(disabled = false) {
    const fixture = TestBed.createComponent(TriggerHost);
    fixture.componentInstance.disabled.set(disabled);
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const element = (fixture.nativeElement as HTMLElement).querySelector('app-list-end-trigger')!;
    const host = fixture.componentInstance;
    const shown = () => ({
      enabled: element.classList.contains('enabled'),
      spinner: !!element.querySelector('.spinner'),
      text: element.textContent?.trim() ?? '',
    });
    const scroll = async (near: boolean) => {
      moveIntoView(element, near);
      await settle();
    };
    const complete = async () => {
      host.trigger().complete();
      await settle();
    };
    const disable = async (disabled: boolean) => {
      host.disabled.set(disabled);
      await settle();
    };
    return { element, host, shown, scroll, complete, disable, fixture };
  }

  it('watches for its end within 100 pixels below the visible area', async () => {
    const trigger = await open();
    // Only the bottom margin is widened, so the end counts as near before it becomes visible from
    // below.
    expect(FakeIntersectionObserver.watching(trigger.element).map((observer) => observer.rootMargin)).toEqual(['0px 0px 100px 0px']);
  });

  it('says once that the end is near and shows its spinner and text until the page is complete', async () => {
    const trigger = await open();
    expect(trigger.shown()).toEqual({ enabled: true, spinner: false, text: '' });
    // This counts only because the end was observed as not near before: `near` starts as null, and
    // a first observation that is already near emits nothing.
    await trigger.scroll(true);
    await trigger.scroll(false);
    // The end comes near a second time, but `loading` is still true, so the count stays at 1.
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(1);
    expect(trigger.shown()).toEqual({ enabled: true, spinner: true, text: 'Load more games ...' });

    // Moving away is noted even while loading. After `complete()` the last observation is
    // therefore "not near", and the next scroll to the end counts.
    await trigger.scroll(false);
    await trigger.complete();
    expect(trigger.shown()).toEqual({ enabled: true, spinner: false, text: '' });
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(2);
  });

  it('waits after a page until the end comes near again, as cards still being added may leave it near for a moment', async () => {
    const trigger = await open();
    await trigger.scroll(true);
    // `complete()` ends the loading but leaves `near` true, so nothing is emitted until the end
    // has gone out of the area and come back. Otherwise one page could set off the next without
    // any scrolling.
    await trigger.complete();
    expect(trigger.host.nearEnds).toBe(1);
    await trigger.scroll(false);
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(2);
  });

  it('says nothing while disabled, nor when enabled with its end near already, only once the end comes near', async () => {
    const trigger = await open(true);
    // The observation is stored although the trigger is disabled. When it is enabled later, the
    // end is already known to be near, and no change from not near to near takes place.
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(0);
    expect(trigger.shown().enabled).toBe(false);

    await trigger.disable(false);
    expect(trigger.host.nearEnds).toBe(0);
    await trigger.scroll(false);
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(1);
  });

  it('drops its spinner when disabled while loading', async () => {
    const trigger = await open();
    await trigger.scroll(true);
    // The page is never completed here; the change of `disabled` alone resets `loading`, through
    // the component's effect.
    await trigger.disable(true);
    expect(trigger.shown()).toEqual({ enabled: false, spinner: false, text: '' });
  });

  it('stops watching when it goes', async () => {
    const trigger = await open();
    // Destroying the host must disconnect the observer, or it would go on watching an element that
    // is gone.
    trigger.fixture.destroy();
    expect(FakeIntersectionObserver.watching(trigger.element)).toEqual([]);
  });
});
