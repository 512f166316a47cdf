import { Injectable, inject, signal } from '@angular/core';
import { WriteOutcome, allWritten, writeOutcomeOf } from '../data/write-outcome';
import { GameFilter, Time } from '../models/game-filter';
import type { EarlyRead } from './game-overview-read-ahead';
import { StoredFilterService } from './stored-filter.service';

/** What a removal of a saved filter changed, so that it can be undone. */
export interface SavedFilterRemoval {
  readonly filter: GameFilter;
  /** The filter was the last used one, and the default filter took its place. */
  readonly wasLastUsed: boolean;
}

/**
 * The game filters as the screens share them: the active filter of the game overview, the default filter, the saved
 * filters and the welcome mark. Screens read its signals and call its operations; it keeps the stored filters
 * (`StoredFilterService`, whose queue orders the writes of the saved filters) in step with them. Its writes never
 * reject: they answer a `WriteOutcome`, which the screen turns into a notice when the write failed.
 */
@Injectable({ providedIn: 'root' })
export class GameFiltersStore {
  private readonly storedFilters = inject(StoredFilterService);

  private readonly active = signal<GameFilter | null>(null);
  private readonly defaultValue = signal<GameFilter | null>(null);
  private readonly saved = signal<readonly GameFilter[]>([]);
  /** Counts the changes of the active filter, so that a read started before one does not undo it. */
  private activeChanges = 0;
  private loaded: Promise<unknown> = Promise.resolve();

  /** The filter whose games the overview lists; null until it has been read, and when none is stored. */
  readonly activeFilter = this.active.asReadonly();
  /** The starting point of a new filter; never marked as favourite. */
  readonly defaultFilter = this.defaultValue.asReadonly();
  /** The saved filters as last read (ordered by name) or as written by a removal (in stored order). */
  readonly savedFilters = this.saved.asReadonly();

  /**
   * Reads the last used (else the default) filter into `activeFilter`, and the default filter, side by side. A read
   * of the last used filter started earlier (while the app started) is taken instead of a new one. With no filter to
   * read (the overview opened before the welcome screen was passed), the unnamed filter of future games is shown.
   */
  loadFilters(early?: EarlyRead<GameFilter | null> | null): void {
    this.active.set(early?.value ?? null);
    const changes = this.activeChanges;
    const read = early?.answer ?? this.storedFilters.getLastUsedOrDefaultFilter();
    // A store that cannot be read leaves the stored filters as they are; the overview still lists games.
    const active = read.catch(() => null).then((filter) => this.showRead(filter, changes));
    const defaultFilter = this.storedFilters.getDefaultFilter().then((filter) => this.defaultValue.set(filter));
    this.loaded = Promise.allSettled([active, defaultFilter]);
  }

  /** Settles once the filters of the last `loadFilters` have been read, or could not be. */
  whenFiltersLoaded(): Promise<unknown> {
    return this.loaded;
  }

  /** Makes the filter the active one and stores it as last used; the active filter stays when the write fails. */
  activate(filter: GameFilter): Promise<WriteOutcome> {
    this.setActive(filter);
    return writeOutcomeOf(this.storedFilters.setLastUsedFilter(filter));
  }

  /** The active filter with another timeframe; a named one is saved under its name as well. */
  changeTimeframe(timeframe: Time): Promise<WriteOutcome> {
    const filter = this.active()?.with({ timeframe }) ?? GameFilter.create({ timeframe });
    this.setActive(filter);
    const saved = filter.filterName ? this.storedFilters.addOrReplaceSavedFilter(filter) : Promise.resolve();
    return allWritten([saved, this.storedFilters.setLastUsedFilter(filter)]);
  }

  /** Follows the stored last used filter when it has another name than the active one (it may have been removed). */
  async followLastUsedFilter(): Promise<void> {
    const lastUsed = await this.storedFilters.getLastUsedOrDefaultFilter();
    if (lastUsed && lastUsed.filterName !== this.active()?.filterName) {
      this.setActive(lastUsed);
    }
  }

  /** Reads the filter in use as stored: the last used one, else the default. */
  filterInUse(): Promise<GameFilter | null> {
    return this.storedFilters.getLastUsedOrDefaultFilter();
  }

  /** Reads the saved filters, ordered by name; none are shown until they have been read. */
  async loadSavedFilters(): Promise<void> {
    this.saved.set([]);
    this.saved.set(await this.storedFilters.getSavedFilters());
  }

