import { Injectable } from '@angular/core';

/** A small synchronous store of texts that survives restarts. */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // A full or blocked store keeps the previous value; the app goes on with its state in memory.
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing stored that could be removed.
    }
  }
}
