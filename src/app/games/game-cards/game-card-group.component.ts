import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Game } from '../../models/game';
import { GameItemComponent } from '../game-item/game-item.component';

/**
 * One page of a list's cards. A component of its own, so that a page whose games are the same array as before
 * is skipped whole when the list changes: an appended card costs what the card costs, not what the list does.
 */
@Component({
  selector: 'app-game-card-group',
  template: `
    @for (game of games(); track $index) {
      <app-game-item [game]="game"></app-game-item>
    }
  `,
  styleUrl: './game-card-group.component.scss',
  imports: [GameItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardGroupComponent {
  readonly games = input.required<readonly Game[]>();
}
