import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from '../core/lazy-controller';
import { PushMessaging } from '../core/push-messaging';

/**
 * Push messaging whose service is loaded with its first use: only a logged-in user receives messages, so the service
 * and the platform's push and notice code are no part of the start. Calls reach the service in the order they were
 * made; a load that failed is tried again on the next call.
 */
@Injectable({ providedIn: 'root' })
export class DeferredPushMessaging implements PushMessaging {
  private readonly messaging = lazyController<PushMessaging>(inject(Injector), () =>
    import('./firebase-messaging.service').then((m) => m.FirebaseMessagingService),
  );

  async start(): Promise<void> {
    await (await this.messaging()).start();
  }

  stop(): void {
    // Logging out goes on at once; the service ends its messages once it has loaded.
    this.messaging().then(
      (messaging) => messaging.stop(),
      () => undefined,
    );
  }
}
