import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { routePath } from '../ui/route-path';

const SKELETON_ID = 'start-skeleton';
const GAMES_PATH = '/games';

/**
 * The games screen drawn by index.html before the app has started (shown only when the start leads to the games).
 * The games screen removes it once it is shown; a start that ends anywhere else removes it at once.
 */
@Injectable({ providedIn: 'root' })
export class StartSkeleton {
  private readonly document = inject(DOCUMENT);

  /** Removes the skeleton when the first navigation that ends (or fails) does not show the games. */
  removeUnlessStartShowsGames(router: Router): void {
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        first(),
      )
      .subscribe((event) => {
        if (!(event instanceof NavigationEnd) || routePath(event.urlAfterRedirects) !== GAMES_PATH) {
          this.remove();
        }
      });
  }

  /** The app's own screen is shown: the skeleton gives way to it. */
  remove(): void {
    this.document.getElementById(SKELETON_ID)?.remove();
  }
}
