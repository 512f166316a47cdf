import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PAGE_SIZE } from '../../core/paged-list';
import { Game } from '../../models/game';
import { GameItemComponent } from '../game-item/game-item.component';

/**
 * The cards of a paged game list, or placeholder cards while its first page loads. Cards come in
 * groups of a page each: the browser skips style, layout and paint of the groups far from the
 * viewport, so a page appended to a long list costs what the page costs, not what the list does.
 */
@Component({
  selector: 'app-game-cards',
  templateUrl: './game-cards.component.html',
  styleUrl: './game-cards.component.scss',
  imports: [GameItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardsComponent {
  /** The games listed so far, in the server's order. */
  readonly games = input.required<readonly Game[]>();
  /** True while the first page loads: placeholder cards stand in for the games. */
  readonly loading = input(false);
  /** How many placeholder cards stand in while loading. */
  readonly placeholderCount = input(PAGE_SIZE);

  protected readonly placeholders = computed(() => Array.from({ length: this.placeholderCount() }));
  protected readonly groups = computed(() => {
    const games = this.games();
    const groups: (readonly Game[])[] = [];
    for (let start = 0; start < games.length; start += PAGE_SIZE) {
      groups.push(games.slice(start, start + PAGE_SIZE));
    }
    return groups;
  });
}
