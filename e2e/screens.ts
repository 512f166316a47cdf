import type { Locator, Page } from '@playwright/test';

/** The screen on top of the page stack, by its element name. */
export function shownScreen(page: Page, element: string): Locator {
  return page.locator(`ion-router-outlet > ${element}:not(.ion-page-hidden)`);
}
