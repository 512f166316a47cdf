import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { onNextFrame, whenIdle } from '../browser-moments';

/** How near the end of the list, in pixels below the visible area, the next page is asked for. */
const NEAR_END_PX = 100;
/** How many idle moments the end may keep moving (cards still being added) before it is looked at all the same. */
const SETTLE_LOOKS = 20;

/**
 * The end of a paged list inside ion-content. While it is within 100 pixels of the visible area it says so, once, and
 * shows a spinner with its text (the projected content) until `complete()` says that the page has been handled; then,
 * once the end has stopped moving (the new cards are in, which may take a few frames), it looks again where the end
 * is and says so again if it is still near: a list that ends inside the screen (a tall screen, short rows) pages on
 * until it fills it. While disabled (the end of the list, or a first
 * page loading) it shows nothing and says nothing; after a failed page it shows that more could not be loaded, with
 * Retry, and says nothing until Retry is chosen.
 */
@Component({
  selector: 'app-list-end-trigger',
  templateUrl: './list-end-trigger.component.html',
  styleUrl: './list-end-trigger.component.scss',
  imports: [TranslatePipe],
  host: { '[class.enabled]': '!disabled() || failed()', '[class.loading]': 'loading()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndTriggerComponent {
  /** No further page is to be asked for. */
  readonly disabled = input(false);
  /** The last further page failed: the list stays as it is until the user asks again. */
  readonly failed = input(false);
  /** The end is near: the next page is to be loaded, and `complete()` called when it is handled. */
  readonly endNear = output<void>();
  /** The user asks again for the page that failed. */
  readonly retry = output<void>();

  protected readonly loading = signal(false);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.observe());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.observer?.disconnect();
    });
    // A page asked for before the list was disabled (a new first page, the end) is of no concern any more; an end that
    // is near when the list is enabled again asks at once.
    effect(() => {
      this.disabled();
      this.failed();
      this.loading.set(false);
      untracked(() => void this.lookAgainWhenIdle());
    });
  }

  /** The page asked for has been handled: the spinner goes, and an end still near asks again. */
  complete(): void {
    this.loading.set(false);
    void this.lookAgainWhenIdle();
  }

  protected retryLoad(): void {
    this.retry.emit();
  }

  private async observe(): Promise<void> {
    const content = this.element.closest('ion-content');
    const root = content ? await content.getScrollElement() : null;
    if (this.destroyed) {
      return;
    }
    this.observer = new IntersectionObserver((entries) => this.onIntersection(entries), {
      root,
      rootMargin: `0px 0px ${NEAR_END_PX}px 0px`,
    });
    this.observer.observe(this.element);
  }

  private onIntersection(entries: IntersectionObserverEntry[]): void {
    const near = entries.at(-1)?.isIntersecting ?? false;
    if (near && !this.disabled() && !this.failed() && !this.loading()) {
      this.loading.set(true);
      this.endNear.emit();
    }
  }

  /**
   * Observing anew reports where the end is now, after the list has changed: an end still near asks again. It waits
   * until the end stands still from one idle moment to the next, so that cards still being added do not count as room.
   */
  private async lookAgainWhenIdle(): Promise<void> {
    let top = this.element.getBoundingClientRect().top;
    for (let look = 0; look < SETTLE_LOOKS; look++) {
      await whenIdle();
      await new Promise<void>((resolve) => onNextFrame(resolve));
      const now = this.element.getBoundingClientRect().top;
      if (now === top) {
        break;
      }
      top = now;
    }
    if (this.observer && !this.destroyed) {
      this.observer.unobserve(this.element);
      this.observer.observe(this.element);
    }
  }
}
