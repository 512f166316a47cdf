import { Injectable, inject } from '@angular/core';
import { StructuredStore } from '../platform/structured-store';

/** The format of what the cache writes. A new format drops what an earlier one wrote instead of misreading it. */
export const ANSWER_CACHE_VERSION = 1;
/** The cache keeps the answers used last, up to this many and this size (characters of their JSON form). */
export const ANSWER_CACHE_LIMITS = { entries: 300, size: 5 * 1024 * 1024 };

/** Every key of the cache starts with this, in every format. */
const CACHE_PREFIX = 'answerCache.';
const FORMAT_PREFIX = `${CACHE_PREFIX}${ANSWER_CACHE_VERSION}.`;
const INDEX_KEY = `${FORMAT_PREFIX}index`;
const ENTRY_PREFIX = `${FORMAT_PREFIX}entry.`;
/** Keys of answers that belong to one logged-in user. */
const PERSONAL_PREFIX = 'personal.';

/** An answer from the cache, with the time it arrived from the server. */
export interface CachedAnswer<T> {
  value: T;
  receivedAt: Date;
}

interface IndexEntry {
  key: string;
  size: number;
  usedAt: number;
}

interface StoredAnswer {
  receivedAt: number;
  value: unknown;
}

/**
 * The key of an answer that belongs to the user of that id: it is forgotten at logout and at another user's login. The
 * id is written so that no other id starts the same way ("max" does not start "max.mustermann").
 */
export function personalKey(userId: string, key: string): string {
  return `${personalPrefix(userId)}${key}`;
}

function personalPrefix(userId: string): string {
  return `${PERSONAL_PREFIX}${encodeURIComponent(userId)}/`;
}

/**
 * Answers of the server kept on the device with the time they arrived, so that a list shows its last known entries
 * at once and offline. Bounded (least recently used out first) and versioned; an entry that cannot be read counts as
 * absent. Writes are best effort: a cache that cannot be written costs freshness, never a screen.
 */
@Injectable({ providedIn: 'root' })
export class AnswerCache {
  private readonly store = inject(StructuredStore);
  private index: Promise<Map<string, IndexEntry>> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private lastUse = 0;

  async get<T>(key: string, isValid: (value: unknown) => value is T): Promise<CachedAnswer<T> | null> {
    try {
      const index = await this.loadIndex();
      const entry = index.get(key);
      if (!entry) {
        return null;
      }
      const stored = await this.store.get<unknown>(ENTRY_PREFIX + key).catch(() => null);
      if (!isStoredAnswer(stored) || !isValid(stored.value)) {
        this.enqueue(() => this.forget(index, [key]));
        return null;
      }
      index.set(key, { ...entry, usedAt: this.now() });
      this.enqueue(() => this.writeIndex(index));
      return { value: stored.value, receivedAt: new Date(stored.receivedAt) };
    } catch {
      return null;
    }
  }

  /** Keeps an answer under its key, in place of the one before. */
  put(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      const size = JSON.stringify(value)?.length ?? 0;
      const index = await this.loadIndex();
      if (size > ANSWER_CACHE_LIMITS.size) {
        await this.forget(index, [key]);
        return;
      }
      const stored: StoredAnswer = { receivedAt: Date.now(), value };
      await this.store.set(ENTRY_PREFIX + key, stored);
      index.set(key, { key, size, usedAt: this.now() });
      await this.forget(index, leastRecentlyUsedBeyondLimits(index));
    });
  }

  /** Forgets every user's answers but those of `keepUserId`; all of them without an id. */
  forgetPersonal(keepUserId: string | null = null): Promise<void> {
    return this.enqueue(async () => {
      const index = await this.loadIndex();
      const kept = keepUserId === null ? null : personalPrefix(keepUserId);
      const keys = [...index.keys()].filter((key) => key.startsWith(PERSONAL_PREFIX) && (kept === null || !key.startsWith(kept)));
      await this.forget(index, keys);
    });
  }

  private async forget(index: Map<string, IndexEntry>, keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      index.delete(key);
      await this.store.remove(ENTRY_PREFIX + key);
    }
    await this.writeIndex(index);
  }

  private async writeIndex(index: Map<string, IndexEntry>): Promise<void> {
    await this.store.set(INDEX_KEY, [...index.values()]);
  }

  /** The index of this format; without a readable one, whatever the cache holds is dropped. */
  private loadIndex(): Promise<Map<string, IndexEntry>> {
    this.index ??= this.store.get<unknown>(INDEX_KEY).then(async (stored) => {
      const entries = Array.isArray(stored) && stored.every(isIndexEntry) ? stored : null;
      const index = new Map((entries ?? []).map((entry) => [entry.key, entry]));
      const keys = await this.store.keys();
      const dropped = keys.filter(
        (key) => key.startsWith(CACHE_PREFIX) && (entries === null || !key.startsWith(FORMAT_PREFIX) || !isListed(index, key)),
      );
      for (const key of dropped) {
        await this.store.remove(key);
      }
      this.lastUse = Math.max(0, ...[...index.values()].map((entry) => entry.usedAt));
      return index;
    });
    this.index.catch(() => (this.index = null));
    return this.index;
  }

  /** A time of use that orders every use after the one before, also within one millisecond. */
  private now(): number {
    this.lastUse = Math.max(Date.now(), this.lastUse + 1);
    return this.lastUse;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // The cache is a copy of answers that the server holds: a failed write leaves it behind, nothing else.
    this.writes = done.catch(() => undefined);
    return this.writes as Promise<void>;
  }
}

function isListed(index: Map<string, IndexEntry>, storeKey: string): boolean {
  return storeKey === INDEX_KEY || (storeKey.startsWith(ENTRY_PREFIX) && index.has(storeKey.slice(ENTRY_PREFIX.length)));
}

/** The keys to drop so that the rest stays within the limits: the least recently used first. */
function leastRecentlyUsedBeyondLimits(index: Map<string, IndexEntry>): string[] {
  const byUse = [...index.values()].sort((a, b) => a.usedAt - b.usedAt);
  let count = byUse.length;
  let size = byUse.reduce((total, entry) => total + entry.size, 0);
  const dropped: string[] = [];
  for (const entry of byUse) {
    if (count <= ANSWER_CACHE_LIMITS.entries && size <= ANSWER_CACHE_LIMITS.size) {
      break;
    }
    dropped.push(entry.key);
    count--;
    size -= entry.size;
  }
  return dropped;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as IndexEntry | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.size === 'number' &&
    typeof entry.usedAt === 'number'
  );
}

function isStoredAnswer(value: unknown): value is StoredAnswer {
  const stored = value as StoredAnswer | null;
  return typeof stored === 'object' && stored !== null && typeof stored.receivedAt === 'number' && 'value' in stored;
}
