import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map, startWith } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { LOGIN_DIALOG } from '../session/login-dialog';
import { Authority } from '../models/authority';
import { APP_PAGES } from './app-pages';
import { routePath } from '../ui/route-path';

/**
 * The side menu's contents: the session card, the page groups the user has rights for, settings and the login or
 * logout button. The shell creates it in a deferred block, so that its code is no part of the start.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    IonRouterLink,
    RouterLink,
    TranslatePipe,
  ],
})
export class SideMenuComponent {
  readonly appPages = APP_PAGES;

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly loginDialog = inject(LOGIN_DIALOG);

  /** The menu shows its icons once they are registered; an icon shown before would be fetched by its name. */
  protected readonly menuIconsReady = signal(false);
  protected readonly isLoggedIn = this.authService.isLoggedIn;
  protected readonly currentUser = this.authService.currentUser;

  /** Path of the current route, without query or fragment. */
  protected readonly currentPath = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      startWith(null),
      map(() => routePath(this.router.url)),
    ),
    { requireSync: true },
  );

  constructor() {
    import('./menu-icons').then(
      ({ registerMenuIcons }) => {
        registerMenuIcons();
        this.menuIconsReady.set(true);
      },
      // Without the icons' unit the menu stays without icons; the entries work all the same.
      () => undefined,
    );
  }

  /** Logged out: opens the login dialog. Logged in: logs out and starts again from the start path. */
  async toggleAuthentication(): Promise<void> {
    if (this.authService.isAuthenticated()) {
      this.authService.logout();
      await this.navController.navigateRoot('');
      return;
    }
    await this.loginDialog.open();
  }

  /** A page group with rights is shown only to a user who holds one of them. */
  hasAuthorityForPage(authorities: readonly Authority[]): boolean {
    if (authorities.length === 0) {
      return true;
    }
    return this.authService.currentUser()?.hasAnyAuthority(authorities) ?? false;
  }

  protected openSettings(): void {
    void this.navController.navigateForward('/settings');
  }
}
