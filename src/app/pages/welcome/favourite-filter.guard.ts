import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../ui/navigation.service';
import { GameFiltersStore } from '../../games/game-filters.store';

/** Shows the welcome screen only until a favourite filter exists or the welcome was done; then the games open. */
@Injectable({ providedIn: 'root' })
export class FavouriteFilterGuard {
  private readonly filters = inject(GameFiltersStore);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    if (!this.filters.hasFavFilterMark()) {
      // Most likely a first start: the screen's unit loads while the stored filters are read, not after.
      void import('./welcome.page').catch(() => undefined);
    }
    // Stored filters that cannot be read show the welcome screen, which stores a readable favourite anew.
    const isSet = await this.filters.isFavFilterSet().catch(() => false);
    if (isSet) {
      void this.navigation.root('/games', { replaceUrl: true });
    }
    return !isSet;
  }
}
