/*
 * Drives the keyboard watcher with a fake visual viewport whose sizes each test sets. The fake
 * must be on window before watch is called, as the viewport is read once at that point.
 */
import { TestBed } from '@angular/core/testing';
import { KeyboardVisibility } from './keyboard-visibility';

class FakeVisualViewport extends EventTarget {
  height = 844;
  scale = 1;

  resizeTo(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('KeyboardVisibility in a browser', () => {
  let viewport: FakeVisualViewport;
  let reports: boolean[];
  let stop: () => void;

  beforeEach(() => {
    viewport = new FakeVisualViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    reports = [];
    stop = TestBed.inject(KeyboardVisibility).watch((visible) => reports.push(visible));
  });

  afterEach(() => stop());

  // With a window height of 844, 500 is a loss of 344, over the limit of 150; 480 keeps that
  // state, so nothing new is reported.
  it('reports the keyboard once when the viewport loses much of its height, and its hiding', () => {
    viewport.resizeTo(500);
    viewport.resizeTo(480);
    viewport.resizeTo(844);
    expect(reports).toEqual([true, false]);
  });

  // A loss of 64 is under the limit, and 422 times scale 2 gives back the full 844.
  it.each([
    ['a toolbar that takes a little height', 780, 1],
    ['zooming in', 422, 2],
  ])('does not mistake %s for the keyboard', (_case, height, scale) => {
    viewport.resizeTo(height, scale);
    expect(reports).toEqual([]);
  });

  it('stops reporting once stopped', () => {
    stop();
    viewport.resizeTo(400);
    expect(reports).toEqual([]);
  });
});
