import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';

/** One choice of a segment control. */
export interface SegmentOption {
  readonly value: string;
  /** The text shown, already translated. */
  readonly label: string;
}

/**
 * A segment control of plain buttons drawn like Ionic's in both modes: a tab list whose selected tab is the value.
 * Arrow keys, Home and End move the focus between the tabs; Enter, Space or a tap picks one.
 */
@Component({
  selector: 'app-segment',
  templateUrl: './segment.component.html',
  styleUrl: './segment.component.scss',
  host: { role: 'tablist', '(keydown)': 'moveFocus($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentComponent {
  readonly options = input.required<readonly SegmentOption[]>();
  /** The selected option's value; none is selected while it is null. */
  readonly value = input<string | null>(null);
  /** A value the user picked other than the selected one. */
  readonly valueChange = output<string>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The tab that Tab reaches: the selected one, else the first. */
  protected readonly tabStop = computed(() =>
    Math.max(
      0,
      this.options().findIndex((option) => option.value === this.value()),
    ),
  );

  protected pick(value: string): void {
    if (value !== this.value()) {
      this.valueChange.emit(value);
    }
  }

  protected moveFocus(event: KeyboardEvent): void {
    const tabs = [...this.element.nativeElement.querySelectorAll<HTMLButtonElement>('.segment-button')];
    const current = tabs.indexOf(document.activeElement as HTMLButtonElement);
    if (current < 0) {
      return;
    }
    const forward = getComputedStyle(this.element.nativeElement).direction === 'rtl' ? -1 : 1;
    const steps: Record<string, number> = {
      ArrowRight: current + forward,
      ArrowLeft: current - forward,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = steps[event.key];
    if (next === undefined) {
      return;
    }
    event.preventDefault();
    tabs[(next + tabs.length) % tabs.length].focus();
  }
}
