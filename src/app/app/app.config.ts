import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { FirstScreen } from '../start/first-screen';
import { AppErrorHandler } from '../start/app-error-handler';
import { AuthInterceptor } from '../session/auth.interceptor';
import { PUSH_MESSAGING } from '../session/push-messaging';
import { LOGIN_DIALOG } from '../session/login-dialog';
import { ModalLoginDialog } from './modal-login-dialog';
import { provideTranslation } from '../ui/translation';
import { AppUpdates } from '../platform/app-updates';
import { SessionTokenStore } from '../platform/session-token-store';
import { StructuredStore } from '../platform/structured-store';
import { GameOverviewReadAhead } from '../games/game-overview-read-ahead';
import { yieldToBrowser } from '../ui/browser-moments';
import { DeferredPushMessaging } from '../referee/deferred-push-messaging';
import { routes } from './app.routes';
import { PreloadAllWhenIdle } from './preload-when-idle';
import { openStartPathForUnknownFirstAddress } from './start-path-fallback';
import { reportUnitLoadFailure } from './unit-load-failure-report';

export const appConfig: ApplicationConfig = {
  providers: [
    // The formatting locale. The screens format dates and numbers themselves; Angular's locale data, which only its
    // pipes read, is not part of the app: a pipe would fail on the missing data instead of formatting in another locale.
    { provide: LOCALE_ID, useValue: 'de-AT' },
    // Unexpected errors, uncaught ones and unhandled rejections among them, end in one handler; the app goes on.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      routes,
      withPreloading(PreloadAllWhenIdle),
      withNavigationErrorHandler((error) => (reportUnitLoadFailure(error) ? undefined : openStartPathForUnknownFirstAddress(error))),
      withDisabledInitialNavigation(),
    ),
    // The first navigation, which the router would start in the shell's creation task, starts in a task of its own.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void yieldToBrowser().then(() => router.initialNavigation());
      },
    },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
    // The first screen reads the stored filters: open their store while the screen's unit loads.
    provideEnvironmentInitializer(() => inject(StructuredStore).warmUp()),
    provideTranslation(),
    // The web build's service worker, started once the first screen has settled.
    provideEnvironmentInitializer(() => {
      const firstScreen = inject(FirstScreen);
      inject(AppUpdates).start(() => firstScreen.settled());
    }),
    { provide: PUSH_MESSAGING, useExisting: DeferredPushMessaging },
    { provide: LOGIN_DIALOG, useExisting: ModalLoginDialog },
    // The phone keeps the session token in secure storage: read it before the first request, the first screen's
    // games among them.
    provideAppInitializer(() => {
      const readAhead = inject(GameOverviewReadAhead);
      const tokenRead = inject(SessionTokenStore).preload();
      // Reading ahead is an optimisation: without the token the overview reads its filter itself.
      tokenRead.then(() => readAhead.start()).catch(() => undefined);
      return tokenRead;
    }),
    // The providers' creation above and the shell's creation after it are tasks of their own.
    provideAppInitializer(() => yieldToBrowser()),
  ],
};
