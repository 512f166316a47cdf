/*
 * Checks that the directive takes the main role off a content element, both at the first rendering
 * and when the role is set again later.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NestedContentDirective } from './nested-content.directive';

@Component({
  template: `<ion-content appNestedContent role="main"></ion-content>`,
  imports: [NestedContentDirective],
})
class SlideHost {}

describe('NestedContentDirective', () => {
  it('keeps a nested content from being a main landmark, also when the kit sets the role again', async () => {
    const fixture = TestBed.createComponent(SlideHost);
    await fixture.whenStable();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    expect(content.getAttribute('role')).toBeNull();
    content.setAttribute('role', 'main');
    // The removal is not expected within the same step, so a timer turn passes before the role is
    // read again.
    await new Promise((resolve) => setTimeout(resolve));
    expect(content.getAttribute('role')).toBeNull();
  });
});
