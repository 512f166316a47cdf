import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';
import { NativePushService } from './push-service.native';
import { WebPushService } from './push-service.web';
import { NotificationChannel, PushMessage, PushServicePort, Unsubscribe } from './push-message';

/**
 * On a phone the platform's push service; in a browser the demo server's event stream for a
 * random device token.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativePushService() : new WebPushService()) })
export abstract class PushService implements PushServicePort {
  abstract ensurePermission(): Promise<boolean>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract getToken(): Promise<string>;
  abstract onTokenChange(handler: () => void): Unsubscribe;
  abstract onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  abstract removeAllDelivered(): Promise<void>;
}