  /** Whether a saved filter bears exactly this name. */
  async isSavedFilterName(name: string): Promise<boolean> {
    return (await this.storedFilters.getSavedFilters()).some((filter) => filter.filterName === name);
  }

  /** Saves the filter under its name; answers it as stored (a new one may have been made deletable). */
  saveFilter(filter: GameFilter): Promise<WriteOutcome<GameFilter>> {
    return writeOutcomeOf(this.storedFilters.addOrReplaceSavedFilter(filter));
  }

  /**
   * Removes the saved filter and shows the rest in stored order. Once it is removed, and when it was the last used
   * filter, the default filter becomes the last used one, so that the overview falls back to it. A failed removal
   * changes nothing: the list shown and the filter in use stay as they were. Resolves when both are done, with what
   * `restoreSavedFilter` needs to undo the removal.
   */
  removeSavedFilter(filter: GameFilter): Promise<WriteOutcome<SavedFilterRemoval>> {
    const removed = this.storedFilters
      .removeSavedFilter(filter)
      .then((remaining) => this.saved.set(remaining))
      .then(() => this.fallBackFromLastUsed(filter))
      .then((wasLastUsed) => ({ filter, wasLastUsed }));
    return writeOutcomeOf(removed);
  }

  /**
   * Undoes a removal: the filter is saved again and the saved filters are shown as read. When the removal had made the
   * default the last used filter, the filter is the last used and the active one again.
   */
  restoreSavedFilter({ filter, wasLastUsed }: SavedFilterRemoval): Promise<WriteOutcome> {
    const saved = this.storedFilters
      .addOrReplaceSavedFilter(filter)
      .then(() => this.storedFilters.getSavedFilters())
      .then((filters) => this.saved.set(filters));
    if (!wasLastUsed) {
      return allWritten([saved]);
    }
    if (this.active()?.filterName !== filter.filterName) {
      this.setActive(filter);
    }
    return allWritten([saved, this.storedFilters.setLastUsedFilter(filter)]);
  }

  /**
   * The welcome screen's choice: saved, then marked; default and last used filter. `lastUsed` resolves once it is the
   * last used filter (the games can open with it); `all` once every write has ended, failed when one of them did.
   */
  saveFavouriteFilter(filter: GameFilter): { lastUsed: Promise<WriteOutcome>; all: Promise<WriteOutcome> } {
    const marked = this.storedFilters.addOrReplaceSavedFilter(filter).then(() => this.storedFilters.markFavFilterSet());
    const defaultSet = this.storedFilters.setDefaultFilter(filter);
    const lastUsed = this.storedFilters.setLastUsedFilter(filter);
    return { lastUsed: writeOutcomeOf(lastUsed), all: allWritten([marked, defaultSet, lastUsed]) };
  }

  /** The welcome screen was skipped: marked at once, and the filter is the default one. */
  skipFavouriteFilter(filter: GameFilter): Promise<WriteOutcome> {
    this.storedFilters.markFavFilterSet();
    return writeOutcomeOf(this.storedFilters.setDefaultFilter(filter));
  }

  hasFavFilterMark(): boolean {
    return this.storedFilters.hasFavFilterMark();
  }

  isFavFilterSet(): Promise<boolean> {
    return this.storedFilters.isFavFilterSet();
  }

  /** Shows the filter read, or the unnamed filter of future games without one; a filter the user chose meanwhile stays. */
  private showRead(filter: GameFilter | null, changes: number): void {
    if (changes === this.activeChanges && !this.active()) {
      this.active.set(filter ?? GameFilter.create({ timeframe: Time.Future }));
    }
  }

  private setActive(filter: GameFilter): void {
    this.activeChanges++;
    this.active.set(filter);
  }

  /** Makes the default filter the last used one when the removed filter was; answers whether it did. */
  private async fallBackFromLastUsed(removed: GameFilter): Promise<boolean> {
    const lastUsed = await this.storedFilters.getLastUsedOrDefaultFilter();
    if (lastUsed?.filterName !== removed.filterName) {
      return false;
    }
    const defaultFilter = await this.storedFilters.getDefaultFilter();
    if (!defaultFilter) {
      return false;
    }
    await this.storedFilters.setLastUsedFilter(defaultFilter);
    return true;
  }
}
