/*
 * Runs the messaging service against hand-written fakes for push, local notifications, navigation
 * and the in-app browser, with Angular's HTTP testing backend as the server. A test usually starts
 * the service, plays a message, tap or token change into the fakes, and reads what they recorded.
 * The device token's life is followed through `localStorage`: it is written after a confirmed
 * registration and removed after a confirmed deletion.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { CommonService } from '../data/common.service';
import { NavigationService } from '../ui/navigation.service';
import { SERVER_SETTINGS } from '../data/server-settings';
import { InAppBrowser } from '../platform/in-app-browser';
import type { LocalNotice, LocalNoticeTap } from '../platform/local-notice';
import { LocalNotificationService } from '../platform/local-notifications';
import { NotificationChannel, PushMessage } from '../platform/push-message';
import { PushService } from '../platform/push-service';
import { FirebaseMessagingService } from './firebase-messaging.service';

const AUTH = 'https://auth.test/HOOPS-Pilot';
const PORTAL = 'https://portal.test/HOOPS-Pilot';

/**
 * Plays the phone's push side. Its fields are read at the time of a call, so a test can change
 * `permitted` or `token` after `setUp` and still affect what the service gets. The handler lists
 * double as a count of open listeners.
 */
class FakePush {
  permitted = true;
  channels: string[] = [];
  cleared = 0;
  messageHandlers: ((message: PushMessage) => void)[] = [];
  tokenHandlers: (() => void)[] = [];
  token = 'device-1';
  ensurePermission = () => Promise.resolve(this.permitted);
  /**
   * The comma expression records the channel first and then yields the resolved promise that the
   * caller awaits.
   */
  createChannel = (channel: NotificationChannel) => (this.channels.push(channel.id), Promise.resolve());
  getToken = () => Promise.resolve(this.token);
  onTokenChange = (handler: () => void) => this.listen(this.tokenHandlers, handler);
  onMessage = (handler: (message: PushMessage) => void) => this.listen(this.messageHandlers, handler);
  removeAllDelivered = () => (this.cleared++, Promise.resolve());
  deliver(message: PushMessage) {
    // Iterates over a copy, so a handler that unsubscribes during delivery does not make the loop
    // skip the next one.
    [...this.messageHandlers].forEach((handler) => handler(message));
  }
  private listen<T>(list: T[], handler: T) {
    list.push(handler);
    // Looks the handler up at the moment of unsubscribing, because its position may have moved
    // since it was added.
    return () => list.splice(list.indexOf(handler), 1);
  }
}

class FakeLocalNotifications {
  shown: LocalNotice[] = [];
  tapHandlers: ((tap: LocalNoticeTap) => void)[] = [];
  cleared = 0;
  show = (notice: LocalNotice) => (this.shown.push(notice), Promise.resolve());
  onTap = (handler: (tap: LocalNoticeTap) => void) => {
    this.tapHandlers.push(handler);
    return () => this.tapHandlers.splice(this.tapHandlers.indexOf(handler), 1);
  };
  removeAll = () => (this.cleared++, Promise.resolve());
  tap(tap: LocalNoticeTap) {
    [...this.tapHandlers].forEach((handler) => handler(tap));
  }
}

/**
 * Builds the testing module and returns the service with its fakes. The `opened` and `navigations`
 * arrays returned are the same ones the fakes push to, so they fill up while a test runs.
 * `handshake` answers the request made before the portal opens; `of` emits synchronously, which
 * lets tests check the opened address without waiting.
 */
function setUp(handshake = of('code-42')) {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  const opened: string[] = [];
  const navigations: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SERVER_SETTINGS, useValue: { REST_URL: 'https://rest.test', AUTHORIZED_REST_URL: PORTAL, AUTH_URL: AUTH } },
      { provide: PushService, useValue: push },
      { provide: LocalNotificationService, useValue: local },
      { provide: InAppBrowser, useValue: { open: (url: string) => (opened.push(url), Promise.resolve()) } },
      { provide: CommonService, useValue: { getHandshakeRedirectToRefereeSchedules: () => handshake } },
      {
        provide: NavigationService,
        useValue: { root: (path: string, options: unknown) => (navigations.push([path, options]), Promise.resolve(true)) },
      },
    ],
  });
  return {
    service: TestBed.inject(FirebaseMessagingService),
    backend: TestBed.inject(HttpTestingController),
    push,
    local,
    opened,
    navigations,
  };
}

