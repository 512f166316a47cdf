import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './native';
import { SettingsStore } from './settings-store';

const TOKEN_KEY = 'authorizationToken';

type SecureStore = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** The phone's secure storage could not read the stored session token; the error carries no value. */
export class SessionTokenUnreadableError extends Error {
  override readonly name = 'SessionTokenUnreadableError';

  constructor() {
    super('The stored session token could not be read.');
  }
}

/** The phone's secure storage could not take a new session token; the error carries no value. */
export class SessionTokenUnstorableError extends Error {
  override readonly name = 'SessionTokenUnstorableError';

  constructor() {
    super('The session token could not be stored.');
  }
}

/**
 * The phone's secure storage plugin; tests put a fake in its place. The plugin is a proxy that
 * answers every property, so it is wrapped: the injector would take it for a service with ngOnDestroy.
 */
export const SECURE_STORAGE = new InjectionToken<SecureStore>('SecureStorage', {
  providedIn: 'root',
  factory: () => ({
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  }),
});

/**
 * Where the session token is kept. On a phone it lives in the platform's secure storage and is
 * read into memory once before the first request; a browser has no secure store, so the token
 * stays in the settings store.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenStore {
  private readonly settings = inject(SettingsStore);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly errors = inject(ErrorHandler);
  private nativeToken: string | null = null;
  /** Writes to the secure storage, one after another, so that the newest token is the one kept. */
  private nativeWrites: Promise<void> = Promise.resolve();

  /**
   * Reads the phone's stored token into memory; nothing to do in a browser. A token that cannot be read (a keystore
   * that is still locked, say) means no session for this start; its entry stays as it is, since a later start may
   * read it and the next login replaces it. The failure is recorded, without the error the storage gave, which might
   * name what it read.
   */
  async preload(): Promise<void> {
    if (!isNativePlatform()) {
      return;
    }
    try {
      this.nativeToken = await this.secureStorage.getItem(TOKEN_KEY);
    } catch {
      this.nativeToken = null;
      this.errors.handleError(new SessionTokenUnreadableError());
    }
  }

  read(): string | null {
    return isNativePlatform() ? this.nativeToken : this.settings.get(TOKEN_KEY);
  }

  /**
   * Replaces the stored token: the old entry is removed and the new one written. On a phone the
   * new token is used from memory at once; when the secure storage cannot take it, the failure is recorded and its
   * old entry is removed, so that no later start brings back a token that has been replaced.
   */
  write(token: string): void {
    if (isNativePlatform()) {
      this.nativeToken = token;
      this.nativeWrites = this.nativeWrites.then(() => this.storeSecurely(token));
      return;
    }
    this.settings.remove(TOKEN_KEY);
    this.settings.set(TOKEN_KEY, token);
  }

  /** Removes the stored token: a later start finds no session to restore. */
  remove(): void {
    if (isNativePlatform()) {
      this.nativeToken = null;
      this.nativeWrites = this.nativeWrites.then(() => this.secureStorage.removeItem(TOKEN_KEY).catch(() => undefined));
      return;
    }
    this.settings.remove(TOKEN_KEY);
  }

  private async storeSecurely(token: string): Promise<void> {
    try {
      await this.secureStorage.setItem(TOKEN_KEY, token);
    } catch {
      this.errors.handleError(new SessionTokenUnstorableError());
      // Best effort: a store that can take nothing may not remove either; the token in memory serves this start.
      await this.secureStorage.removeItem(TOKEN_KEY).catch(() => undefined);
    }
  }
}
