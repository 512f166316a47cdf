import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { close } from 'ionicons/icons';
import { IconDirective } from '../icon.directive';

/** One of the further buttons that a floating button opens. */
export interface FabAction {
  readonly id: string;
  /** The icon's SVG as a data address. */
  readonly icon: string;
  /** The text in the bubble beside it, already translated; also its name. */
  readonly label: string;
}

/**
 * A floating button at the bottom end of a screen, drawn like Ionic's in both modes, that opens a list of further
 * buttons above it, each with its label in a bubble. A tap on the button or on one of the further ones closes the
 * list again; there is no backdrop, so the screen stays usable while it is open.
 */
@Component({
  selector: 'app-fab',
  templateUrl: './fab.component.html',
  styleUrl: './fab.component.scss',
  imports: [IconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FabComponent {
  /** The icon of the button itself. */
  readonly icon = input.required<string>();
  /** The button's name. */
  readonly label = input.required<string>();
  /** The colour role of the button; the further buttons are in the primary colour. */
  readonly color = input('primary');
  readonly actions = input.required<readonly FabAction[]>();
  /** The id of the further button tapped. */
  readonly actionPicked = output<string>();

  protected readonly open = signal(false);
  protected readonly closeIcon = close;

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected pick(action: FabAction): void {
    this.open.set(false);
    this.actionPicked.emit(action.id);
  }
}
