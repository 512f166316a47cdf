import { computed, signal } from '@angular/core';
import { GameFilter, GameFilterOptions } from '../../models/game-filter';
import { isSameFilterName, isSaveButtonEnabled } from './filter-comparison';

/**
 * The filter being edited and its snapshot: the filter as it was opened, last saved or loaded. The snapshot tells
 * whether the filter has changed and whether its name is the one it has there. Both are values: each change is a new
 * filter.
 */
export class FilterDraft {
  private readonly edited = signal<GameFilter | null>(null);
  private readonly snapshot = signal<GameFilter | null>(null);

  readonly filter = this.edited.asReadonly();
  readonly initialGameFilter = this.snapshot.asReadonly();
  readonly isSameFilterName = computed(() => isSameFilterName(this.edited(), this.snapshot()));
  readonly isSaveButtonEnabled = computed(() => isSaveButtonEnabled(this.edited(), this.snapshot()));

  /** The filter handed over by the opening screen, before editing starts. */
  hand(filter: GameFilter | null): void {
    this.edited.set(filter);
  }

  /** Starts editing the filter, its name without outer blanks; answers the filter as it now is. */
  start(filter: GameFilter): GameFilter {
    const start = filter.with({ filterName: (filter.filterName ?? '').trim() });
    this.edited.set(start);
    this.snapshot.set(start);
    return start;
  }

  /** The edited filter with the given fields changed; null while there is none. */
  change(changes: GameFilterOptions): GameFilter | null {
    const current = this.edited();
    const changed = current?.with(changes) ?? null;
    this.edited.set(changed);
    return changed;
  }

  /** The filter is being saved: it becomes the snapshot. Answers how to undo that when the save fails. */
  markSaved(): () => void {
    const previous = this.snapshot();
    this.snapshot.set(this.edited());
    return () => this.snapshot.set(previous);
  }

  /** A filter new to the saved list may have been stored deletable and not a favourite: the draft takes these flags. */
  adoptStoredFlags(saved: GameFilter): void {
    for (const filter of [this.edited, this.snapshot]) {
      const current = filter();
      if (current?.filterName === saved.filterName) {
        filter.set(current.with({ deletable: saved.deletable, isFavourite: saved.isFavourite }));
      }
    }
  }
}
