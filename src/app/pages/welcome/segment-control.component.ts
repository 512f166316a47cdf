import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';

/** One choice of a segment control: its value and the catalogue key of its label. */
export interface SegmentOption<T extends string> {
  value: T;
  label: string;
}

/**
 * A single choice of a few options side by side, drawn like Ionic's segment in both modes, of plain buttons: a radio
 * group whose checked button is the one reached with Tab; the arrow keys move the choice.
 */
@Component({
  selector: 'app-segment-control',
  template: `
    @for (option of options(); track option.value) {
      <button
        type="button"
        role="radio"
        class="segment-button"
        [class.checked]="option.value === value()"
        [attr.aria-checked]="option.value === value()"
        [attr.tabindex]="option.value === value() ? 0 : -1"
        (click)="choose(option.value)"
        (keydown)="moveChoice($event)"
      >
        {{ option.label }}
      </button>
    }
  `,
  styleUrl: './segment-control.component.scss',
  host: { role: 'radiogroup' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentControlComponent<T extends string> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The options, with their labels already translated. */
  readonly options = input.required<SegmentOption<T>[]>();
  /** The chosen option's value. */
  readonly value = input.required<T>();
  /** Another option was chosen. */
  readonly valueChange = output<T>();

  protected choose(value: T): void {
    if (value !== this.value()) {
      this.valueChange.emit(value);
    }
  }

  protected moveChoice(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) {
      return;
    }
    event.preventDefault();
    const options = this.options();
    const index = options.findIndex((option) => option.value === this.value());
    const next = (index + step + options.length) % options.length;
    this.choose(options[next].value);
    this.host.nativeElement.querySelectorAll('button')[next]?.focus();
  }
}
