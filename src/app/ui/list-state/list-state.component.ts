import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { cloudOfflineOutline, lockClosedOutline } from 'ionicons/icons';
import { IconDirective } from '../icon.directive';

/** After this long a load is said to take long, and Retry is offered. */
export const SLOW_LOAD_MS = 15_000;

/**
 * What a list shows in its place when it has no entries to show: the error state of a failed load (an icon, one
 * sentence and Retry), that the session has ended (with Login) for a personal list, that the account has no access to
 * it (without Retry), the sentence of an empty answer, or, while a load takes long, a line that says so with Retry.
 * Placeholders and entries are the list's own.
 */
@Component({
  selector: 'app-list-state',
  templateUrl: './list-state.component.html',
  styleUrl: './list-state.component.scss',
  imports: [IconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  /** True while the list waits for its first answer. */
  readonly loading = input(false);
  /** True when the load failed and there is nothing to show. */
  readonly failed = input(false);
  /** True when the server said that the session has ended: the user has to log in again. */
  readonly sessionEnded = input(false);
  /** True when the server said that the account lacks the right to the list: asking again would change nothing. */
  readonly forbidden = input(false);
  /** Catalogue key of the sentence that says which right the account lacks. */
  readonly forbiddenText = input('');
  /** True when the server said there is nothing. */
  readonly empty = input(false);
  /** Catalogue key of the sentence that says what could not be loaded. */
  readonly failedText = input.required<string>();
  /** Catalogue key of the sentence that says the list is empty. */
  readonly emptyText = input.required<string>();
  /** The user asks for the load again. */
  readonly retry = output<void>();
  /** The user asks to log in again. */
  readonly login = output<void>();

  protected readonly slow = signal(false);
  protected readonly failedIcon = cloudOfflineOutline;
  protected readonly forbiddenIcon = lockClosedOutline;

  constructor() {
    effect((onCleanup) => {
      this.slow.set(false);
      if (this.loading()) {
        const timer = setTimeout(() => this.slow.set(true), SLOW_LOAD_MS);
        onCleanup(() => clearTimeout(timer));
      }
    });
  }

  protected retryLoad(): void {
    this.retry.emit();
  }

  protected logIn(): void {
    this.login.emit();
  }
}
