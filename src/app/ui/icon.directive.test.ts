/*
 * Checks the mask an icon gets, once through the directive on a real element and once as the bare
 * text from `iconMask`. The first way shows that the custom property follows the input, the second
 * pins the escaping character by character.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { timeOutline } from 'ionicons/icons';
import { IconDirective, iconMask } from './icon.directive';

@Component({
  template: '<span [appIcon]="svg()"></span>',
  imports: [IconDirective],
})
class IconHost {
  readonly svg = signal(timeOutline);
}

describe('IconDirective', () => {
  it('masks its element with the icon, with the outline rules inside the SVG, and follows a new icon', async () => {
    const fixture = TestBed.createComponent(IconHost);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    expect(icon.classList).toContain('app-icon');
    const mask = icon.style.getPropertyValue('--app-icon');
    // The pattern fixes the place of the rules: directly after the opening svg tag and before the
    // icon's own paths, which the next check finds unchanged.
    expect(mask).toMatch(
      /^url\("data:image\/svg\+xml;utf8,<svg [^>]*class='ionicon'><style>svg\{stroke:black\}\.ionicon-fill-none\{fill:none\}/,
    );
    expect(mask).toContain("<path d='M256 128v144h96'");

    fixture.componentInstance.svg.set(`data:image/svg+xml;utf8,<svg><path d='M0 0'/></svg>`);
    await fixture.whenStable();
    expect(icon.style.getPropertyValue('--app-icon')).toContain("</style><path d='M0 0'/></svg>\")");
  });

  it('keeps a colour\'s "#" and a double quote from ending the address or the CSS string', () => {
    // A bare "#" would start the fragment of the address and cut the SVG off there, so it becomes
    // %23. The double quotes get a backslash because the CSS string itself is enclosed in them.
    expect(iconMask(`data:image/svg+xml;utf8,<svg fill='#c00' data-x="1"/>`)).toBe(
      `url("data:image/svg+xml;utf8,<svg fill='%23c00' data-x=\\"1\\"/><style>svg{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>")`,
    );
  });
});
