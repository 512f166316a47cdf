import type { Page } from '@playwright/test';

/**
 * The texts on the page in view whose colour stands out from what lies behind them by less than 4.5 : 1 (WCAG's
 * minimum for text below the large sizes), measured from the computed colours: the text's colour over the layers of
 * background behind it, in the flat tree (through shadow roots and slots) and with the kit's background parts (a
 * toolbar's, a content's). Disabled controls and texts on pictures are left out, as WCAG leaves them out.
 */
export function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Colour = [number, number, number, number];
    const parse = (value: string): Colour | null => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(value)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return parts && parts.length >= 3 ? [parts[0], parts[1], parts[2], parts[3] ?? 1] : null;
    };
    const over = (top: Colour, bottom: Colour): Colour => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      const mix = (i: number) => (alpha === 0 ? 0 : (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha);
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Colour) => {
      const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Colour, b: Colour) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const flatParent = (element: Element): Element | null => {
      if (element.assignedSlot) {
        return element.assignedSlot;
      }
      if (element.parentElement) {
        return element.parentElement;
      }
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    /** The background layers behind an element, nearest first; null when a picture lies behind it. */
    const layersBehind = (element: Element): Colour[] | null => {
      const layers: Colour[] = [];
      for (let node: Element | null = element; node; node = flatParent(node)) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' && !style.backgroundImage.startsWith('linear-gradient(rgba(0, 0, 0, 0)')) {
          return null;
        }
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
        }
        const part = [...(node.shadowRoot?.children ?? [])].find((child) => child.matches('[part~="background"]'));
        if (part && !part.contains(element)) {
          const partColour = parse(getComputedStyle(part).backgroundColor);
          if (partColour && partColour[3] > 0) {
            layers.push(partColour);
          }
        }
        if (layers.some((layer) => layer[3] >= 1)) {
          break;
        }
      }
      return layers;
    };
    const opacity = (element: Element): number => {
      let value = 1;
      for (let node: Element | null = element; node; node = flatParent(node)) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    };
    const ancestors = (element: Element): Element[] => {
      const chain: Element[] = [];
      for (let node: Element | null = element; node; node = flatParent(node)) {
        chain.push(node);
      }
      return chain;
    };
    /** Another element (an open dialog's backdrop, a notice) lies over the middle of the element. */
    const covered = (element: Element, box: DOMRect): boolean => {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit) {
        return true;
      }
      const chain = ancestors(element);
      return !chain.includes(hit) && !ancestors(hit).includes(element);
    };
    const isLarge = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) {
          collect(element.shadowRoot);
        }
      }
    };
    collect(document);
    const white: Colour = [255, 255, 255, 1];
    const found: string[] = [];
    for (const element of elements) {
      const textNodes = [...element.childNodes].filter(
        (node): node is Text => node.nodeType === Node.TEXT_NODE && !!node.textContent?.trim(),
      );
      const text = textNodes
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || ['SCRIPT', 'STYLE', 'TITLE', 'OPTION'].includes(element.tagName)) {
        continue;
      }
      const box = element.getBoundingClientRect();
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        box.bottom < 0 ||
        box.top > innerHeight ||
        !element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
      let inactive = false;
      for (let node: Element | null = element; node && !inactive; node = flatParent(node)) {
        inactive =
          node.matches('[disabled], [aria-disabled="true"], .item-disabled, .select-disabled, .ion-page-hidden, [aria-hidden="true"]') ||
          (node.tagName === 'ION-BUTTON' && (node as HTMLElement & { disabled?: boolean }).disabled === true);
      }
      // A text of a kit component's host is drawn where its slot is, inside the component's own parts.
      const drawnIn = textNodes[0]?.assignedSlot ?? element;
      const style = getComputedStyle(drawnIn);
      if (hidden || inactive || isLarge(style) || covered(element, box)) {
        continue;
      }
      const layers = layersBehind(drawnIn);
      const colour = parse(style.color);
      if (!layers || !colour) {
        continue;
      }
      const background = layers.reduceRight((below, layer) => over(layer, below), white);
      const foreground = over([colour[0], colour[1], colour[2], colour[3] * opacity(drawnIn)], background);
      const measured = ratio(foreground, background);
      if (measured < 4.5) {
        const rgb = (c: Colour) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
        found.push(
          `"${text.slice(0, 40)}" ${measured.toFixed(2)}:1 (${rgb(foreground)} on ${rgb(background)}) in ${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
        );
      }
    }
    return found;
  });
}