/**
 * Waits for a timer turn, by which time the chain of already resolved promises behind a
 * registration has run and its request has reached the testing backend.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FirebaseMessagingService', () => {
  // The stored token outlives a testing module and decides whether `stop` sends a deletion, so one
  // left by another test would change the result.
  beforeEach(() => localStorage.clear());

  it('without permission creates no channel, opens no listener and registers nothing', async () => {
    const { service, backend, push, local } = setUp();
    push.permitted = false;
    await service.start();
    await settle();
    expect(push.channels).toEqual([]);
    expect(push.messageHandlers.length + push.tokenHandlers.length + local.tapHandlers.length).toBe(0);
    // The predicate accepts any request, so a single one to any address would fail the test.
    backend.expectNone(() => true);
  });

  it('creates both channels and registers the token as a multipart form, storing it once confirmed', async () => {
    const { service, backend, push } = setUp();
    await service.start();
    await settle();
    expect(push.channels).toEqual(['referee_notifications', 'referee_advisor_notifications']);
    const registration = backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken`);
    expect(registration.request.method).toBe('POST');
    expect([...(registration.request.body as FormData).entries()]).toEqual([['deviceRegistrationToken', 'device-1']]);
    // The request is out but not answered yet. Storing the token this early would claim a
    // registration that the server may still refuse.
    expect(localStorage.getItem('token')).toBeNull();
    registration.flush('');
    expect(localStorage.getItem('token')).toBe('device-1');
  });

  it('registers again on a token change and keeps no token when a registration fails', async () => {
    const { service, backend, push } = setUp();
    await service.start();
    await settle();
    backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken`).flush('', { status: 500, statusText: 'Error' });
    expect(localStorage.getItem('token')).toBeNull();
    push.token = 'device-2';
    // The handlers get no token, so 'device-2' can reach the server only if the service asks
    // `getToken` again.
    push.tokenHandlers.forEach((handler) => handler());
    await settle();
    backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken`).flush('');
    expect(localStorage.getItem('token')).toBe('device-2');
  });

  // The action selects the channel: the schedule of one's own goes to the first, the web overview
  // to the second. As the message was not tapped, it is only shown, with the whole message as
  // `data` so that a later tap can be followed.
  it.each([
    ['navigateMySchedules_App', 'referee_notifications'],
    ['navigateAllSchedules_Web', 'referee_advisor_notifications'],
  ])('shows a foreground %s message as a local notification on %s', async (action, channelId) => {
    const { service, push, local, navigations, opened } = setUp();
    await service.start();
    const message = { wasTapped: false, action, title: 'New game', body: 'U16 on Sunday', id: '7' };
    push.deliver(message);
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: 'New game',
        body: 'U16 on Sunday',
        data: message,
        channelId,
        color: '#093062',
        smallIcon: 'res://notification_icon',
      }),
    ]);
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('leads a tapped assignment message to the list with its id and clears the notification area', async () => {
    const { service, push, local, navigations } = setUp();
    await service.start();
    push.deliver({ wasTapped: true, action: 'navigateMySchedules_App', id: '7' });
    expect(navigations).toEqual([['/my-schedule', { state: { id: '7', notification: true } }]]);
    // Push messages and local notifications are cleared separately, so one tap has to reach both
    // fakes.
    expect(push.cleared).toBe(1);
    expect(local.cleared).toBe(1);
  });

  it('opens the portal with the handshake answer for a tapped web message, and nothing when the handshake fails', async () => {
    const { service, push, opened } = setUp();
    await service.start();
    push.deliver({ wasTapped: true, action: 'navigateAllSchedules_Web' });
    expect(opened).toEqual([`${PORTAL}/HOOPS?code-42`]);

    // A testing module that has already created services cannot be configured again, so the
    // failing handshake needs a fresh one.
    TestBed.resetTestingModule();
    const failing = setUp(throwError(() => new Error('offline')));
    await failing.service.start();
    failing.push.deliver({ wasTapped: true, action: 'navigateAllSchedules_Web' });
    expect(failing.opened).toEqual([]);
  });

  it('ignores messages and taps with any other action', async () => {
    const { service, push, local, navigations, opened } = setUp();
    await service.start();
    // Covers the three ways in: a message in the foreground, a tapped message, and a tap on a
    // local notification.
    push.deliver({ wasTapped: false, action: 'somethingElse' });
    push.deliver({ wasTapped: true, action: 'somethingElse' });
    local.tap({ id: 1, data: { action: 'somethingElse' } });
    expect(local.shown).toEqual([]);
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('after login, logout and login again leads one tap to one navigation', async () => {
    const { service, local, navigations } = setUp();
    await service.start();
    service.stop();
    await service.start();
    // The data holds no id here, so the navigation carries the id of the tap itself. Had `stop`
    // left its listener open, the second start would add another and this one tap would navigate
    // twice.
    local.tap({ id: 1700000000000, data: { action: 'navigateMySchedules_App' } });
    expect(navigations).toEqual([['/my-schedule', { state: { id: 1700000000000, notification: true } }]]);
  });

  it('opens the listeners once when starts overlap, and none when a stop comes before the permission answer', async () => {
    const { service, push, local, navigations } = setUp();
    // Neither start has finished when the other begins, so a check made only before the first wait
    // would let both open listeners.
    await Promise.all([service.start(), service.start()]);
    local.tap({ id: 1, data: { action: 'navigateMySchedules_App' } });
    expect(navigations).toHaveLength(1);

    const late = service.start();
    // Runs while `start` is still waiting for its answer. The pending start has to notice the stop
    // when it resumes, or it would leave listeners open after a logout.
    service.stop();
    await late;
    expect(push.messageHandlers.length + push.tokenHandlers.length + local.tapHandlers.length).toBe(0);
  });

  it('deletes the stored token at logout with its path segment encoded, and sends nothing without one', async () => {
    const { service, backend, push } = setUp();
    // Nothing is stored and nothing was started, so this stop has no token to delete.
    service.stop();
    backend.expectNone(() => true);

    // An older token is in place before the start. The confirmed registration replaces it with
    // 'device-1', and that is the token the deletion names.
    localStorage.setItem('token', 'a/b c');
    await service.start();
    await settle();
    backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken`).flush('');
    service.stop();
    // Checked right after `stop`, before the server has answered: the listeners do not wait for
    // the deletion.
    expect(push.messageHandlers).toEqual([]);
    const deletion = backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken/device-1`);
    expect(deletion.request.method).toBe('DELETE');
    deletion.flush('');
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('keeps the token when its deletion fails', async () => {
    const { service, backend } = setUp();
    localStorage.setItem('token', 'a/b c');
    // No start comes before it; the stored token alone is enough for a deletion. In the path 'a/b
    // c' becomes 'a%2Fb%20c', because a bare slash would split it into two segments.
    service.stop();
    backend.expectOne(`${AUTH}/rest/app/deviceRegistrationToken/a%2Fb%20c`).flush('', { status: 500, statusText: 'Error' });
    // The server may still hold the registration, so the token needed to delete it is kept.
    expect(localStorage.getItem('token')).toBe('a/b c');
  });
});
