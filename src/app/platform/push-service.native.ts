/*
 * Adapts the push plugin's events to the port. The token arrives as an answer to registering, so
 * getToken listens first and then registers, while onTokenChange listens to the same event and
 * compares with the last token, which both share. Received and tapped messages go through
 * pushMessageFrom, which marks whether they were tapped.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { NotificationChannel, PushMessage, PushServicePort, Unsubscribe, pushMessageFrom } from './push-message';

/** Push messages through @capacitor/push-notifications (Firebase on Android, APNs on iOS). */
export class NativePushService implements PushServicePort {
  /** Registering answers with the token each time; only a different token is a change. */
  private lastToken: string | null = null;

  /**
   * Asks only while undecided; any other status is answered without a prompt.
   */
  async ensurePermission(): Promise<boolean> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    return status.receive === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The numbers stand after the spread, so they replace the words in the port's channel.
    await PushNotifications.createChannel({ ...channel, importance: 4, visibility: 1 });
  }

  /** Registers with the push service and resolves with the token of its answer. */
  getToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      const handles = [
        PushNotifications.addListener('registration', (token) => {
          // The first answer, token or error, removes both listeners, so a later registration is
          // not handled by this call again.
          handles.forEach((handle) => void handle.then((listener) => listener.remove()));
          this.lastToken = token.value;
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          handles.forEach((handle) => void handle.then((listener) => listener.remove()));
          reject(new Error(error.error));
        }),
      ];
      PushNotifications.register().catch(reject);
    });
  }

  onTokenChange(handler: () => void): Unsubscribe {
    return listen(
      PushNotifications.addListener('registration', (token) => {
        // Before the first token has come, the registration under way is not a change.
        if (this.lastToken !== null && token.value !== this.lastToken) {
          this.lastToken = token.value;
          handler();
        }
      }),
    );
  }

  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    // The data is spread last, so a title or body in it wins over the notification's own.
    const received = listen(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handler(pushMessageFrom({ title: notification.title, body: notification.body, ...notification.data }, false)),
      ),
    );
    const tapped = listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handler(pushMessageFrom({ title: action.notification.title, body: action.notification.body, ...action.notification.data }, true)),
      ),
    );
    return () => {
      received();
      tapped();
    };
  }

  async removeAllDelivered(): Promise<void> {
    await PushNotifications.removeAllDeliveredNotifications();
  }
}

/**
 * The returned function can be called before the plugin has answered: removal then waits for the
 * listener's handle.
 */
function listen(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  return () => void handle.then((listener) => listener.remove());
}
