import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * Records and lists of records under text keys, kept across restarts (IndexedDB or the phone's store). The storage
 * library is part of the start-up bundle: the first screen reads its filter from it, and opening the database takes
 * long enough that it has to start before the first screen's unit has even loaded.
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

  /** Every key that holds a value. */
  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  /**
   * Opens the store in the background, so that the first screen finds it ready. The library opens its database only
   * with the first access, so the warm-up makes one.
   */
  warmUp(): void {
    this.open()
      .then((storage) => storage.length())
      // Warming up only: a store that cannot open fails again, and is reported, at the first real read.
      .catch(() => undefined);
  }

  /** The store with its default configuration; an open that failed is tried again on the next access. */
  private open(): Promise<Storage> {
    this.ready ??= new Storage().create().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}
