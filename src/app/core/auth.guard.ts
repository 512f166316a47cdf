import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

/** How long a route that needs a login waits for the start-up's session restore before it decides. */
export const SESSION_RESTORE_WAIT_MS = 5000;

/**
 * Keeps logged-out users away from routes that need a login; they are sent to the start path. A route opened while
 * the stored session is still being restored (a reload, a typed address, a tapped push message) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    if (!this.authService.isAuthenticated()) {
      await this.authService.whenRestored(SESSION_RESTORE_WAIT_MS);
    }
    if (this.authService.isAuthenticated()) {
      return true;
    }
    void this.navigation.root('');
    return false;
  }
}
