import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

/** Keeps logged-out users away from routes that need a login; they are sent to the start path. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  canActivate(): boolean {
    if (this.authService.isAuthenticated()) {
      return true;
    }
    void this.navigation.root('');
    return false;
  }
}
