import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform runs, its ready signal, the hardware back key and ending the app. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly ionicPlatform = inject(Platform);

  name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  ready(): Promise<unknown> {
    return this.ionicPlatform.ready();
  }

  /** Serves the back key to the handler of highest priority first; returns the way to remove the handler. */
  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.ionicPlatform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  /** Ends the app on a phone; a browser tab cannot end itself. */
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
    }
  }
}
