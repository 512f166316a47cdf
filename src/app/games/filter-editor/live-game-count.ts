import { computed } from '@angular/core';
import { map } from 'rxjs';
import { injectQuery } from '../../data/query';
import { GameFilter } from '../../models/game-filter';
import { GameService } from '../game.service';
import { filterFields } from './filter-comparison';

/**
 * The number of games that the edited filter matches. It asks when a field has changed since the last comparison
 * (records by identity: a replaced record counts as changed) and at the first one; the latest request's answer is
 * shown, and a failed count leaves the number as it was until the next comparison asks again. Create it in an
 * injection context: its requests end with their owner.
 */
export class LiveGameCount {
  /** One query key for every filter: the number shown stays until the count of the edited filter replaces it. */
  private readonly counts = injectQuery<number | null>();
  /** The eight fields at the last comparison; null before the first. */
  private countedFields: unknown[] | null = null;

  /** None until the first count has arrived. */
  readonly totalGamesFound = computed(() => this.counts.data() ?? null);

  constructor(private readonly gameService: GameService) {}

  async refresh(filter: GameFilter): Promise<void> {
    const fields = filterFields(filter);
    const changed = !this.countedFields || fields.some((value, index) => value !== this.countedFields?.[index]);
    this.countedFields = fields;
    if (!changed) {
      return;
    }
    const count = this.gameService.getAllGamesFilteredPaged(0, 1, filter).pipe(map((page) => page.totalElements ?? this.counts.data()));
    if ((await this.counts.fetch('count', count)) === 'failed') {
      // No request has been sent since (its answer would be the latest): the fields compared since are these, and the
      // next comparison asks again, even of the same fields.
      this.countedFields = null;
    }
  }
}
