import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The text of a button whose action waits for the server: its label, or while `busy` a turning ring and the text
 * that says what is under way, so that a slow answer shows as progress rather than as a greyed button.
 */
@Component({
  selector: 'app-busy-label',
  template: `
    @if (busy()) {
      <span class="ring" aria-hidden="true"></span>
      <span class="busy-text">{{ busyText() }}</span>
    } @else {
      {{ text() }}
    }
  `,
  styleUrl: './busy-label.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusyLabelComponent {
  readonly busy = input.required<boolean>();
  /** The button's label while nothing is under way. */
  readonly text = input.required<string>();
  /** What is under way, shown beside the ring. */
  readonly busyText = input.required<string>();
}
