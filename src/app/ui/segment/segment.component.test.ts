/*
 * Renders the segment in a host with three options and checks its roles, tab order, picks and
 * keyboard moves. Each test calls open first, which renders the host with a starting value and
 * hands back the tabs with helpers to press keys and read the focus. The host only records picks
 * and never writes them back, so the selected value stays as opened throughout a test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SegmentComponent, SegmentOption } from './segment.component';

const OPTIONS: SegmentOption[] = [
  { value: 'past', label: 'Past' },
  { value: 'all', label: 'All' },
  { value: 'future', label: 'Future' },
];

@Component({
  template: `<app-segment [options]="options" [value]="value()" (valueChange)="picked.push($event)"></app-segment>`,
  imports: [SegmentComponent],
})
class SegmentHost {
  readonly options = OPTIONS;
  readonly value = signal<string | null>('all');
  readonly picked: string[] = [];
}

describe('SegmentComponent', () => {
  async function open(value: string | null = 'all') {
    const fixture = TestBed.createComponent(SegmentHost);
    // Set before the first render, so the tabs are drawn with this value from the start.
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const list = (fixture.nativeElement as HTMLElement).querySelector('app-segment')!;
    const tabs = [...list.querySelectorAll<HTMLButtonElement>('button')];
    const press = (key: string) => {
      // The key handler sits on the segment's host element while the event starts at a button, so
      // it has to bubble; cancelable lets the return value tell whether the component took the
      // key.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      // The key goes to whatever has the focus, so a test focuses a tab before it presses.
      (document.activeElement as HTMLElement).dispatchEvent(event);
      return event.defaultPrevented;
    };
    const focused = () => tabs.indexOf(document.activeElement as HTMLButtonElement);
    return { fixture, list, tabs, press, focused, picked: fixture.componentInstance.picked };
  }

  it('is a tab list whose selected tab is the value, and the only one that Tab reaches', async () => {
    const segment = await open('all');
    expect(segment.list.getAttribute('role')).toBe('tablist');
    expect(
      segment.tabs.map((tab) => [tab.getAttribute('role'), tab.textContent?.trim(), tab.getAttribute('aria-selected'), tab.tabIndex]),
    ).toEqual([
      ['tab', 'Past', 'false', -1],
      ['tab', 'All', 'true', 0],
      ['tab', 'Future', 'false', -1],
    ]);
  });

  // No option matches null, so the search gives -1, which is raised to 0; otherwise the keyboard
  // could not enter the list at all.
  it('lets Tab reach the first tab while none is selected', async () => {
    const segment = await open(null);
    expect(segment.tabs.map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex])).toEqual([
      ['false', 0],
      ['false', -1],
      ['false', -1],
    ]);
  });

  it('says which other value was tapped, and nothing for the selected one', async () => {
    const segment = await open('all');
    segment.tabs[0].click();
    // The value is still 'all' after the first tap, so this one picks the selected tab and emits
    // nothing.
    segment.tabs[1].click();
    expect(segment.picked).toEqual(['past']);
  });

  // From tab 1 of three, the right arrow gives 1 + 1 = 2, the left one 1 - 1 = 0, and End 3 - 1 =
  // 2.
  it.each([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
    ['Home', 0],
    ['End', 2],
  ])('moves the focus with %s to tab %i without picking it', async (key, index) => {
    const segment = await open('all');
    segment.tabs[1].focus();
    expect(segment.press(key)).toBe(true);
    expect(segment.focused()).toBe(index);
    expect(segment.picked).toEqual([]);
  });

  // Right from tab 2 gives 3, and (3 + 3) % 3 = 0; left from tab 0 gives -1, and (-1 + 3) % 3 = 2.
  it('wraps around at both ends', async () => {
    const segment = await open('future');
    segment.tabs[2].focus();
    segment.press('ArrowRight');
    expect(segment.focused()).toBe(0);
    segment.press('ArrowLeft');
    expect(segment.focused()).toBe(2);
  });

  // A key without a step returns before preventDefault, so the browser still handles it.
  it('leaves other keys alone', async () => {
    const segment = await open('all');
    segment.tabs[1].focus();
    expect(segment.press('a')).toBe(false);
    expect(segment.focused()).toBe(1);
  });
});
