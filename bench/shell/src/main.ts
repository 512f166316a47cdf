/*
 * Boots the bare shell with the folder page as its lazily loaded screen and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { ShellComponent } from './shell.component';
import { shellProviders } from './shell-providers';

bootstrapApplication(ShellComponent, {
  providers: shellProviders({ loadComponent: () => import('./folder.page').then((m) => m.FolderPage) }),
}).catch((error: unknown) => console.error(error));
