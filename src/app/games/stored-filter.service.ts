import { Injectable, inject } from '@angular/core';
import { GameFilter } from '../models/game-filter';
import { SettingsStore } from '../platform/settings-store';
import { StructuredStore } from '../platform/structured-store';
import { isGameFilterRecord } from '../models/game-filter-record';

const SAVED_FILTERS = 'savedFilters';
const LAST_USED_FILTER = 'lastUsedFilter';
const DEFAULT_FILTER = 'defaultFilter';
/** Settings key marking that a favourite filter exists or the welcome screen was done; never removed. */
const FAV_FILTER_MARK = 'favFilter';
const FAV_FILTER_SET = 'yes';

/**
 * The user's game filters in their stored form, kept on the phone, and the welcome mark. Nothing is held in memory:
 * every operation reads or writes the store; `GameFiltersStore` holds what the screens show.
 */
@Injectable({ providedIn: 'root' })
export class StoredFilterService {
  private readonly store = inject(StructuredStore);
  private readonly settings = inject(SettingsStore);
  /** Read-modify-write operations on the saved filters run one after another, so that none loses another's update. */
  private savedFiltersQueue: Promise<unknown> = Promise.resolve();

  /** The saved filters, ordered by name; the stored list keeps the order of first saving. */
  async getSavedFilters(): Promise<GameFilter[]> {
    return [...(await this.readSavedFilters())].sort((a, b) => this.compare(a, b));
  }

  /**
   * The last used filter, else the default filter, each with all its flags; null when neither is stored.
   * A stored value that is no filter counts as not stored.
   */
  async getLastUsedOrDefaultFilter(): Promise<GameFilter | null> {
    // Both reads start together: most users never change the default, so there is mostly no last used filter.
    const lastUsed = this.readFilter(LAST_USED_FILTER);
    const defaultFilter = this.readFilter(DEFAULT_FILTER);
    // The default's read matters only without a last used filter: its failure counts only then.
    defaultFilter.catch(() => undefined);
    return (await lastUsed) ?? (await defaultFilter);
  }

  /** The default filter, never marked as favourite; null when none (or no filter) is stored. */
  async getDefaultFilter(): Promise<GameFilter | null> {
    const stored = await this.readFilter(DEFAULT_FILTER);
    return stored?.with({ isFavourite: false }) ?? null;
  }

  /**
   * Replaces the saved filter of the same name in its place, or appends the filter. Once a favourite exists, a filter
   * new to the list is stored deletable and not a favourite. Answers the filter as stored.
   */
  async addOrReplaceSavedFilter(filter: GameFilter): Promise<GameFilter> {
    let stored = filter;
    await this.updateSavedFilters(async (entries) => {
      const index = indexOfName(entries, filter.filterName);
      if (index >= 0) {
        return entries.map((entry, i) => (i === index ? filter : entry));
      }
      if (await this.isFavFilterSet()) {
        stored = filter.with({ deletable: true, isFavourite: false });
      }
      return [...entries, stored];
    });
    return stored;
  }

  /**
   * Removes the first saved filter of the same name, if any; answers the filters as written, in stored order. Entries
   * that are no filter stay stored as they were.
   */
  async removeSavedFilter(filter: GameFilter): Promise<GameFilter[]> {
    let written: unknown[] = [];
    await this.updateSavedFilters(async (entries) => {
      const index = indexOfName(entries, filter.filterName);
      written = index >= 0 ? entries.filter((_, i) => i !== index) : entries;
      return written;
    });
    return written.filter(isGameFilterRecord).map((entry) => GameFilter.create(entry));
  }

  setLastUsedFilter(filter: GameFilter): Promise<void> {
    return this.store.set(LAST_USED_FILTER, filter);
  }

  setDefaultFilter(filter: GameFilter): Promise<void> {
    return this.store.set(DEFAULT_FILTER, filter);
  }

  /** True when the mark is set or a saved filter is the favourite; in the latter case the mark is set. */
  async isFavFilterSet(): Promise<boolean> {
    if (this.hasFavFilterMark()) {
      return true;
    }
    const hasFavourite = (await this.getSavedFilters()).some((filter) => filter.isFavourite === true);
    if (hasFavourite) {
      this.markFavFilterSet();
    }
    return hasFavourite;
  }

  /** True when the welcome screen was done or a favourite was found before; read without touching the store. */
  hasFavFilterMark(): boolean {
    return !!this.settings.get(FAV_FILTER_MARK);
  }

  /** Marks the welcome screen as done, so that later starts open the games. */
  markFavFilterSet(): void {
    this.settings.set(FAV_FILTER_MARK, FAV_FILTER_SET);
  }

  /** Orders filters by name, code unit by code unit: case-sensitive, capitals first, no locale rules. */
  compare(a: GameFilter, b: GameFilter): number {
    const left = a.filterName ?? '';
    const right = b.filterName ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  }

  /** The saved filters in stored order; entries that are no filter, or a stored value that is no list, are not shown. */
  private async readSavedFilters(): Promise<GameFilter[]> {
    const stored = await this.store.get<unknown>(SAVED_FILTERS);
    return Array.isArray(stored) ? stored.filter(isGameFilterRecord).map((entry) => GameFilter.create(entry)) : [];
  }

  /**
   * The stored entries as they are, also those this version cannot read, so that a write keeps them. A stored value
   * that is no list is never overwritten: the write fails instead.
   */
  private async readSavedEntries(): Promise<unknown[]> {
    const stored = await this.store.get<unknown>(SAVED_FILTERS);
    if (stored === null || stored === undefined) {
      return [];
    }
    if (!Array.isArray(stored)) {
      throw new UnreadableSavedFiltersError();
    }
    return stored;
  }

  private async readFilter(key: string): Promise<GameFilter | null> {
    const stored = await this.store.get<unknown>(key);
    return isGameFilterRecord(stored) ? GameFilter.create(stored) : null;
  }

  private updateSavedFilters(change: (entries: unknown[]) => Promise<unknown[]>): Promise<void> {
    const update = this.savedFiltersQueue.then(async () => {
      await this.store.set(SAVED_FILTERS, await change(await this.readSavedEntries()));
    });
    // The caller gets the failure through `update`; the queue goes on with the next write.
    this.savedFiltersQueue = update.catch(() => undefined);
    return update;
  }
}

/** The saved filters are stored in a form this version cannot read; they are kept as they are. */
export class UnreadableSavedFiltersError extends Error {
  constructor() {
    super('The saved filters are stored in a form this version cannot read');
    this.name = 'UnreadableSavedFiltersError';
  }
}

/** The index of the first readable filter of exactly that name; -1 when there is none. */
function indexOfName(entries: readonly unknown[], name: string | null): number {
  return entries.findIndex((entry) => isGameFilterRecord(entry) && entry.filterName === name);
}
