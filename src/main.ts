import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app/app.component';
import { appConfig } from './app/app/app.config';
import { yieldToBrowser } from './app/ui/browser-moments';

// Evaluating the bundle is one long task already: the bootstrap starts in a task of its own.
yieldToBrowser()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => console.error(error));
