import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails on serious or critical accessibility violations of the current screen. The start page
 * turns user zoom off on purpose (a phone app's fixed scale), so the viewport rule is not asked.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

/** The names that the screen kit gives its own controls in English, whatever the display language. */
const KIT_NAMES_IN_ENGLISH = ['back', 'menu', 'search text', 'reset', 'Show year picker', 'Hide year picker'];

/**
 * Every control of the screen in view is named in the display language: in German, none bears a name that the screen
 * kit gives in English, nor an English text of the app's own.
 */
export async function expectNamesInLanguage(page: Page, language: 'en' | 'de', englishTexts: readonly string[] = []): Promise<void> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = [...snapshot.matchAll(/- (?:button|searchbox|textbox|combobox|link|img|checkbox|radio|tab) "([^"]*)"/g)].map(
    (match) => match[1],
  );
  const english = language === 'de' ? [...KIT_NAMES_IN_ENGLISH, ...englishTexts] : KIT_NAMES_IN_ENGLISH;
  expect(
    names.filter((name) => english.includes(name)),
    `names not in the display language (${language})`,
  ).toEqual([]);
}

/** The page has at most one main landmark, and exactly one where no dialog hides the screen. */
export async function expectOneMainLandmark(page: Page): Promise<void> {
  const dialogOpen = (await page.locator('ion-modal, ion-popover, ion-action-sheet, ion-menu.show-menu').count()) > 0;
  const mains = await page.getByRole('main').count();
  expect(mains, 'main landmarks').toBe(dialogOpen ? Math.min(mains, 1) : 1);
}
