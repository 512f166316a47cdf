import { FakeIntersectionObserver } from './testing/fake-intersection-observer';

// jsdom has no media queries; Ionic's split pane and the dark preference ask for them.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no IntersectionObserver; lists watch their end with one.
window.IntersectionObserver ??= FakeIntersectionObserver;

// The structured store falls back to localStorage in jsdom: no test finds what another one kept there.
beforeEach(() => localStorage.clear());
