import { defer } from 'rxjs';
import { QueryRequests } from '../data/query-requests';
import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { CommonService } from '../data/common.service';
import { NavigationService } from '../ui/navigation.service';
import { pathSegment } from '../data/path-segment';
import { PushMessaging } from '../session/push-messaging';
import { SERVER_SETTINGS } from '../data/server-settings';
import { InAppBrowser } from '../platform/in-app-browser';
import type { LocalNoticeTap } from '../platform/local-notice';
import { LocalNotificationService } from '../platform/local-notifications';
import { NotificationChannel, PushMessage, Unsubscribe } from '../platform/push-message';
import { PushService } from '../platform/push-service';
import { SettingsStore } from '../platform/settings-store';

export const REFEREE_CHANNEL = 'referee_notifications';
export const REFEREE_ADVISOR_CHANNEL = 'referee_advisor_notifications';
export const NAVIGATE_MY_SCHEDULES = 'navigateMySchedules_App';
export const NAVIGATE_ALL_SCHEDULES_WEB = 'navigateAllSchedules_Web';

const TOKEN_KEY = 'token';
const CHANNELS: NotificationChannel[] = [
  {
    id: REFEREE_CHANNEL,
    name: 'Referee Notifications',
    description: 'Notifications for current logged in referee',
    importance: 'high',
    visibility: 'public',
  },
  {
    id: REFEREE_ADVISOR_CHANNEL,
    name: 'Referee Responsible Notifications',
    description: 'Notifications for current logged in referee responsible',
    importance: 'high',
    visibility: 'public',
  },
];

/**
 * Push messages about assignments while a user is logged in: registers the device with the server,
 * shows messages that arrive in the foreground as local notifications, and leads taps to the
 * assignment list or, through a handshake, to the federation's web portal.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseMessagingService implements PushMessaging {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);
  private readonly store = inject(SettingsStore);
  private readonly push = inject(PushService);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly browser = inject(InAppBrowser);
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private listeners: Unsubscribe[] = [];
  /** A start whose permission answer comes after a later start or stop opens nothing; a refused or failed one neither. */
  private readonly permissions = new QueryRequests(inject(DestroyRef));

  async start(): Promise<void> {
    this.endListeners();
    const permission = await this.permissions.send(this.permissions.nextGeneration(), () => defer(() => this.push.ensurePermission()))
      .result;
    if (permission.status !== 'answered' || !permission.value) {
      return;
    }
    this.createChannels();
    this.handleTokenRefresh();
    this.handleNotification();
    this.handleLocalNotification();
    this.getToken();
  }

  stop(): void {
    this.permissions.cancel();
    this.endListeners();
    this.removeTokenByUser();
  }

  createChannels(): void {
    // Best effort: without a channel the platform shows messages on its default one.
    CHANNELS.forEach((channel) => void this.push.createChannel(channel).catch(() => undefined));
  }

  handleTokenRefresh(): void {
    this.listeners.push(this.push.onTokenChange(() => this.getToken()));
  }

  handleNotification(): void {
    this.listeners.push(
      this.push.onMessage((message) => {
        if (message.wasTapped) {
          this.followTap(message.action, { id: message.id });
        } else if (message.action === NAVIGATE_MY_SCHEDULES) {
          this.scheduleLocalNotification(message, REFEREE_CHANNEL);
        } else if (message.action === NAVIGATE_ALL_SCHEDULES_WEB) {
          this.scheduleLocalNotification(message, REFEREE_ADVISOR_CHANNEL);
        }
      }),
    );
  }

  handleLocalNotification(): void {
    this.listeners.push(
      this.localNotifications.onTap((tap: LocalNoticeTap) => this.followTap((tap.data as PushMessage | undefined)?.action, { id: tap.id })),
    );
  }

  getToken(): void {
    this.push.getToken().then(
      (token) => this.saveTokenByUser(token),
      // Without a token there is nothing to register; the next token change tries again.
      () => undefined,
    );
  }

  saveTokenByUser(token: string): void {
    const body = new FormData();
    body.append('deviceRegistrationToken', token);
    this.http.post(`${this.settings.AUTH_URL}/rest/app/deviceRegistrationToken`, body, { responseType: 'text' }).subscribe({
      next: () => this.store.set(TOKEN_KEY, token),
      // Not registered: the phone gets no pushes until the next start or token change registers it.
      error: () => undefined,
    });
  }

  removeTokenByUser(): void {
    const token = this.store.get(TOKEN_KEY);
    if (!token) {
      return;
    }
    this.http
      .delete(`${this.settings.AUTH_URL}/rest/app/deviceRegistrationToken/${pathSegment(token)}`, { responseType: 'text' })
      .subscribe({
        next: () => this.store.remove(TOKEN_KEY),
        // The token stays stored, so the next logout asks the server again to forget it.
        error: () => undefined,
      });
  }

  scheduleLocalNotification(message: PushMessage, channelId: string): void {
    void this.localNotifications
      .show({
        id: Date.now(),
        title: message.title ?? '',
        body: message.body ?? '',
        data: message,
        channelId,
        color: '#093062',
        smallIcon: 'res://notification_icon',
      })
      // Best effort: a message that cannot be shown in the foreground is still in the assignment list.
      .catch(() => undefined);
  }

  /** Opens the assignment list for a tapped notification and clears the notification area. */
  navigateMySchedules(notification: { id?: string | number }): void {
    void this.navigation.root('/my-schedule', { state: { id: notification.id, notification: true } });
    // Clean-up only: notifications left in the tray lead to the same list.
    void this.push.removeAllDelivered().catch(() => undefined);
    void this.localNotifications.removeAll().catch(() => undefined);
  }

  /** Opens the web portal's assignments page after a handshake with the server. */
  navigateAllSchedules_Web(): void {
    this.commonService.getHandshakeRedirectToRefereeSchedules().subscribe({
      // Best effort: a browser that does not open leaves the app as it is; the portal is also reached on the web.
      next: (code) => void this.browser.open(`${this.settings.AUTHORIZED_REST_URL}/HOOPS?${code}`).catch(() => undefined),
      // Without a handshake the portal cannot be opened; the tap leaves the app where it is.
      error: () => undefined,
    });
  }

  private followTap(action: string | undefined, notification: { id?: string | number }): void {
    if (action === NAVIGATE_MY_SCHEDULES) {
      this.navigateMySchedules(notification);
    } else if (action === NAVIGATE_ALL_SCHEDULES_WEB) {
      this.navigateAllSchedules_Web();
    }
  }

  private endListeners(): void {
    this.listeners.forEach((end) => end());
    this.listeners = [];
  }
}
