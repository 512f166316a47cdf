import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { whenIdle } from '../ui/browser-moments';

/** Longest wait, once the first screen is shown, for the app to settle. */
const SETTLE_TIMEOUT_MS = 5000;

/**
 * The moment after the start when work that the first screen does not need may begin: the first navigation has
 * ended (its screen, with its unit, is shown, or none will come), the app has settled and the browser is idle.
 * Before it, such work would hold back the first screen's unit, its requests or its first paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private shown: Promise<void> | null = null;

  settled(): Promise<void> {
    this.shown ??= firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    )
      .then(() => Promise.race([this.appRef.whenStable(), delay(SETTLE_TIMEOUT_MS)]))
      .then(() => whenIdle());
    return this.shown;
  }
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
