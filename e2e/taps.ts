import { expect, type Locator, type Page } from '@playwright/test';

/** How often a control is tapped before the journey gives up, and how long each tap is given to show its effect. */
const TAPS = 4;
const TAP_TAKES_MS = 2_500;
const LOOK_EVERY_MS = 100;

/**
 * Taps a control until what it opens reports itself open. On a busy machine a tap can come while the control is
 * still settling (its screen sliding in, its element not yet listening) and is then lost. Each tap is given time to
 * show its effect before the next, since a second tap on a toggle would undo a first one that took.
 */
export async function tapUntilOpen(trigger: Locator, isOpen: () => Promise<boolean>, what: string): Promise<void> {
  for (let tap = 0; tap < TAPS; tap++) {
    if (await isOpen()) {
      return;
    }
    await trigger.click();
    if (await becomesTrue(trigger, isOpen, TAP_TAKES_MS)) {
      return;
    }
  }
  throw new Error(`${what} did not open after ${TAPS} taps`);
}

/** Taps a control that opens a popover until one is up, then waits until it has finished sliding in. */
export async function openPopover(page: Page, trigger: Locator): Promise<void> {
  await page.evaluate(() => {
    const shown = window as unknown as { popoverPresented?: boolean };
    shown.popoverPresented = false;
    document.addEventListener('ionPopoverDidPresent', () => (shown.popoverPresented = true), { once: true });
  });
  await tapUntilOpen(trigger, async () => (await page.locator('ion-popover').count()) > 0, 'the popover');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { popoverPresented?: boolean }).popoverPresented), 'the popover slid in')
    .toBe(true);
}

async function becomesTrue(trigger: Locator, check: () => Promise<boolean>, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (await check()) {
      return true;
    }
    await trigger.page().waitForTimeout(LOOK_EVERY_MS);
  }
  return check();
}
