/*
 * These tests drive the list end trigger through a host component that binds its two inputs to
 * signals and counts its two outputs. The open() helper creates the host and returns functions
 * that each change one thing, such as the reported position of the end or an input, and then wait
 * for the trigger to react. Positions come from a fake intersection observer, so nothing is really
 * scrolled. The expectations compare the counters and what shown() reads from the DOM.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { FakeIntersectionObserver, moveIntoView } from '../../../testing/fake-intersection-observer';
import { ListEndTriggerComponent } from './list-end-trigger.component';

@Component({
  template: `<app-list-end-trigger
    [disabled]="disabled()"
    [failed]="failed()"
    (endNear)="nearEnds = nearEnds + 1"
    (retry)="retries = retries + 1"
    >Load more games ...</app-list-end-trigger
  >`,
  imports: [ListEndTriggerComponent],
})
class TriggerHost {
  /**
   * Signals, so that setting them from a test updates the bindings; the two counters below are
   * plain fields because the template only writes them.
   */
  readonly disabled = signal(false);
  readonly failed = signal(false);
  readonly trigger = viewChild.required(ListEndTriggerComponent);
  nearEnds = 0;
  retries = 0;
}

describe('ListEndTriggerComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  async function open(disabled = false) {
    useEnglishCatalogue();
    const fixture = TestBed.createComponent(TriggerHost);
    fixture.componentInstance.disabled.set(disabled);
    // The timer turn lets pending promise steps run, such as the trigger's asynchronous start of
    // observing, before Angular is asked whether it is stable.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    /** Lets the trigger look again where its end is: an idle moment, then a frame. */
    const lookAgain = async () => {
      await settle();
      // The trigger asks for its own frame only after its idle wait, so this frame is requested
      // after a first settle; the settle that follows lets the new observation and its output
      // arrive.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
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
      await lookAgain();
    };
    const disable = async (disabled: boolean) => {
      // The first wait runs the effect that reacts to the input, the second the look at the end
      // which that effect starts.
      host.disabled.set(disabled);
      await settle();
      await lookAgain();
    };
    return { element, host, shown, scroll, complete, disable, settle, fixture };
  }

  it('watches for its end within 100 pixels below the visible area', async () => {
    const trigger = await open();
    // Comparing the whole list also proves that exactly one observer watches the element.
    expect(FakeIntersectionObserver.watching(trigger.element).map((observer) => observer.rootMargin)).toEqual(['0px 0px 100px 0px']);
  });

  it('says once that the end is near and shows its spinner and text until the page is complete', async () => {
    const trigger = await open();
    expect(trigger.shown()).toEqual({ enabled: true, spinner: false, text: '' });
    await trigger.scroll(true);
    // Leaving and coming back while the page is loading must not count: the loading flag is still
    // set, so the second arrival is ignored and the counter stays at 1.
    await trigger.scroll(false);
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(1);
    expect(trigger.shown()).toEqual({ enabled: true, spinner: true, text: 'Load more games ...' });

    // The end moves away before the page completes; otherwise complete() would find it near and
    // ask by itself, and the scroll below would prove nothing.
    await trigger.scroll(false);
    await trigger.complete();
    expect(trigger.shown()).toEqual({ enabled: true, spinner: false, text: '' });
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(2);
  });

  it('asks again after a page, once the browser is idle, while its end is still near: a list that ends inside the screen fills it', async () => {
    const trigger = await open();
    await trigger.scroll(true);
    // Nothing scrolls here: the second request comes from complete() alone, which observes the
    // element anew and so gets a fresh report of an end still near.
    await trigger.complete();
    expect(trigger.host.nearEnds).toBe(2);
    await trigger.scroll(false);
    // This completes the second page with the end out of view, so the count stays at 2 while the
    // loading flag is cleared, which lets the next arrival make it 3.
    await trigger.complete();
    expect(trigger.host.nearEnds).toBe(2);
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(3);
  });

  it('says nothing while disabled, and asks once enabled with its end near already', async () => {
    const trigger = await open(true);
    // The report is dropped while disabled and not remembered, so the request after enabling has
    // to come from the new look at the end.
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(0);
    expect(trigger.shown().enabled).toBe(false);

    await trigger.disable(false);
    expect(trigger.host.nearEnds).toBe(1);
  });

  it('after a failed page says that more could not be loaded, with Retry, and asks nothing by itself until then', async () => {
    const trigger = await open();
    await trigger.scroll(true);
    // The failure also clears the loading flag, so from here on it is the failed input, not a page
    // under way, that keeps the end from asking again.
    trigger.host.failed.set(true);
    await trigger.settle();
    await trigger.scroll(false);
    await trigger.scroll(true);
    expect(trigger.host.nearEnds).toBe(1);
    // The sentence and the button's label run together because textContent joins them without a
    // space.
    expect(trigger.shown()).toEqual({ enabled: true, spinner: false, text: "Couldn't load moreRetry" });
    expect(trigger.element.querySelector('[role="alert"]')).not.toBeNull();

    // The click emits synchronously, so the count can be checked without settling.
    (trigger.element.querySelector('button.retry') as HTMLElement).click();
    expect(trigger.host.retries).toBe(1);
  });

  it('drops its spinner when disabled while loading', async () => {
    const trigger = await open();
    await trigger.scroll(true);
    await trigger.disable(true);
    expect(trigger.shown()).toEqual({ enabled: false, spinner: false, text: '' });
  });

  it('stops watching when it goes', async () => {
    const trigger = await open();
    // Destroying the fixture runs the trigger's destroy callback, which disconnects its observer.
    trigger.fixture.destroy();
    expect(FakeIntersectionObserver.watching(trigger.element)).toEqual([]);
  });
});
