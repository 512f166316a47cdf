import { expect, type Page } from '@playwright/test';
import { e2eSettings } from './settings';
import { tapUntil } from './taps';

/** Opens the side menu from the current screen's menu button, unless it is open already. */
export async function openMenu(page: Page): Promise<void> {
  if (await page.locator('ion-menu.show-menu').count()) {
    return;
  }
  await waitForSettledScreen(page);
  await tapUntil(
    page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: /^(Menu|Menü)$/ })
      .first(),
    async () => (await page.locator('ion-menu.show-menu').count()) > 0,
    'the side menu',
  );
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen())).toBe(true);
}

/**
 * Opens a screen through its side menu entry (a page, or Settings below them): opens the menu, then taps the entry
 * until the menu has closed behind it.
 */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await tapUntil(
    menu.locator('ion-item', { hasText: entry }).or(menu.locator('ion-footer').getByRole('button', { name: entry, exact: true })),
    async () => (await page.locator('ion-menu.show-menu').count()) === 0,
    `the menu entry ${entry}`,
  );
}

/** Logs in through the side menu's login button and the login dialog. */
export async function login(page: Page, userName: string, password = e2eSettings().demoPassword): Promise<void> {
  await openMenu(page);
  const dialog = page.locator('app-login');
  await tapUntil(page.locator('ion-menu .session-button'), async () => (await dialog.count()) > 0, 'the login dialog');
  await dialog.locator('ion-input[formcontrolname="username"] input').fill(userName);
  await dialog.locator('ion-input[formcontrolname="password"] input').fill(password);
  await tapUntil(dialog.locator('.login-button'), async () => (await dialog.count()) === 0, 'the login');
}

/** Waits until one screen is shown and no page transition is under way. */
async function waitForSettledScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
          !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible') &&
          !document.querySelector('ion-menu.show-menu'),
      ),
    )
    .toBe(true);
}
