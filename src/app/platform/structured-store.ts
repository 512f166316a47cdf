import { Injectable } from '@angular/core';
import { KeyValueDatabase } from './key-value-database';

/**
 * Records and lists of records under text keys, kept across restarts in IndexedDB, in the browser and on a phone (its
 * web view). It reads and writes the database, store and keys that Ionic Storage's default configuration uses
 * ("_ionicstorage", "_ionickv"), so that what earlier versions of the app kept there is read as it was kept. It is part
 * of the start-up bundle: the first screen reads its filter from it, and opening the database takes long enough that
 * it has to start before the first screen's unit has even loaded.
 */
@Injectable({ providedIn: 'root' })
export class StructuredStore {
  private readonly database = new KeyValueDatabase('_ionicstorage', '_ionickv');

  async get<T>(key: string): Promise<T | null> {
    const value = await this.database.get(key);
    return value === undefined ? null : (value as T | null);
  }

  set<T>(key: string, value: T): Promise<void> {
    return this.database.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.database.remove(key);
  }

  /** Every key that holds a value. */
  keys(): Promise<string[]> {
    return this.database.keys();
  }

  /** Opens the database in the background, so that the first screen finds it open. */
  warmUp(): void {
    // Warming up only: a store that cannot open fails again, and is reported, at the first real read.
    this.database.open().catch(() => undefined);
  }
}
