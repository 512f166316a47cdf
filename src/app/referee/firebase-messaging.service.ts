import { Injectable } from '@angular/core';
import { PushMessaging } from '../core/push-messaging';

/** Push messages about the referee's assignments, started by the session on login and stopped on logout. */
@Injectable({ providedIn: 'root' })
export class FirebaseMessagingService implements PushMessaging {
  start(): void {
    // Receiving push messages is not wired to the phone's push service yet.
  }

  stop(): void {
    // Nothing is registered while start() registers nothing.
  }
}
