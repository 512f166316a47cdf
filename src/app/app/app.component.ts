import { Component, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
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
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthInterceptor } from '../core/auth.interceptor';
import { AuthService } from '../core/auth.service';
import { CommonService } from '../core/common.service';
import { StartSkeleton } from '../core/start-skeleton';
import { ThemeService } from '../core/theme.service';
import { DEFAULT_LANGUAGE, LANGUAGES, isLanguage } from '../core/translation';
import { compareVersions } from '../core/version';
import { AppInfo } from '../platform/app-info';
import { AppPlatform } from '../platform/app-platform';
import { DevicePreferences } from '../platform/device-preferences';
import { SettingsStore } from '../platform/settings-store';
import { SystemUi } from '../platform/system-ui';
import { Authority } from '../models/authority';
import { APP_PAGES } from './app-pages';
import { UpdateNoticeComponent } from './update-notice.component';

/** The shell: side menu, page area and the start-up sequence. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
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
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    TranslatePipe,
    UpdateNoticeComponent,
  ],
})
export class AppComponent {
  readonly appPages = APP_PAGES;
  readonly languages = LANGUAGES;

  private readonly platform = inject(AppPlatform);
  private readonly systemUi = inject(SystemUi);
  private readonly appInfo = inject(AppInfo);
  private readonly devicePreferences = inject(DevicePreferences);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly authInterceptor = inject(AuthInterceptor);
  private readonly modalController = inject(ModalController);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private removeBackButtonRule: (() => void) | null = null;
  private loginDialogOpen = false;

  /** The menu shows its icons once they are registered; an icon shown before would be fetched by its name. */
  protected readonly menuIconsReady = signal(false);
  protected readonly isLoggedIn = this.authService.isLoggedIn;
  protected readonly currentUser = this.authService.currentUser;

  /** Path of the current route, without query or fragment. */
  protected readonly currentPath = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => routePath(this.router.url)),
    ),
    { initialValue: '' },
  );

  constructor() {
    inject(StartSkeleton).removeUnlessStartShowsGames(this.router);
    import('./menu-icons').then(
      ({ registerMenuIcons }) => {
        registerMenuIcons();
        this.menuIconsReady.set(true);
      },
      // Without the icons' unit the menu stays without icons; the entries work all the same.
      () => undefined,
    );
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Best effort: the status bar keeps the platform's style.
    void this.systemUi.setLightStatusBarContent().catch(() => undefined);
    this.handleAppLanguage();
    this.handleAppTheme();
    void this.handleAuthStatus();
    if (!(await this.isMandatoryAppUpdateAvailable())) {
      // Best effort: a splash screen the platform cannot hide goes by its own time-out.
      await this.systemUi.hideSplashScreen().catch(() => undefined);
      this.handleBackButtonSubscription();
    }
  }

  handleAppLanguage(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    const stored = this.settings.get('language');
    const phone = this.devicePreferences.language().substring(0, 2);
    const language = stored ? stored : isLanguage(phone) ? phone : DEFAULT_LANGUAGE;
    this.translate.use(language);
  }

  handleAppTheme(): void {
    let dark = parseStoredFlag(this.settings.get('darkMode'));
    if (!dark) {
      dark = this.devicePreferences.prefersDark();
      this.settings.set('darkMode', String(dark));
    }
    this.theme.setDark(dark);
  }

  /**
   * True when the installed version is below the server's minimum for this platform; the store page
   * then opens and the app ends. A check that cannot be made (no answer, no minimum for the
   * platform, no installed version) lets the app go on, so nobody is locked out behind the splash.
   */
  async isMandatoryAppUpdateAvailable(): Promise<boolean> {
    const platform = this.platform.name();
    if (platform !== 'android' && platform !== 'ios') {
      return false;
    }
    try {
      const minimum = await firstValueFrom(this.commonService.getMinimumAppVersion());
      const minimumVersion = platform === 'android' ? minimum.androidMinVersion : minimum.iosMinVersion;
      const installed = await this.appInfo.installedVersion();
      if (minimumVersion === null || !installed?.version) {
        return false;
      }
      if (compareVersions(installed.version, minimumVersion) >= 0) {
        return false;
      }
    } catch {
      return false;
    }
    void this.appInfo
      .openStorePage(environment.storeIds[platform])
      .then(() => this.platform.exitApp())
      // Without a store page the app stays open behind the splash screen; nothing else can be done.
      .catch(() => undefined);
    return true;
  }

  handleBackButtonSubscription(): void {
    this.removeBackButtonRule = this.platform.onBackButton(0, () => {
      if (this.outlet().canGoBack()) {
        void this.outlet().pop();
        return;
      }
      const path = routePath(this.router.url);
      if (this.appPages.some((group) => group.pages.some((page) => page.url === path))) {
        this.removeBackButtonRule?.();
        this.removeBackButtonRule = null;
        void this.platform.exitApp();
      }
    });
  }

  /** Restores the server's session, if it still holds one; the session service owns the restore. */
  handleAuthStatus(): Promise<void> {
    return this.authService.restoreSession();
  }

  /** Logged out: opens the login dialog. Logged in: logs out and starts again from the start path. */
  async toggleAuthentication(): Promise<void> {
    if (this.authService.isAuthenticated()) {
      this.authService.logout();
      await this.navController.navigateRoot('');
      return;
    }
    if (this.loginDialogOpen) {
      return;
    }
    this.loginDialogOpen = true;
    try {
      const { LoginPage } = await import('../pages/login/login.page');
      const dialog = await this.modalController.create({
        component: LoginPage,
        htmlAttributes: { 'aria-label': this.translate.instant('LOGIN.LOGIN') as string },
      });
      void dialog.onDidDismiss().then(() => (this.loginDialogOpen = false));
      await dialog.present();
    } catch {
      this.loginDialogOpen = false;
    }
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

function routePath(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The stored "darkMode" entry read as JSON; anything but true counts as not dark. */
function parseStoredFlag(value: string | null): boolean {
  try {
    return value !== null && JSON.parse(value) === true;
  } catch {
    return false;
  }
}
