import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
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

// jsdom has no IndexedDB: the structured store keeps its records in an in-memory one, new for every test. No test finds
// what another one kept there or in the string settings store.
globalThis.IDBKeyRange = IDBKeyRange;
beforeEach(() => {
  localStorage.clear();
  globalThis.indexedDB = new IDBFactory();
});
