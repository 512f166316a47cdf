import { signal } from '@angular/core';
import { LatestAnswer } from '../../core/latest-answer';
import { GameFilter } from '../../models/game-filter';
import { GameService } from '../game.service';
import { filterFields } from './filter-comparison';

/**
 * The number of games that the edited filter matches. It asks when a field has changed since the last comparison
 * (records by identity: a replaced record counts as changed) and at the first one; the latest request's answer is
 * shown, and a failed count leaves the number as it was until the next comparison asks again.
 */
export class LiveGameCount {
  private readonly total = signal<number | null>(null);
  private readonly counts = new LatestAnswer();
  /** The eight fields at the last comparison; null before the first. */
  private countedFields: unknown[] | null = null;

  /** None until the first count has arrived. */
  readonly totalGamesFound = this.total.asReadonly();

  constructor(private readonly gameService: GameService) {}

  async refresh(filter: GameFilter): Promise<void> {
    const fields = filterFields(filter);
    const changed = !this.countedFields || fields.some((value, index) => value !== this.countedFields?.[index]);
    this.countedFields = fields;
    if (!changed) {
      return;
    }
    const outcome = await this.counts.load(this.gameService.getAllGamesFilteredPaged(0, 1, filter));
    if (outcome.status === 'answered' && outcome.value.totalElements !== null) {
      this.total.set(outcome.value.totalElements);
    } else if (outcome.status === 'failed') {
      // No request has been sent since (its answer would be the latest): the fields compared since are these, and the
      // next comparison asks again, even of the same fields.
      this.countedFields = null;
    }
  }
}
