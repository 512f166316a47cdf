import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { NavigationService } from '../ui/navigation.service';

/**
 * Keeps logged-out users away from routes that need a login; they are sent to the start path. A route opened while
 * the stored session is still being restored (a reload, a typed address, a tapped push message) waits for it, however
 * long it takes, and decides on its outcome.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    if (!this.authService.isAuthenticated()) {
      await this.authService.whenRestored();
    }
    if (this.authService.isAuthenticated()) {
      return true;
    }
    void this.navigation.root('');
    return false;
  }
}
