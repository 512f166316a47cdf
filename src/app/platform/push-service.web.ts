import { environment } from '../../environments/environment';
import { NotificationChannel, PushMessage, PushServicePort, Unsubscribe, pushMessageFrom } from './push-message';

const DEVICE_TOKEN_KEY = 'webPushDeviceToken';
/** Pause before a stream that failed or ended is opened again. */
const REOPEN_AFTER_MS = 3000;

/**
 * Push messages in a browser: the device token is a random value kept in the settings store, and
 * messages for it arrive over the demo server's event stream (only in builds that enable it). The
 * stream is read with the session token in its "authorization" header, as the server streams only
 * to a session of the token's user; it is opened again while messages are wanted.
 * A browser tab that shows the app is always in the foreground, so messages arrive untapped.
 */
export class WebPushService implements PushServicePort {
  constructor(private readonly sessionToken: () => string | null) {}

  async ensurePermission(): Promise<boolean> {
    return environment.devPush && typeof fetch === 'function' && typeof TextDecoderStream === 'function';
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
    const ended = new AbortController();
    const receive = (data: string) => {
      try {
        handler(pushMessageFrom(JSON.parse(data), false));
      } catch {
        // A message that is not JSON carries nothing to act on.
      }
    };
    void this.getToken().then(async (token) => {
      const url = `${environment.AUTH_URL}/dev/push/stream/${encodeURIComponent(token)}`;
      while (!ended.signal.aborted) {
        await readEvents(url, this.sessionToken(), ended.signal, receive).catch(() => undefined);
        await pause(REOPEN_AFTER_MS, ended.signal);
      }
    });
    return () => ended.abort();
  }

  async removeAllDelivered(): Promise<void> {
    // Messages delivered over the stream leave nothing in a notification area.
  }
}

/** Reads one event stream until it ends, handing the data of each event on. */
async function readEvents(url: string, authorization: string | null, signal: AbortSignal, onData: (data: string) => void): Promise<void> {
  const answer = await fetch(url, { headers: authorization ? { authorization } : {}, cache: 'no-store', credentials: 'omit', signal });
  if (!answer.ok || !answer.body) {
    return;
  }
  const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
  let pending = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) {
      return;
    }
    pending += value.replace(/\r\n?/g, '\n');
    let end = pending.indexOf('\n\n');
    while (end >= 0) {
      const data = eventData(pending.slice(0, end));
      pending = pending.slice(end + 2);
      if (data !== null) {
        onData(data);
      }
      end = pending.indexOf('\n\n');
    }
  }
}

/** The data lines of one event, joined; null for an event without data, such as a comment. */
function eventData(block: string): string | null {
  const lines = block
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice('data:'.length).replace(/^ /, ''));
  return lines.length > 0 ? lines.join('\n') : null;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

function readToken(): string | null {
  try {
    return localStorage.getItem(DEVICE_TOKEN_KEY);
  } catch {
    return null;
  }
}
