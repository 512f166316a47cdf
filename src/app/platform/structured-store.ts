import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** Records and lists of records under text keys, kept across restarts (IndexedDB or the phone's store). */
@Injectable({ providedIn: 'root' })
export class StructuredStore {
  private readonly storage = inject(Storage);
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

  private open(): Promise<Storage> {
    this.ready ??= this.storage.create();
    return this.ready;
  }
}
