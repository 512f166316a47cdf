import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native';

export interface InstalledVersion {
  version: string;
  build: string;
}

/** The installed app's version and its page in the platform's store. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  /** Null in a browser, where no installed version exists. */
  async installedVersion(): Promise<InstalledVersion | null> {
    if (!isNativePlatform()) {
      return null;
    }
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  /** Opens the store page for the given store identifier; resolves once the store has it. */
  async openStorePage(storeId: string): Promise<void> {
    const url =
      Capacitor.getPlatform() === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}`
        : `market://details?id=${encodeURIComponent(storeId)}`;
    await AppLauncher.openUrl({ url });
  }
}
