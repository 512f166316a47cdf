import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { environment } from '../../environments/environment';
import { AppPlatform, PlatformName } from './app-platform';
import { isNativePlatform } from './native';

/** The system maps service of iOS, reached through the `maps` scheme. */
const IOS_MAPS_ADDRESS = 'maps://maps.apple.com/';

/** Hands addresses to the phone's system, which opens the matching app (maps, for one). */
@Injectable({ providedIn: 'root' })
export class UrlOpener {
  private readonly platform = inject(AppPlatform);

  /**
   * Shows a place search in the maps app, or in a browser the maps web address in a new tab.
   * `encodedQuery` is already percent-encoded as a URL component. An address that no app
   * takes changes nothing.
   */
  async openMapSearch(encodedQuery: string): Promise<void> {
    if (!isNativePlatform()) {
      window.open(mapsWebAddress(encodedQuery), '_blank', 'noopener');
      return;
    }
    try {
      await AppLauncher.openUrl({ url: phoneMapSearchUrl(this.platform.name(), encodedQuery) });
    } catch {
      // No app takes the address: the app stays as it is.
    }
  }
}

/** The maps web address of a place search, which opens in any browser; `encodedQuery` is percent-encoded. */
export function mapsWebAddress(encodedQuery: string): string {
  return `${environment.mapsWebUrl}${encodedQuery}`;
}

/** iOS's maps service through the `maps` scheme; a "geo:" address on every other phone. */
export function phoneMapSearchUrl(platform: PlatformName, encodedQuery: string): string {
  return platform === 'ios' ? `${IOS_MAPS_ADDRESS}?q=${encodedQuery}` : `geo:0,0?q=${encodedQuery}`;
}
