/*
 * Chooses the push implementation once, when the service is first injected, and gives callers one
 * abstract class as both type and injection token.
 */
import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native';
import { NativePushService } from './push-service.native';
import { WebPushService } from './push-service.web';
import { NotificationChannel, PushMessage, PushServicePort, Unsubscribe } from './push-message';
import { SessionTokenStore } from './session-token-store';

/**
 * On a phone the platform's push service; in a browser the demo server's event stream for a
 * random device token.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (isNativePlatform()) {
      return new NativePushService();
    }
    // Injected here because inject works only while the factory runs; the arrow function reads the
    // store at each call, so a stream opened again gets the session token of that time.
    const tokens = inject(SessionTokenStore);
    return new WebPushService(() => tokens.read());
  },
})
export abstract class PushService implements PushServicePort {
  abstract ensurePermission(): Promise<boolean>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract getToken(): Promise<string>;
  abstract onTokenChange(handler: () => void): Unsubscribe;
  abstract onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  abstract removeAllDelivered(): Promise<void>;
}
