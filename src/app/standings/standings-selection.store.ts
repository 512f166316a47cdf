import { Injectable, inject, signal } from '@angular/core';
import { CompetitionRoundFilter } from '../models/game-filter';
import { isCompetitionRoundFilterRecord } from '../models/game-filter-record';
import { StructuredStore } from '../platform/structured-store';

const COMPETITION_ROUND_FILTER = 'competitionRoundFilter';

/**
 * The standings' selection of a competition and round, kept on the phone under "competitionRoundFilter" so that the
 * competition overview leads back to the round last shown.
 */
@Injectable({ providedIn: 'root' })
export class StandingsSelectionStore {
  private readonly store = inject(StructuredStore);
  private readonly current = signal<CompetitionRoundFilter | null>(null);

  /** The selection last read or stored; null before and when there is none. */
  readonly selection = this.current.asReadonly();

  /** The standings selection last shown; null when none (or no selection) is stored. */
  async getCompetitionRoundFilter(): Promise<CompetitionRoundFilter | null> {
    const stored = await this.store.get<unknown>(COMPETITION_ROUND_FILTER);
    const selection = isCompetitionRoundFilterRecord(stored) ? CompetitionRoundFilter.create(stored) : null;
    this.current.set(selection);
    return selection;
  }

  /** Remembers the selection in the background. */
  setCompetitionRoundFilter(selection: CompetitionRoundFilter): void {
    this.current.set(selection);
    // Best effort: a selection that could not be stored only means the overview starts without it next time.
    this.store.set(COMPETITION_ROUND_FILTER, selection).catch(() => undefined);
  }

  /** Forgets the selection in the background. */
  removeCompetitionRoundFilter(): void {
    this.current.set(null);
    // Best effort: a selection left stored leads to the same failing competition once more, which removes it again.
    this.store.remove(COMPETITION_ROUND_FILTER).catch(() => undefined);
  }
}
