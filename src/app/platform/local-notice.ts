/** A notification shown by the app itself. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back unchanged when the user taps the notification. */
  data: unknown;
  channelId: string;
  color: string;
  /** An app resource, "res://" followed by its name. */
  smallIcon: string;
}

export interface LocalNoticeTap {
  id: number;
  data: unknown;
}
