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
} from '@angular/core';

/** How near the end of the list, in pixels below the visible area, the next page is asked for. */
const NEAR_END_PX = 100;

/**
 * The end of a paged list inside ion-content. When the user scrolls it to within 100 pixels of the visible area it
 * says so, once, and shows a spinner with its text (the projected content) until `complete()` says that the page has
 * been handled. Only its coming near counts: a list whose cards are still being added, with the end near for a
 * moment, does not page on by itself. While disabled (the end of the list, or a first page loading) it shows nothing
 * and says nothing.
 */
@Component({
  selector: 'app-list-end-trigger',
  templateUrl: './list-end-trigger.component.html',
  styleUrl: './list-end-trigger.component.scss',
  host: { '[class.enabled]': '!disabled()', '[class.loading]': 'loading()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndTriggerComponent {
  /** No further page is to be asked for. */
  readonly disabled = input(false);
  /** The user has scrolled near the end: the next page is to be loaded, and `complete()` called when it is handled. */
  readonly endNear = output<void>();

  protected readonly loading = signal(false);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private destroyed = false;
  /** Whether the end was near at the last observation; the first one only tells where it is. */
  private near: boolean | null = null;

  constructor() {
    afterNextRender(() => void this.observe());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.observer?.disconnect();
    });
    // A page asked for before the list was disabled (a new first page, the end) is of no concern any more.
    effect(() => {
      this.disabled();
      this.loading.set(false);
    });
  }

  /** The page asked for has been handled: the spinner goes, and the end's next coming near counts again. */
  complete(): void {
    this.loading.set(false);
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
    const cameNear = near && this.near === false;
    this.near = near;
    if (cameNear && !this.disabled() && !this.loading()) {
      this.loading.set(true);
      this.endNear.emit();
    }
  }
}
