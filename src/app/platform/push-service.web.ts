import { environment } from '../../environments/environment';
import { NotificationChannel, PushMessage, PushServicePort, Unsubscribe, pushMessageFrom } from './push-message';

const DEVICE_TOKEN_KEY = 'webPushDeviceToken';

/**
 * Push messages in a browser: the device token is a random value kept in the settings store, and
 * messages for it arrive over the demo server's event stream (only in builds that enable it).
 * A browser tab that shows the app is always in the foreground, so messages arrive untapped.
 */
export class WebPushService implements PushServicePort {
  async ensurePermission(): Promise<boolean> {
    return environment.devPush && typeof EventSource === 'function';
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // A browser has no notification channels.
  }

  async getToken(): Promise<string> {
    let token = readToken();
    if (!token) {
      token = crypto.randomUUID();
      try {
        localStorage.setItem(DEVICE_TOKEN_KEY, token);
      } catch {
        // Without a store the token lasts for this page only.
      }
    }
    return token;
  }

  onTokenChange(_handler: () => void): Unsubscribe {
    return () => undefined;
  }

  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    let source: EventSource | null = null;
    let ended = false;
    void this.getToken().then((token) => {
      if (ended) {
        return;
      }
      source = new EventSource(`${environment.AUTH_URL}/dev/push/stream/${encodeURIComponent(token)}`);
      source.onmessage = (event: MessageEvent<string>) => {
        try {
          handler(pushMessageFrom(JSON.parse(event.data), false));
        } catch {
          // A message that is not JSON carries nothing to act on.
        }
      };
    });
    return () => {
      ended = true;
      source?.close();
    };
  }

  async removeAllDelivered(): Promise<void> {
    // Messages delivered over the stream leave nothing in a notification area.
  }
}

function readToken(): string | null {
  try {
    return localStorage.getItem(DEVICE_TOKEN_KEY);
  } catch {
    return null;
  }
}
