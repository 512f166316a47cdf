import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The game card's shape with animated grey bars, shown while a game is not yet known. */
@Component({
  selector: 'app-game-item-placeholder',
  templateUrl: './game-item-placeholder.component.html',
  styleUrl: './game-item-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameItemPlaceholderComponent {
  protected readonly teams = [1, 2];
}
