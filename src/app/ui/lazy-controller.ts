import { Injector, ProviderToken } from '@angular/core';

/**
 * An overlay controller whose module is loaded with its first use, so that the overlay's component is no part of
 * the units that may show one. The controller comes from the injector, as an injected one would; a load that
 * failed is tried again on the next use.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  let controller: Promise<T> | null = null;
  return () => {
    controller ??= load()
      .then((token) => injector.get(token))
      .catch((error: unknown) => {
        controller = null;
        throw error;
      });
    return controller;
  };
}
