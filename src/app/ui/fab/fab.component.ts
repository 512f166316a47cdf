import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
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
 * A floating button at the bottom end of a screen, drawn like Ionic's in both modes. With further buttons it opens
 * their list above it, each with its label in a bubble; a tap on the button or on one of the further ones closes the
 * list again, and there is no backdrop, so the screen stays usable while it is open. Without any it is a plain button
 * that says when it is tapped.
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
  /** The further buttons it opens; none for a button that does its job itself. */
  readonly actions = input<readonly FabAction[]>([]);
  /** The id of the further button tapped. */
  readonly actionPicked = output<string>();
  /** The button itself was tapped, when it opens no further buttons. */
  readonly pressed = output<void>();

  protected readonly opensList = computed(() => this.actions().length > 0);
  protected readonly open = signal(false);
  protected readonly closeIcon = close;

  protected press(): void {
    if (this.opensList()) {
      this.open.update((open) => !open);
    } else {
      this.pressed.emit();
    }
  }

  protected pick(action: FabAction): void {
    this.open.set(false);
    this.actionPicked.emit(action.id);
  }
}
