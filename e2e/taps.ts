import { expect, type Locator, type Page } from '@playwright/test';
import { shownScreen } from './screens';

/** How often a control is tapped before the journey gives up, and how long each tap is given to show its effect. */
const TAPS = 4;
const TAP_TAKES_MS = 2_500;
const LOOK_EVERY_MS = 100;

/**
 * Taps a control until the state it leads to is there: a dialog or popover open, the next screen shown. On a busy
 * machine a tap can come while the control is still settling (its screen sliding in, its element not yet listening)
 * and is then lost. Each tap is given time to show its effect before the next, since a second tap on a toggle would
 * undo a first one that took; a control that has gone, or is disabled, because its tap took is not tapped again.
 */
export async function tapUntil(trigger: Locator, reached: () => Promise<boolean>, what: string): Promise<void> {
  for (let tap = 0; tap < TAPS; tap++) {
    if (await reached()) {
      return;
    }
    const tapped = await trigger.click({ timeout: TAP_TAKES_MS }).then(
      () => true,
      () => false,
    );
    if (await becomesTrue(trigger.page(), reached, tapped ? TAP_TAKES_MS : 0)) {
      return;
    }
  }
  throw new Error(`${what} was not reached after ${TAPS} taps`);
}

/** Taps a control that opens a popover until one is up, then waits until it has finished sliding in. */
export async function openPopover(page: Page, trigger: Locator): Promise<void> {
  await page.evaluate(() => {
    const shown = window as unknown as { popoverPresented?: boolean };
    shown.popoverPresented = false;
    document.addEventListener('ionPopoverDidPresent', () => (shown.popoverPresented = true), { once: true });
  });
  await tapUntil(trigger, async () => (await page.locator('ion-popover').count()) > 0, 'the popover');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { popoverPresented?: boolean }).popoverPresented), 'the popover slid in')
    .toBe(true);
}

/**
 * Taps a control that opens another screen until that screen, by its element name, is on top of the page stack. A
 * screen of that name still leaving (after a step back) is waited out first, so that it is not taken for the new one.
 */
export async function tapUntilShown(page: Page, trigger: Locator, element: string): Promise<void> {
  const screen = shownScreen(page, element);
  await expect(screen, `no ${element} shown before the tap`).toHaveCount(0);
  await tapUntil(trigger, async () => (await screen.count()) > 0, `the screen ${element}`);
}

async function becomesTrue(page: Page, check: () => Promise<boolean>, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (await check()) {
      return true;
    }
    await page.waitForTimeout(LOOK_EVERY_MS);
  }
  return check();
}
