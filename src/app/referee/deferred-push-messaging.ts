import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from '../ui/lazy-controller';
import { PushMessaging } from '../session/push-messaging';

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
  private loaded: PushMessaging | null = null;

  async start(): Promise<void> {
    await (await this.load()).start();
  }

  stop(): void {
    // A logout stops the messages it started at once, so that the device's registration is removed before the session
    // ends at the server.
    if (this.loaded) {
      this.loaded.stop();
      return;
    }
    this.load().then(
      (messaging) => messaging.stop(),
      () => undefined,
    );
  }

  private async load(): Promise<PushMessaging> {
    this.loaded = await this.messaging();
    return this.loaded;
  }
}
