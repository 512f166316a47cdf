import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes an element that is no native button (a chip, a row of chips) act as one: focusable, announced as a
 * button, and Enter or Space press it as a tap does, through its click handler.
 */
@Directive({
  selector: '[appPressable]',
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
})
export class PressableDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  protected press(event: Event): void {
    // Space would scroll the page, and a held key repeats.
    event.preventDefault();
    if (!(event as KeyboardEvent).repeat) {
      this.element.nativeElement.click();
    }
  }
}
