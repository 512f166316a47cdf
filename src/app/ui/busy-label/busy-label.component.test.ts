/*
 * Renders the label through a small host that binds its required inputs, and checks that text and
 * ring change together with `busy`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BusyLabelComponent } from './busy-label.component';

@Component({
  template: `<app-busy-label [busy]="busy()" text="Accept" busyText="Sending…" />`,
  imports: [BusyLabelComponent],
})
class LabelHost {
  readonly busy = signal(false);
}

describe('BusyLabelComponent', () => {
  it.each([
    [false, 'Accept', false],
    [true, 'Sending…', true],
  ])('busy %s shows "%s" with a ring: %s', async (busy, text, ring) => {
    const fixture = TestBed.createComponent(LabelHost);
    fixture.componentInstance.busy.set(busy);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('app-busy-label')!;
    expect(element.textContent?.trim()).toBe(text);
    // The selector includes `aria-hidden`, so a ring that screen readers would come across counts
    // as missing here.
    expect(!!element.querySelector('.ring[aria-hidden="true"]')).toBe(ring);
  });
});
