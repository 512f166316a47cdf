/** Whether each element is in the observed area, as the fake observers see it. */
const inView = new WeakMap<Element, boolean>();
const live = new Set<FakeIntersectionObserver>();

/**
 * An IntersectionObserver for jsdom, which has none: like a real one it reports each target once when it starts
 * observing it, then whenever the target enters or leaves the observed area (`moveIntoView`).
 */
export class FakeIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin: string;
  readonly thresholds = [0];
  private readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.rootMargin = options.rootMargin ?? '0px';
    live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    queueMicrotask(() => this.report(target));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  report(target: Element): void {
    if (this.targets.has(target)) {
      const isIntersecting = inView.get(target) ?? false;
      this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this);
    }
  }

  /** The observers that watch an element now. */
  static watching(target: Element): FakeIntersectionObserver[] {
    return [...live].filter((observer) => observer.targets.has(target));
  }
}

/** Moves an element into or out of the observed area, as scrolling does, and tells the observers that watch it. */
export function moveIntoView(target: Element, shown: boolean): void {
  if ((inView.get(target) ?? false) !== shown) {
    inView.set(target, shown);
    live.forEach((observer) => observer.report(target));
  }
}
