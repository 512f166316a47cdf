/*
 * Shows notices in a browser and reports taps on them to the subscribed handlers. `show` picks one
 * of two forms, and both end in the same `tap`, which passes on the notice's id and data.
 * Whichever form is used, an object with a `close` method goes into one shared set, so `removeAll`
 * can clear both kinds alike.
 */
import type { LocalNotice, LocalNoticeTap } from './local-notice';
import { Unsubscribe } from './push-message';

const BANNER_MS = 8000;

/** A browser's stand-in for local notifications: an in-page banner, or a system notification while the page is hidden. */
export class WebNotices {
  private readonly handlers = new Set<(tap: LocalNoticeTap) => void>();
  private readonly shown = new Set<{ close: () => void }>();
  /** Where banners appear: a live region, there before the first banner, so that screen readers announce each one. */
  private readonly region = liveRegion();

  show(notice: LocalNotice): void {
    // The type check comes before the permission, since reading `Notification.permission` would
    // throw in a browser without that API. If any condition fails, the banner is used, even on a
    // hidden page.
    if (document.visibilityState === 'hidden' && typeof Notification === 'function' && Notification.permission === 'granted') {
      this.showSystemNotification(notice);
    } else {
      this.showBanner(notice);
    }
  }

  onTap(handler: (tap: LocalNoticeTap) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  removeAll(): void {
    // Banner timers are not stopped here. When one fires later, it removes an element and an entry
    // that are already gone, which changes nothing.
    this.shown.forEach((notice) => notice.close());
    this.shown.clear();
  }

  private tap(notice: LocalNotice): void {
    this.handlers.forEach((handler) => handler({ id: notice.id, data: notice.data }));
  }

  private showSystemNotification(notice: LocalNotice): void {
    // The tag makes a later notification with the same id replace the earlier one in the system's
    // list instead of adding to it.
    const notification = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    this.shown.add(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.shown.delete(notification);
      this.tap(notice);
    };
  }

  private showBanner(notice: LocalNotice): void {
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'local-notice-banner';
    banner.style.borderInlineStartColor = notice.color;
    const title = document.createElement('strong');
    // Set as text and not as HTML, so markup in a notice appears literally.
    title.textContent = notice.title;
    const body = document.createElement('span');
    body.textContent = notice.body;
    banner.append(title, body);

    const entry = { close: () => banner.remove() };
    const timer = setTimeout(() => {
      entry.close();
      this.shown.delete(entry);
    }, BANNER_MS);
    banner.addEventListener('click', () => {
      clearTimeout(timer);
      entry.close();
      this.shown.delete(entry);
      this.tap(notice);
    });
    this.shown.add(entry);
    this.region.append(banner);
  }
}

function liveRegion(): HTMLElement {
  const region = document.createElement('div');
  region.className = 'local-notice-region';
  region.setAttribute('role', 'status');
  document.body.append(region);
  return region;
}
