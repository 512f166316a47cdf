import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { locationOutline, timeOutline } from 'ionicons/icons';
import { IconDirective } from '../../ui/icon.directive';

/**
 * The head of a game card and of an assignment card: the federation's logo, the game number (with what the card
 * projects beside it, such as the status icon), the date and, when given, the hall's name.
 */
@Component({
  selector: 'app-game-card-head',
  templateUrl: './game-card-head.component.html',
  styleUrl: './game-card-head.component.scss',
  imports: [IconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardHeadComponent {
  /** The federation's name, the logo's text. */
  readonly federation = input<string | null | undefined>(null);
  /** The path of the federation's logo among the app's images. */
  readonly logoPath = input.required<string>();
  readonly gameNr = input<string | number | null | undefined>(null);
  /** The date as the card writes it. */
  readonly date = input('');
  /** What the date cell says when there is no date. */
  readonly undatedText = input('');
  /** The hall's name; none or an empty name hides the hall. */
  readonly venueName = input<string | null>(null);

  protected readonly icons = { time: timeOutline, location: locationOutline };
}
