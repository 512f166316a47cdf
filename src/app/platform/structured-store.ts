import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/**
 * Records and lists of records under text keys, kept across restarts (IndexedDB or the phone's store). The storage
 * library is loaded with the first access, so that it is no part of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class StructuredStore {
  private ready: Promise<Storage> | null = null;

  async get<T>(key: string): Promise<T | null> {
    const value: unknown = await (await this.open()).get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set<T>(key: string, value: T): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  /**
   * Starts loading and opening the store in the background, so that the first screen finds it ready. The library
   * opens its database only with the first access, so the warm-up makes one: otherwise the database would open once
   * the first screen has been built, and the stored filter would come that much later.
   */
  warmUp(): void {
    this.open()
      .then((storage) => storage.length())
      .catch(() => undefined);
  }

  /** The store with its default configuration; a load or open that failed is tried again on the next access. */
  private open(): Promise<Storage> {
    this.ready ??= import('@ionic/storage-angular')
      .then(({ Storage }) => new Storage().create())
      .catch((error: unknown) => {
        this.ready = null;
        throw error;
      });
    return this.ready;
  }
}
