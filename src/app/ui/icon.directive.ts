import { Directive, computed, input } from '@angular/core';

/**
 * The rules that the ionicon component gives its SVGs from its own style sheet: outlines are strokes of the
 * "ionicon-fill-none ionicon-stroke-width" paths. An SVG drawn as an image needs them inside.
 */
const IONICON_RULES = '<style>svg{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS image of an icon's SVG data address, with the ionicon rules, quoted for a CSS string. */
export function iconMask(svg: string): string {
  let mask = masks.get(svg);
  if (mask === undefined) {
    const styled = svg.replace(/<svg\b[^>]*>/, (tag) => tag + IONICON_RULES);
    mask = `url("${styled.replace(/["\\]/g, '\\$&').replace(/#/g, '%23')}")`;
    masks.set(svg, mask);
  }
  return mask;
}

/**
 * A one-colour icon in the text colour, drawn from an SVG data address (the ionicons/icons exports) as a CSS
 * mask. Lists use it instead of a web component per icon: nothing to start up, nothing in a shadow root.
 * Its look is in global.scss (`.app-icon`); its size follows the font size.
 */
@Directive({
  selector: '[appIcon]',
  host: { class: 'app-icon', '[style.--app-icon]': 'mask()' },
})
export class IconDirective {
  /** The icon's SVG as a data address. */
  readonly appIcon = input.required<string>();

  protected readonly mask = computed(() => iconMask(this.appIcon()));
}
