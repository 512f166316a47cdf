import { isDevMode } from '@angular/core';

/**
 * The record, frozen in development builds and tests, so that code that writes to a shared record fails loudly there;
 * production builds skip the freezing.
 */
export function frozen<T extends object>(record: T): T {
  return isDevMode() ? Object.freeze(record) : record;
}
