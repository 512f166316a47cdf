import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from '../../ui/icon.directive';
import { StatusIcon, statusIcon } from './status-icon';

/**
 * A game's status as its icon in its colour, named for screen readers, or with its text in small type before it;
 * nothing for an unknown status. Sized by the font size.
 */
@Component({
  selector: 'app-game-status-icon',
  template: `
    @if (icon(); as icon) {
      @if (withText()) {
        <span class="status-text">{{ icon.labelKey | translate }}</span>
        <span class="status-icon" [appIcon]="icon.svg" [class]="icon.colorClass" aria-hidden="true"></span>
      } @else {
        <span
          class="status-icon"
          [appIcon]="icon.svg"
          [class]="icon.colorClass"
          role="img"
          [attr.aria-label]="icon.labelKey | translate"
        ></span>
      }
    }
  `,
  styleUrl: './game-status-icon.component.scss',
  imports: [IconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameStatusIconComponent {
  readonly status = input<string | null | undefined>(null);
  /** Writes the status's text beside the icon. */
  readonly withText = input(false);

  protected readonly icon = computed<StatusIcon | null>(() => statusIcon(this.status()));
}
