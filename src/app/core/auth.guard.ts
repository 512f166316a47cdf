import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from './auth.service';

/** Keeps logged-out users away from routes that need a login; they are sent to the start path. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    if (this.authService.isAuthenticated()) {
      return true;
    }
    void this.navController.navigateRoot('');
    return false;
  }
}
