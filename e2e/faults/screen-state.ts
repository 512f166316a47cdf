import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Nothing waits for good: no loading indicator, no placeholder bars, no spinner of a list's end
 * or of pull to refresh.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading'), 'a loading indicator').toHaveCount(0);
  await expect(
    page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-skeleton-text, app-game-item-placeholder)'),
    'placeholder bars',
  ).toHaveCount(0);
  await expect(page.locator('app-list-end-trigger.loading'), "a list end's spinner").toHaveCount(0);
  await expect(page.locator('ion-refresher.refresher-refreshing'), 'a pull-to-refresh spinner').toHaveCount(0);
}

/** A notice with this header is shown. */
export async function expectNotice(page: Page, header: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: header }).first()).toBeAttached();
}

/** Closes every notice that is up, so the next case starts without one. */
export async function closeNotices(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = [...document.querySelectorAll('ion-toast')] as unknown as { dismiss(): Promise<boolean> }[];
    await Promise.all(toasts.map((toast) => toast.dismiss()));
  });
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** No notice is up right now. */
export async function expectNoNotice(page: Page): Promise<void> {
  await expect(page.locator('ion-toast'), 'a notice').toHaveCount(0);
}

/** Scrolls the shown screen's content to its end, where a paged list asks for its next page. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Scrolls the shown screen's content back to its start. */
export async function scrollToStart(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

/** Closes the popover that is up without a choice. */
export async function dismissPopover(page: Page): Promise<void> {
  await page.locator('ion-popover').evaluate((popover) => (popover as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
