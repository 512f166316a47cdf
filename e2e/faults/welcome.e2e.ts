/*
 * Checks that a visitor can still get through the welcome screen when the federations, the clubs
 * or the English texts fail, arrive malformed or come late. While one request is spoiled, the
 * choice that depends on the other is made in full, to show that the two do not block each other.
 * The cases run in sequence on one page and build on what earlier ones left in the app's storage,
 * so neither the blocks nor the order of the faults can be changed freely.
 */
import type { Page } from '@playwright/test';
import { ANSWER_FAULTS, HeldAnswers, injectFault, removeFault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { REFERENCE_LIST, REFERENCE_RECORDS_OF_WRONG_TYPES } from './odd-bodies';
import { openPopover } from '../taps';
import { dismissPopover, expectNoNotice, expectSettled } from './screen-state';

const SCREEN = 'Welcome';
/**
 * The `$` ends the match at `active`, so longer addresses below it are left alone.
 */
const FEDERATIONS: RequestMatch = { url: /\/rest\/federations\/active$/ };
const CLUBS: RequestMatch = { url: /\/rest\/clubs$/ };
const CATALOGUE: RequestMatch = { url: /\/assets\/i18n\/en\.json$/ };
const CLUB = 'BC Wichtelbach Wolves (BCW)';

/**
 * `wrongTypes` stands after the spread so that it replaces an entry of that name in the list.
 */
const CLUB_BODIES = { ...REFERENCE_LIST, wrongTypes: REFERENCE_RECORDS_OF_WRONG_TYPES };

test.describe.configure({ timeout: 240_000 });

function welcome(page: Page) {
  return page.locator('app-welcome');
}

function continueButton(page: Page) {
  // Found by position, as the first button of the footer; the last one is Skip.
  return welcome(page).locator('footer').getByRole('button').first();
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the English title, so this helper works only while the text catalogue can be loaded.
  await expect(welcome(page).getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
}

async function choose(page: Page, segment: 'club' | 'federation'): Promise<void> {
  await welcome(page)
    .getByRole('tab', { name: segment === 'club' ? 'Club' : 'Federation' })
    .click();
}

async function federationOptions(page: Page): Promise<number> {
  await openPopover(page, welcome(page).locator('.federation-choice ion-select'));
  // `count()` reads once without retrying, so the options must be showing by then.
  const options = await page.locator('ion-select-popover').getByRole('radio').count();
  // The popover would cover the screen for the steps that follow.
  await dismissPopover(page);
  return options;
}

/** The favourite club can be searched and chosen, which allows Continue. */
async function expectClubChoice(page: Page): Promise<void> {
  await choose(page, 'club');
  await welcome(page).getByRole('searchbox').fill('wichtelbach wol');
  await welcome(page).locator('.club-matches').getByRole('button').filter({ hasText: CLUB }).click();
  await expect(welcome(page).locator('.selected-club')).toHaveText(CLUB);
  await expect(continueButton(page)).not.toHaveAttribute('disabled');
}

/** A federation can be chosen, which allows Continue. */
async function expectFederationChoice(page: Page): Promise<void> {
  await choose(page, 'federation');
  await openPopover(page, welcome(page).locator('.federation-choice ion-select'));
  await page.locator('ion-select-popover').getByRole('radio').first().click();
  // The popover has to be gone before the screen beneath it is used again.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  await expect(continueButton(page)).not.toHaveAttribute('disabled');
}

test('the welcome screen stays usable when federations, clubs or texts cannot be loaded', async ({ page, matrix }) => {
  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/federations/active', fault, async () => {
      await injectFault(page, FEDERATIONS, fault, { ...REFERENCE_LIST, wrongTypes: REFERENCE_RECORDS_OF_WRONG_TYPES });
      await open(page);
      await choose(page, 'federation');
      if (fault === 'fields missing' || fault === 'wrong types') {
        // The malformed answers still give a usable list: two federations when fields are missing,
        // one when types are wrong.
        expect(await federationOptions(page)).toBe(fault === 'fields missing' ? 2 : 1);
      } else {
        // No federation was kept before: the error state with Retry takes the selection's place.
        await expect(welcome(page).locator('app-list-state [role="alert"]')).toContainText('The federations could not be loaded.');
        await expect(welcome(page).locator('.federation-choice')).toHaveCount(0);
      }
      await expectNoNotice(page);
      // The clubs are loaded undisturbed here, which also leaves a good list for the club cases
      // further down to fall back on.
      await expectClubChoice(page);
      // Lifts only this fault, so that the next one starts from an undisturbed request.
      await removeFault(page, FEDERATIONS);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/federations/active', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, FEDERATIONS);
    await open(page);
    await held.waitFor();
    await choose(page, 'federation');
    // The federations kept from the answer before (of the wrong types: one of them) are offered while it is held.
    expect(await federationOptions(page)).toBe(1);
    await held.release();
    await expectFederationChoice(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/clubs', fault, async () => {
      await injectFault(page, CLUBS, fault, CLUB_BODIES);
      await open(page);
      await welcome(page).getByRole('searchbox').fill('wichtelbach wol');
      // Needed before the count of zero below, which would also be met while the answer was still
      // on its way.
      await expectSettled(page);
      // A failure leaves the clubs kept from the cases before to search; an answer of another form takes their place.
      if (fault === 'fields missing' || fault === 'wrong types') {
        await expect(welcome(page).locator('.club-matches').getByRole('button')).toHaveCount(0);
      } else {
        // This relies on the good clubs still being kept, so the failing faults have to run before
        // the malformed answers replace them.
        await expect(welcome(page).locator('.club-matches').getByRole('button')).toHaveText([CLUB]);
        await expect(welcome(page).locator('app-offline-marker .offline-marker')).toBeVisible();
      }
      await expectFederationChoice(page);
      await removeFault(page, CLUBS);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/clubs', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, CLUBS);
    await open(page);
    await held.waitFor();
    // The search typed before the clubs arrive applies to them when they come.
    await welcome(page).getByRole('searchbox').fill('wichtelbach wol');
    // The kept clubs are by now those of a malformed answer, so nothing matches until the held one
    // is released.
    await expect(welcome(page).locator('.club-matches').getByRole('button')).toHaveCount(0);
    await held.release();
    await expect(welcome(page).locator('.club-matches').getByRole('button')).toHaveText([CLUB]);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET assets/i18n/en.json', fault, async () => {
      // Either body leaves the welcome texts unreadable: one has no entries, the other has a
      // string where a group of texts belongs.
      await injectFault(page, CATALOGUE, fault, { missing: {}, wrongTypes: { WELCOME: 'Welcome', MENU: ['Games'] } });
      // Goes to the page directly, because `open` would wait for the English title that cannot
      // appear here.
      await page.goto('/');
      // Without the catalogue the keys stand in for the texts.
      await expect(welcome(page).getByRole('heading', { level: 1 })).toHaveText('WELCOME.TITLE');
      await expect(welcome(page).locator('footer').getByRole('button').last()).toHaveText('WELCOME.SKIP');
      await removeFault(page, CATALOGUE);
      // Loading again after the fault is lifted must bring the real texts back.
      await open(page);
    });
  }

  await matrix.case(SCREEN, 'GET assets/i18n/en.json', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, CATALOGUE);
    await page.goto('/');
    await held.waitFor();
    await held.release();
    // The screen may have started without its texts; they must appear once the answer arrives,
    // with no reload.
    await expect(welcome(page).getByRole('heading', { level: 1 })).toHaveText('Welcome to the HOOPS app');
    await expectClubChoice(page);
  });
});
