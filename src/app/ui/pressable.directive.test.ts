/*
 * Counts every press in the host's click handler, whether it comes from a tap or a key. The
 * directive turns keys into clicks on the same element, so one counter shows both that a key works
 * and that it presses only once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressableDirective } from './pressable.directive';

@Component({
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- appPressable adds focus and keys, which this test checks -->
    <span appPressable (click)="presses = presses + 1">Show all</span>
  `,
  imports: [PressableDirective],
})
class PressableHost {
  presses = 0;
}

describe('PressableDirective', () => {
  it('is a focusable button that Enter and Space press once each, as a tap does', async () => {
    const fixture = TestBed.createComponent(PressableHost);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    expect([element.getAttribute('role'), element.tabIndex]).toEqual(['button', 0]);

    element.click();
    // A dispatched event must be cancelable, or preventDefault would leave defaultPrevented false
    // and the last check would fail.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    element.dispatchEvent(enter);
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    element.dispatchEvent(space);
    // A held key's repeat must not press again: tap, Enter and Space make 3, and a fourth click
    // would show here.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true }));
    expect(fixture.componentInstance.presses).toBe(3);
    expect([enter.defaultPrevented, space.defaultPrevented]).toEqual([true, true]);
  });
});
