import { Injectable } from '@angular/core';

/** The phone's language setting and its preference for a dark appearance. */
@Injectable({ providedIn: 'root' })
export class DevicePreferences {
  language(): string {
    return navigator.language ?? '';
  }

  prefersDark(): boolean {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  }
}
