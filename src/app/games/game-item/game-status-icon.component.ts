import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from '../../core/icon.directive';
import { StatusIcon, statusIcon } from './status-icon';

/** A game's status as its icon in its colour, named for screen readers; nothing for an unknown status. Sized by the font size. */
@Component({
  selector: 'app-game-status-icon',
  template: `
    @if (icon(); as icon) {
      <span
        class="status-icon"
        [appIcon]="icon.svg"
        [class]="icon.colorClass"
        [attr.role]="icon.labelKey ? 'img' : null"
        [attr.aria-label]="icon.labelKey ? (icon.labelKey | translate) : null"
        [attr.aria-hidden]="icon.labelKey ? null : 'true'"
      ></span>
    }
  `,
  styleUrl: './game-status-icon.component.scss',
  imports: [IconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameStatusIconComponent {
  readonly status = input<string | null | undefined>(null);

  protected readonly icon = computed<StatusIcon | null>(() => statusIcon(this.status()));
}
