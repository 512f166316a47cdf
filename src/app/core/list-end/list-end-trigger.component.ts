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

/** How near the end of the list, in pixels below the visible area, the next page is asked for. */
const NEAR_END_PX = 100;

/**
 * The end of a paged list inside ion-content: it says when the user has scrolled to within 100 pixels of it, once,
 * and shows a spinner with its text (the projected content) until `complete()` says that the page has been handled.
 * While it is disabled (the end of the list, or a first page loading) it takes no room and says nothing.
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

  constructor() {
    afterNextRender(() => void this.observe());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.observer?.disconnect();
    });
    effect(() => {
      const disabled = this.disabled();
      untracked(() => {
        this.loading.set(false);
        if (!disabled) {
          this.lookAgain();
        }
      });
    });
  }

  /** The page asked for has been handled: the spinner goes, and the end is watched again. */
  complete(): void {
    if (this.loading()) {
      this.loading.set(false);
      this.lookAgain();
    }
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

  /** A new observation reports at once whether the end is near now: a short page leaves it in view. */
  private lookAgain(): void {
    this.observer?.unobserve(this.element);
    this.observer?.observe(this.element);
  }

  private onIntersection(entries: IntersectionObserverEntry[]): void {
    const near = entries.at(-1)?.isIntersecting ?? false;
    if (near && !this.disabled() && !this.loading()) {
      this.loading.set(true);
      this.endNear.emit();
    }
  }
}
