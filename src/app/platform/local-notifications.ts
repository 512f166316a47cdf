import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNoticeTap } from './local-notice';
import { isNativePlatform } from './native';
import { Unsubscribe } from './push-message';
import { WebNotices } from './web-notices';

interface NativeExtra {
  id: number;
  data: unknown;
}

/**
 * Notifications the app shows itself. On a phone through @capacitor/local-notifications; in a
 * browser as a banner in the page while it is visible, else as a system notification when the
 * browser permits one. A tap on any of them reaches the tap handlers with the notice's data.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly web = new WebNotices();

  async show(notice: LocalNotice): Promise<void> {
    if (!isNativePlatform()) {
      this.web.show(notice);
      return;
    }
    const extra: NativeExtra = { id: notice.id, data: notice.data };
    await LocalNotifications.schedule({
      notifications: [
        {
          // Android takes a 32-bit identifier; the full one travels in the extra data.
          id: notice.id % 2147483647,
          title: notice.title,
          body: notice.body,
          extra,
          channelId: notice.channelId,
          iconColor: notice.color,
          smallIcon: notice.smallIcon.replace(/^res:\/\//, ''),
        },
      ],
    });
  }

  onTap(handler: (tap: LocalNoticeTap) => void): Unsubscribe {
    if (!isNativePlatform()) {
      return this.web.onTap(handler);
    }
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as Partial<NativeExtra> | undefined;
      handler({ id: typeof extra?.id === 'number' ? extra.id : action.notification.id, data: extra?.data });
    });
    return () => void handle.then((listener) => listener.remove());
  }

  async removeAll(): Promise<void> {
    if (!isNativePlatform()) {
      this.web.removeAll();
      return;
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
