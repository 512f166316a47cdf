import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';

/** Opens a web page in a window inside the app; a browser opens a new window. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  async open(url: string): Promise<void> {
    if (isNativePlatform()) {
      // A window over the app, not full screen; the system browser view offers no zoom setting.
      await Browser.open({ url, windowName: '_blank', presentationStyle: 'popover' });
      return;
    }
    // The portal page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
  }
}
