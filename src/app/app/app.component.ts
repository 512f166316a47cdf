import { NgComponentOutlet } from '@angular/common';
import { Component, DestroyRef, Injector, PendingTasks, Type, WritableSignal, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthInterceptor } from '../session/auth.interceptor';
import { AuthService } from '../session/auth.service';
import { FirstScreen } from '../start/first-screen';
import { StartSkeleton } from '../start/start-skeleton';
import { ThemeService } from '../ui/theme.service';
import { lazyController } from '../ui/lazy-controller';
import { yieldToBrowser } from '../ui/browser-moments';
import { DEFAULT_LANGUAGE, isLanguage } from '../ui/translation';
import { compareVersions } from './version';
import { AppInfo } from '../platform/app-info';
import { AppPlatform } from '../platform/app-platform';
import { DevicePreferences } from '../platform/device-preferences';
import { SettingsStore } from '../platform/settings-store';
import { SystemUi } from '../platform/system-ui';
import { APP_PAGES } from './app-pages';
import { routePath } from '../ui/route-path';
import { UnitLoadNoticeComponent } from './unit-load-notice.component';
import { loadUnit, nowAndOnEachReturn } from '../start/unit-loading';
import { NetworkStatus } from '../platform/network-status';

/** The shell: side menu, page area and the start-up sequence. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, NgComponentOutlet, UnitLoadNoticeComponent],
})
export class AppComponent {
  readonly appPages = APP_PAGES;
  /**
   * The side menu's contents and the update notice, units of their own that load once the first screen has settled:
   * the first screen comes before them. A part that could not be loaded is loaded again when the device is back online.
   */
  protected readonly sideMenu = signal<Type<unknown> | null>(null);
  protected readonly updateNotice = signal<Type<unknown> | null>(null);

  private readonly platform = inject(AppPlatform);
  private readonly systemUi = inject(SystemUi);
  private readonly appInfo = inject(AppInfo);
  private readonly devicePreferences = inject(DevicePreferences);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  /** Only a phone asks for the minimum version, so the service of the server's common lists loads for that. */
  private readonly commonService = lazyController(inject(Injector), () => import('../data/common.service').then((m) => m.CommonService));
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly authInterceptor = inject(AuthInterceptor);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private removeBackButtonRule: (() => void) | null = null;

  constructor() {
    inject(StartSkeleton).removeUnlessStartShowsGames(this.router);
    void inject(FirstScreen)
      .settled()
      .then(() => this.loadShellParts());
    void this.initializeApp();
  }

  private loadShellParts(): void {
    this.loadShellPart(() => import('./side-menu.component').then((m) => m.SideMenuComponent), this.sideMenu);
    this.loadShellPart(() => import('./update-notice.component').then((m) => m.UpdateNoticeComponent), this.updateNotice);
  }

  /**
   * Loads a part of the shell and shows it. Each try is work of the app's own, so that the app counts as stable only
   * once the part is shown or the try has failed; a failed part is tried again when the device is back online.
   */
  private loadShellPart(load: () => Promise<Type<unknown>>, shown: WritableSignal<Type<unknown> | null>): void {
    const tryToShow = () => {
      const done = this.pendingTasks.add();
      return load().then(
        (part) => {
          shown.set(part);
          done();
        },
        (error: unknown) => {
          done();
          throw error;
        },
      );
    };
    loadUnit(tryToShow, nowAndOnEachReturn(this.network.reconnected)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The shell has just been created in a long task: the start goes on in a task of its own.
    await yieldToBrowser();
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
      const minimum = await firstValueFrom((await this.commonService()).getMinimumAppVersion());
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
}

/** The stored "darkMode" entry read as JSON; anything but true counts as not dark. */
function parseStoredFlag(value: string | null): boolean {
  try {
    return value !== null && JSON.parse(value) === true;
  } catch {
    return false;
  }
}
