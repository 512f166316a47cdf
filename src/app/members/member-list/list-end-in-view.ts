/**
 * Reports when the end of a list is on screen. A first page of short rows may not fill the
 * screen, and a list that cannot be scrolled never reaches the scroll-driven load-more trigger.
 * Browsers without IntersectionObserver get no reports; scrolling still loads further pages.
 */
export class ListEndInView {
  private readonly observer: IntersectionObserver | null;
  private element: Element | null = null;

  constructor(onInView: () => void) {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) {
              onInView();
            }
          });
  }

  watch(element: Element): void {
    this.element = element;
    this.observer?.observe(element);
  }

  /** Looks again, after the list has changed: a list end still on screen is reported once more. */
  recheck(): void {
    if (this.element) {
      this.observer?.unobserve(this.element);
      this.observer?.observe(this.element);
    }
  }

  stop(): void {
    this.observer?.disconnect();
    this.element = null;
  }
}
