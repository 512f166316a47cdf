import { EnvironmentProviders, Provider } from '@angular/core';
import { Route, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/** What every build of the side-menu shell starts with: Ionic, its route reuse, and one page under "folder/:id". */
export function shellProviders(folderPage: Omit<Route, 'path'>): (Provider | EnvironmentProviders)[] {
  return [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'folder/inbox' },
      { path: 'folder/:id', ...folderPage },
    ]),
  ];
}
