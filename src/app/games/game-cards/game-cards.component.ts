import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, signal } from '@angular/core';
import { PAGE_SIZE } from '../../core/page-size';
import { Game } from '../../models/game';
import { GameItemComponent } from '../game-item/game-item.component';
import { cardGroups } from './card-groups';
import { GameCardGroupComponent } from './game-card-group.component';

/** Cards created per frame after the first page: a page appended to the list is spread over a few short frames. */
const CARDS_PER_FRAME = 2;

/**
 * The cards of a paged game list, or placeholder cards while its first page loads. Cards come in
 * groups of a page each: the browser skips style, layout and paint of the groups far from the
 * viewport, and change detection skips the groups that have not changed, so a page appended to a
 * long list costs what the page costs, not what the list does.
 */
@Component({
  selector: 'app-game-cards',
  templateUrl: './game-cards.component.html',
  styleUrl: './game-cards.component.scss',
  imports: [GameCardGroupComponent, GameItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardsComponent {
  /** The games listed so far, in the server's order. */
  readonly games = input.required<readonly Game[]>();
  /** True while the first page loads: placeholder cards stand in for the games. */
  readonly loading = input(false);
  /** How many placeholder cards stand in while loading. */
  readonly placeholderCount = input(PAGE_SIZE);

  /** How many of the games have their card yet: the first page at once, then a few more each frame. */
  private readonly shown = signal(0);

  protected readonly placeholders = computed(() => Array.from({ length: this.placeholderCount() }));
  /** The shown cards' games by page; a page that has not changed keeps its array, and with it its group's cards. */
  protected readonly groups = linkedSignal<readonly Game[], (readonly Game[])[]>({
    source: () => this.games().slice(0, this.shown()),
    computation: (games, previous) => cardGroups(games, PAGE_SIZE, previous?.value),
  });

  constructor() {
    effect((onCleanup) => {
      const total = this.games().length;
      const shown = this.shown();
      if (shown > total) {
        // A list that was replaced by a shorter one keeps the cards it has and updates them.
        this.shown.set(total);
      } else if (shown === 0) {
        // The first page at once: it takes the placeholders' place, and what follows the list stays out of view.
        this.shown.set(Math.min(total, PAGE_SIZE));
      } else if (shown < total) {
        const frame = requestAnimationFrame(() => this.shown.set(Math.min(total, shown + CARDS_PER_FRAME)));
        onCleanup(() => cancelAnimationFrame(frame));
      }
    });
  }
}
