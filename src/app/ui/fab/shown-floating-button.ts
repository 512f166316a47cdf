/**
 * The floating button of the screen in view, with its list when that is open; undefined on a screen without one.
 * Notices sit above it, so that they cover neither the button nor the labels of its list.
 */
export function shownFloatingButton(document: Document): HTMLElement | undefined {
  const fab = document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-fab');
  return fab?.querySelector<HTMLElement>('.fab-list.open') ?? fab ?? undefined;
}
