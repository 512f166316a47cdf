import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconDirective } from '../../ui/icon.directive';
import { welcomeIcons } from './welcome-icons';

/**
 * A search field drawn like Ionic's search bar in both modes, of a plain search input: the search symbol before it,
 * and while it holds text a clear symbol after it (for pointers; the keyboard clears the field itself, Escape too).
 */
@Component({
  selector: 'app-search-field',
  template: `
    <span class="search-icon" [appIcon]="icons.search" aria-hidden="true"></span>
    <input
      #field
      type="search"
      enterkeyhint="search"
      autocomplete="off"
      [value]="value()"
      [placeholder]="placeholder()"
      [attr.aria-label]="placeholder()"
      (input)="searched.emit(field.value)"
    />
    @if (value()) {
      <button type="button" class="clear" tabindex="-1" aria-hidden="true" (click)="clear(field)">
        <span class="clear-md" [appIcon]="icons.close"></span><span class="clear-ios" [appIcon]="icons.closeCircle"></span>
      </button>
    }
  `,
  styleUrl: './search-field.component.scss',
  imports: [IconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFieldComponent {
  /** The text shown in the field. */
  readonly value = input('');
  readonly placeholder = input('');
  /** The text as typed, on every change. */
  readonly searched = output<string>();
  /** The clear symbol emptied the field (the text is then empty). */
  readonly cleared = output<void>();

  protected readonly icons = welcomeIcons;

  protected clear(field: HTMLInputElement): void {
    field.value = '';
    this.cleared.emit();
    field.focus();
  }
}
