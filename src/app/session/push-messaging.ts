import { InjectionToken } from '@angular/core';

/** Push messages about a user's assignments: running while a user is logged in. */
export interface PushMessaging {
  /** Begins receiving messages for the logged-in user; nobody waits for it to finish. */
  start(): void | Promise<void>;
  /** Ends receiving messages and removes this device's registration at the server; returns at once. */
  stop(): void;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
