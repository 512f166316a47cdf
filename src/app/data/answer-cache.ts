import { Injectable, inject } from '@angular/core';
import { StructuredStore } from '../platform/structured-store';

/** The format of what the cache writes. A new format drops what an earlier one wrote instead of misreading it. */
export const ANSWER_CACHE_VERSION = 2;
/** The cache keeps the answers used last, up to this many and this size (characters of their JSON form). */
export const ANSWER_CACHE_LIMITS = { entries: 300, size: 5 * 1024 * 1024 };

/** Every key of the cache starts with this, in every format. */
const CACHE_PREFIX = 'answerCache.';
const FORMAT_PREFIX = `${CACHE_PREFIX}${ANSWER_CACHE_VERSION}.`;
/** An answer with the time it arrived. */
const ENTRY_PREFIX = `${FORMAT_PREFIX}entry.`;
/** Beside each answer, a small record of its size and last use, so that the least recently used can go first. */
const USE_PREFIX = `${FORMAT_PREFIX}use.`;
/** Keys of answers that belong to one logged-in user. */
const PERSONAL_PREFIX = 'personal.';

/** An answer from the cache, with the time it arrived from the server. */
export interface CachedAnswer<T> {
  value: T;
  receivedAt: Date;
}

interface StoredAnswer {
  receivedAt: number;
  value: unknown;
}

interface AnswerUse {
  size: number;
  usedAt: number;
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
 * absent. Each answer is a record of its own with a record of its size and last use beside it, and the limits are
 * checked against what the store holds, not against a list held in memory: several tabs of the app share the cache
 * without undoing each other's writes. Writes are best effort: a cache that cannot be written costs freshness, never a
 * screen.
 */
@Injectable({ providedIn: 'root' })
export class AnswerCache {
  private readonly store = inject(StructuredStore);
  private writes: Promise<unknown> = Promise.resolve();
  private otherFormatsDropped: Promise<void> | null = null;
  private lastUse = 0;

  async get<T>(key: string, isValid: (value: unknown) => value is T): Promise<CachedAnswer<T> | null> {
    try {
      await this.dropOtherFormats();
      const stored = await this.store.get<unknown>(ENTRY_PREFIX + key);
      if (stored === null) {
        return null;
      }
      if (!isStoredAnswer(stored) || !isValid(stored.value)) {
        this.enqueue(() => this.forget([key]));
        return null;
      }
      this.enqueue(() => this.noteUse(key));
      return { value: stored.value, receivedAt: new Date(stored.receivedAt) };
    } catch {
      return null;
    }
  }

  /** Keeps an answer under its key, in place of the one before. */
  put(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.dropOtherFormats();
      const size = JSON.stringify(value)?.length ?? 0;
      if (size > ANSWER_CACHE_LIMITS.size) {
        await this.forget([key]);
        return;
      }
      const stored: StoredAnswer = { receivedAt: Date.now(), value };
      await this.store.set(ENTRY_PREFIX + key, stored);
      await this.store.set(USE_PREFIX + key, { size, usedAt: this.now() } satisfies AnswerUse);
      await this.keepWithinLimits();
    });
  }

  /** Forgets every user's answers but those of `keepUserId`; all of them without an id. */
  forgetPersonal(keepUserId: string | null = null): Promise<void> {
    return this.enqueue(async () => {
      const kept = keepUserId === null ? null : personalPrefix(keepUserId);
      const keys = (await this.answerKeys()).filter((key) => key.startsWith(PERSONAL_PREFIX) && (kept === null || !key.startsWith(kept)));
      await this.forget(keys);
    });
  }

  /** Notes a use of an answer that is still kept; one that went meanwhile (in another tab) is not brought back. */
  private async noteUse(key: string): Promise<void> {
    const use = await this.store.get<unknown>(USE_PREFIX + key);
    if (isAnswerUse(use)) {
      await this.store.set(USE_PREFIX + key, { size: use.size, usedAt: this.now() } satisfies AnswerUse);
    }
  }

  private async forget(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      await this.store.remove(ENTRY_PREFIX + key);
      await this.store.remove(USE_PREFIX + key);
    }
  }

  /** The keys of every answer kept, and of every use record without its answer. */
  private async answerKeys(): Promise<string[]> {
    const keys = await this.store.keys();
    const answers = new Set<string>();
    for (const storeKey of keys) {
      if (storeKey.startsWith(ENTRY_PREFIX)) {
        answers.add(storeKey.slice(ENTRY_PREFIX.length));
      } else if (storeKey.startsWith(USE_PREFIX)) {
        answers.add(storeKey.slice(USE_PREFIX.length));
      }
    }
    return [...answers];
  }

  /**
   * Lets the least recently used answers go until the rest is within the limits. An answer without a readable use
   * record, or a use record without its answer, goes first.
   */
  private async keepWithinLimits(): Promise<void> {
    const keys = new Set(await this.store.keys());
    const uses: (AnswerUse & { key: string })[] = [];
    const broken: string[] = [];
    for (const storeKey of keys) {
      if (!storeKey.startsWith(USE_PREFIX) && !storeKey.startsWith(ENTRY_PREFIX)) {
        continue;
      }
      const key = storeKey.slice((storeKey.startsWith(USE_PREFIX) ? USE_PREFIX : ENTRY_PREFIX).length);
      const hasBoth = keys.has(ENTRY_PREFIX + key) && keys.has(USE_PREFIX + key);
      if (!hasBoth) {
        broken.push(key);
      } else if (storeKey.startsWith(USE_PREFIX)) {
        const use = await this.store.get<unknown>(storeKey).catch(() => null);
        if (isAnswerUse(use)) {
          uses.push({ key, ...use });
        } else {
          broken.push(key);
        }
      }
    }
    await this.forget([...new Set(broken), ...leastRecentlyUsedBeyondLimits(uses)]);
  }

  /** What another format of the cache wrote goes, once a start. */
  private dropOtherFormats(): Promise<void> {
    this.otherFormatsDropped ??= this.store.keys().then(async (keys) => {
      for (const key of keys.filter((stored) => stored.startsWith(CACHE_PREFIX) && !stored.startsWith(FORMAT_PREFIX))) {
        await this.store.remove(key);
      }
    });
    this.otherFormatsDropped.catch(() => (this.otherFormatsDropped = null));
    return this.otherFormatsDropped;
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

/** The keys to drop so that the rest stays within the limits: the least recently used first. */
function leastRecentlyUsedBeyondLimits(uses: (AnswerUse & { key: string })[]): string[] {
  const byUse = [...uses].sort((a, b) => a.usedAt - b.usedAt);
  let count = byUse.length;
  let size = byUse.reduce((total, use) => total + use.size, 0);
  const dropped: string[] = [];
  for (const use of byUse) {
    if (count <= ANSWER_CACHE_LIMITS.entries && size <= ANSWER_CACHE_LIMITS.size) {
      break;
    }
    dropped.push(use.key);
    count--;
    size -= use.size;
  }
  return dropped;
}

function isAnswerUse(value: unknown): value is AnswerUse {
  const use = value as AnswerUse | null;
  return typeof use === 'object' && use !== null && typeof use.size === 'number' && typeof use.usedAt === 'number';
}

function isStoredAnswer(value: unknown): value is StoredAnswer {
  const stored = value as StoredAnswer | null;
  return typeof stored === 'object' && stored !== null && typeof stored.receivedAt === 'number' && 'value' in stored;
}
