/** A push message as the handlers read it. */
export interface PushMessage {
  /** True when the user opened the app by tapping the system notification; false when it arrived in the foreground. */
  wasTapped: boolean;
  action?: string;
  title?: string;
  body?: string;
  id?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  visibility: 'public';
}

/** Ends a listener. */
export type Unsubscribe = () => void;

/** The phone's push messaging service. */
export interface PushServicePort {
  /** Whether notifications are permitted; asks the user when not decided yet. */
  ensurePermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The device's current push token. */
  getToken(): Promise<string>;
  onTokenChange(handler: () => void): Unsubscribe;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Clears the notifications the push service delivered. */
  removeAllDelivered(): Promise<void>;
}

/** The message fields from a record of any shape; other fields and other types are dropped. */
export function pushMessageFrom(data: unknown, wasTapped: boolean): PushMessage {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);
  return { wasTapped, action: text(record['action']), title: text(record['title']), body: text(record['body']), id: text(record['id']) };
}
