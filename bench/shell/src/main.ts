import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ShellComponent } from './shell.component';

bootstrapApplication(ShellComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'folder/inbox' },
      { path: 'folder/:id', loadComponent: () => import('./folder.page').then((m) => m.FolderPage) },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
