/*
 * Passes two display requests to the Capacitor plugins on a phone and does nothing elsewhere.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

/** Status bar style and splash screen; a browser has neither. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  async setLightStatusBarContent(): Promise<void> {
    if (isNativePlatform()) {
      // `Style.Dark` names the background: it gives light text for a dark one.
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }

  async hideSplashScreen(): Promise<void> {
    if (isNativePlatform()) {
      await SplashScreen.hide();
    }
  }
}
