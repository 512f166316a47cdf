import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './native';
import { SettingsStore } from './settings-store';

const TOKEN_KEY = 'authorizationToken';

/**
 * Where the session token is kept. On a phone it lives in the platform's secure storage and is
 * read into memory once before the first request; a browser has no secure store, so the token
 * stays in the settings store.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenStore {
  private readonly settings = inject(SettingsStore);
  private nativeToken: string | null = null;

  /** Reads the phone's stored token into memory; nothing to do in a browser. */
  async preload(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    try {
      this.nativeToken = await SecureStorage.getItem(TOKEN_KEY);
    } catch {
      this.nativeToken = null;
    }
  }

  read(): string | null {
    return isNativePlatform() ? this.nativeToken : this.settings.get(TOKEN_KEY);
  }

  /** Replaces the stored token: the old entry is removed and the new one written. */
  write(token: string): void {
    if (isNativePlatform()) {
      this.nativeToken = token;
      SecureStorage.setItem(TOKEN_KEY, token).catch(() => undefined);
      return;
    }
    this.settings.remove(TOKEN_KEY);
    this.settings.set(TOKEN_KEY, token);
  }
}
