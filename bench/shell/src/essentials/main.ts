import { provideHttpClient } from '@angular/common/http';
import { inject, provideEnvironmentInitializer } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ShellComponent } from '../shell.component';
import { shellProviders } from '../shell-providers';
import { FirstGames } from './first-games';

/**
 * The bare shell with what the app cannot start without: a translation catalogue loaded over HTTP, Ionic Storage
 * opened and read, and one request to the demo server, all answered before its page is first painted.
 */
bootstrapApplication(ShellComponent, {
  providers: [
    ...shellProviders({
      loadComponent: () => import('./games.page').then((m) => m.GamesPage),
      resolve: { games: () => inject(FirstGames).answer() },
    }),
    provideHttpClient(),
    ...provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
    // Started with the bootstrap, as the app reads its first screen's filter and games ahead.
    provideEnvironmentInitializer(() => inject(FirstGames).start()),
  ],
}).catch((error: unknown) => console.error(error));
