/**
 * The welcome screen's few icons as SVG data addresses for the appIcon directive, drawn here so that the screen
 * does not share the icon set's chunk with the other screens at the first start.
 */
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

export const welcomeIcons = {
  search: svg(
    `<circle cx='221' cy='221' r='149' fill='none' stroke-width='40'/><path d='M330 330l130 130' stroke-width='48' stroke-linecap='round'/>`,
  ),
  close: svg(`<path d='M144 144l224 224M368 144L144 368' fill='none' stroke-width='40' stroke-linecap='round'/>`),
  closeCircle: svg(
    `<path stroke='none' fill-rule='evenodd' d='M256 48a208 208 0 1 0 0 416a208 208 0 1 0 0-416Zm-72 108l72 72l72-72l28 28l-72 72l72 72l-28 28l-72-72l-72 72l-28-28l72-72l-72-72Z'/>`,
  ),
};
