import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../core/navigation.service';
import { StoredFilterService } from '../../games/stored-filter.service';

/** Shows the welcome screen only until a favourite filter exists or the welcome was done; then the games open. */
@Injectable({ providedIn: 'root' })
export class FavouriteFilterGuard {
  private readonly storedFilters = inject(StoredFilterService);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    const isSet = await this.storedFilters.isFavFilterSet().catch(() => false);
    if (isSet) {
      void this.navigation.root('/games', { replaceUrl: true });
    }
    return !isSet;
  }
}
