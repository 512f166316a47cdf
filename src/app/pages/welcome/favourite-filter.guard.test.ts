/*
 * Asks the guard for its decision under a given answer to whether a favourite filter is set, and
 * checks the result together with any navigation. Both matter: refusing the welcome screen without
 * opening the games would leave the user nowhere.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../ui/navigation.service';
import { StoredFilterService } from '../../games/stored-filter.service';
import { FavouriteFilterGuard } from './favourite-filter.guard';

describe('FavouriteFilterGuard', () => {
  async function ask(isFavFilterSet: () => Promise<boolean>) {
    const root = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: StoredFilterService, useValue: { isFavFilterSet, hasFavFilterMark: () => false } },
        { provide: NavigationService, useValue: { root } },
      ],
    });
    const allowed = await TestBed.inject(FavouriteFilterGuard).canActivate();
    return { allowed, root };
  }

  // A failed read must count as no favourite; if the rejection passed through, canActivate() would
  // reject and neither screen would open.
  it.each([
    ['no favourite filter yet', () => Promise.resolve(false)],
    ['a store that cannot be read', () => Promise.reject(new Error('blocked'))],
  ])('shows the welcome screen with %s', async (_case, isFavFilterSet) => {
    const { allowed, root } = await ask(isFavFilterSet);
    expect(allowed).toBe(true);
    expect(root).not.toHaveBeenCalled();
  });

  it('opens the games in place of the welcome screen once the welcome is done', async () => {
    const { allowed, root } = await ask(() => Promise.resolve(true));
    expect(allowed).toBe(false);
    // replaceUrl asks for the welcome screen's history entry to be replaced, not for a new one on
    // top.
    expect(root).toHaveBeenCalledWith('/games', { replaceUrl: true });
  });
});
