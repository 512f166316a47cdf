/*
 * Drives the segment control through a small host component, as a parent would use it. The host
 * writes each emitted value back into the bound input and also logs it, so the tests can compare
 * what was chosen with how often it was told. The open helper returns readers that query the DOM
 * afresh and a key press that waits for the new value to be rendered.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SegmentControlComponent } from './segment-control.component';

type Choice = 'club' | 'federation' | 'league';

@Component({
  template: `<app-segment-control
    [options]="options"
    [value]="value()"
    (valueChange)="value.set($event); changes.push($event)"
  ></app-segment-control>`,
  imports: [SegmentControlComponent],
})
class SegmentHost {
  /**
   * The `as const` keeps each value a literal type; widened to string, the options would no longer
   * fit Choice.
   */
  readonly options = [
    { value: 'club' as const, label: 'Club' },
    { value: 'federation' as const, label: 'Federation' },
    { value: 'league' as const, label: 'League' },
  ];
  readonly value = signal<Choice>('club');
  readonly changes: Choice[] = [];
}

describe('SegmentControlComponent', () => {
  async function open() {
    const fixture = TestBed.createComponent(SegmentHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const radios = () => [...element.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    // Sums up each option as label, aria-checked and tabIndex, for example "Club true 0".
    const state = () => radios().map((radio) => `${radio.textContent!.trim()} ${radio.getAttribute('aria-checked')} ${radio.tabIndex}`);
    const press = async (key: string) => {
      // The event must be cancelable, or defaultPrevented would stay false even after
      // preventDefault. It does not bubble, so it reaches the keydown handler only when the option
      // button itself has the focus.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      (document.activeElement as HTMLElement).dispatchEvent(event);
      await fixture.whenStable();
      return event;
    };
    return { fixture, element, radios, state, press };
  }

  it('is a radio group whose checked option alone is reached with Tab', async () => {
    const { element, state } = await open();
    expect(element.querySelector('app-segment-control')!.getAttribute('role')).toBe('radiogroup');
    expect(state()).toEqual(['Club true 0', 'Federation false -1', 'League false -1']);
  });

  it('chooses a tapped option once, and tells nothing when the chosen one is tapped again', async () => {
    const { fixture, radios, state } = await open();
    radios()[1].click();
    await fixture.whenStable();
    radios()[1].click();
    await fixture.whenStable();
    expect([state()[1], fixture.componentInstance.changes, fixture.componentInstance.value()]).toEqual([
      'Federation true 0',
      ['federation'],
      'federation',
    ]);
  });

  // Three presses make a full round of three options. From index 0 a step of 1 gives 1, 2, 0; a
  // step of -1 gives (0 - 1 + 3) % 3 = 2, then 1, then 0. Both end on the first button, which must
  // then hold the focus.
  it.each([
    ['ArrowRight', ['federation', 'league', 'club']],
    ['ArrowDown', ['federation', 'league', 'club']],
    ['ArrowLeft', ['league', 'federation', 'club']],
    ['ArrowUp', ['league', 'federation', 'club']],
  ])('moves the choice and the focus with %s, round the ends', async (key, expected) => {
    const { fixture, radios, press } = await open();
    radios()[0].focus();
    const events = [await press(key), await press(key), await press(key)];
    expect(fixture.componentInstance.changes).toEqual(expected);
    expect(document.activeElement).toBe(radios()[0]);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
  });

  it('leaves other keys to the button', async () => {
    const { fixture, radios, press } = await open();
    radios()[0].focus();
    const tab = await press('Tab');
    expect([tab.defaultPrevented, fixture.componentInstance.changes]).toEqual([false, []]);
  });
});
