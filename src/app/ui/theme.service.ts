/*
 * Keeps the dark state solely as a class on the root element, so isDark reads exactly what the
 * styles see.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Switches the app-wide dark palette. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  isDark(): boolean {
    return this.document.documentElement.classList.contains('ion-palette-dark');
  }

  setDark(dark: boolean): void {
    // The second argument sets the class instead of flipping it, so repeating a call changes
    // nothing.
    this.document.documentElement.classList.toggle('ion-palette-dark', dark);
  }
}
