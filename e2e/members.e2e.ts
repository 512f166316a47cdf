/*
 * Drives the member list and the member form in a real browser, as several demo accounts. Small
 * helpers find the list, the form, a toast or an input, and the larger ones chain them: open the
 * list, enter the base data, pick the birth date. The tests then go on from the form the check
 * button leads to, save, and look for the result on the list. Some replace server answers with
 * status 500 through a page route, which has to be in place before the request it should catch.
 * The last group opens two screens with an account that has no right to them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { login, openFromMenu } from './session';
import { shownScreen } from './screens';
import { openPopover, tapUntilShown } from './taps';

/**
 * Wheel labels in calendar order. The array counts from 0 and Day.month from 1, so every lookup
 * subtracts one: month 3 reads MONTHS[2], 'March'.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A calendar day with month from 1 to 12, unlike Date.getMonth(), which counts from 0.
 */
interface Day {
  day: number;
  month: number;
  year: number;
}

const memberList = (page: Page) => shownScreen(page, 'app-members');
const memberDetails = (page: Page) => shownScreen(page, 'app-memberdetails');
/**
 * A string given to hasText matches any part of the toast, ignoring case. 'Duplicate' therefore
 * fits a 'No Duplicate' toast as well, and the test for a listed member tells the two apart by the
 * title and the chip.
 */
const notice = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Pads day and month to two digits, the form in which the app shows dates: day 7, month 3, year
 * 1990 gives 07.03.1990.
 */
function dayText({ day, month, year }: Day): string {
  return `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
}

/** Logs in as a demo account and opens the member list from the side menu. */
async function openMemberList(page: Page, userName: string): Promise<void> {
  // Has to come before goto: an init script runs only in documents loaded after it was added,
  // ahead of the page's own scripts, so the app finds the entry as it starts.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  await page.goto('/games');
  await login(page, userName);
  await openFromMenu(page, 'Members');
  // Index 9 is the tenth row, so the helper returns only once a full first page of ten is in the
  // list. Attached is enough; the row need not be visible.
  await expect(memberList(page).locator('ion-item.member').nth(9)).toBeAttached();
}

/**
 * Duration 0 jumps to the end without an animation. The method returns a promise that evaluate
 * waits for, but the rows loaded as a result arrive later, so callers wait for the new count
 * themselves.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await memberList(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Picks a day in the date picker: month and year on the wheels, then the day in the calendar. */
async function pickBirthDate(page: Page, date: Day, screenshot?: string): Promise<void> {
  await memberDetails(page).locator('ion-item.birth-date').click();
  const picker = page.locator('app-date-picker-dialog ion-datetime');
  await expect(picker).toBeVisible();
  // The same toggle opens the month and year wheels here and closes them again after both are set,
  // which brings the calendar back for the day.
  await picker.locator('.calendar-month-year-toggle').click();
  await option(picker.locator('.year-column'), String(date.year)).click();
  await option(picker.locator('.month-column'), MONTHS[date.month - 1]).click();
  await picker.locator('.calendar-month-year-toggle').click();
  // All three attributes are needed: the day number alone would also match that day in other
  // months the calendar has rendered.
  await picker.locator(`.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`).click();
  // Must happen while the dialog is still open, so it sits before Choose. Without a path both the
  // picture and the accessibility check are skipped.
  if (screenshot) {
    await page.screenshot({ path: screenshot });
    await expectPickerAccessible(page);
  }
  await page.locator('app-date-picker-dialog ion-button').filter({ hasText: 'Choose' }).click();
  // The dialog must be gone before the form behind it is read. The text check then proves that the
  // picked day reached the form.
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
  await expect(memberDetails(page).locator('.birth-date-text')).toHaveText(dayText(date));
}

/**
 * The picker's own dialog and buttons are checked; the calendar grid inside ion-datetime marks
 * its day buttons with aria-selected, which the screen kit renders and this app cannot change.
 */
async function expectPickerAccessible(page: Page): Promise<void> {
  // The fromShadowDom pair is a path: first the host element, then the selector inside its shadow
  // root. Only the calendar body is left out, so the rest of the picker is still checked.
  const results = await new AxeBuilder({ page })
    .disableRules(['meta-viewport'])
    .exclude({ fromShadowDom: ['ion-datetime', '.calendar-body'] })
    .analyze();
  // Findings of minor or moderate impact do not fail the test.
  const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print the rule id and the
  // elements concerned.
  expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The anchors demand the whole label, give or take white space around it, where a plain string
 * would match any part. The text enters the pattern unescaped, which suits the month names and
 * years passed here.
 */
function option(column: Locator, text: string): Locator {
  return column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

/**
 * The form control name sits on the ion-input host, while fill and the value checks need the
 * native input inside. Names such as mobileNr and firstName occur in more than one card, so the
 * scope has to be narrow enough to leave a single match.
 */
function field(scope: Locator, name: string): Locator {
  return scope.locator(`ion-input[formcontrolname="${name}"] input`);
}

/** Starts a registration from the list and enters the base data. */
async function enterBaseData(
  page: Page,
  firstName: string,
  lastName: string,
  gender: 'Female' | 'Male',
  birthDate: Day,
  pickerScreenshot?: string,
): Promise<void> {
  await tapUntilShown(page, memberList(page).getByRole('button', { name: 'Register Member', exact: true }), 'app-memberdetails');
  const details = memberDetails(page);
  await expect(details.locator('ion-title')).toHaveText('Register Member');
  const check = details.locator('ion-button.check');
  // The pattern accepts any value, even an empty one, so this tests only that the attribute is
  // present. The same check is used for the save button.
  await expect(check).toHaveAttribute('disabled', /.*/);
  await field(details, 'firstName').fill(firstName);
  await field(details, 'lastName').fill(lastName);
  await openPopover(page, details.locator('ion-select[formcontrolname="gender"]'));
  await page.locator('ion-popover').getByRole('radio', { name: gender, exact: true }).click();
  // Names and gender alone must not be enough: the check button turns on only after the birth date
  // is picked.
  await expect(check).toHaveAttribute('disabled', /.*/);
  await pickBirthDate(page, birthDate, pickerScreenshot);
  await expect(check).not.toHaveAttribute('disabled', /.*/);
  // Starts the look-up for a duplicate and returns without waiting for its outcome. Each caller
  // waits for the notice or the card it expects next.
  await check.click();
}

test.describe('as the member admin', () => {
  test.beforeEach(async ({ page }) => openMemberList(page, 'admin'));

  test('pages through the members: pages of ten until the screen is filled, ten more at each end of the list', async ({ page }) => {
    const rows = memberList(page).locator('ion-item.member');
    // Ten rows leave the end of the list on this screen, so the second page follows at once.
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('p')).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);
    // Waits until the side menu used to get here has closed, so that it does not cover the list in
    // the screenshot.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.screenshot({ path: 'test-results/members-list.png' });
    await expectAccessible(page);
    // Each jump to the end adds one page of ten: 20 rows become 30, then 40.
    await scrollListToEnd(page);
    await expect(rows).toHaveCount(30);
    await scrollListToEnd(page);
    await expect(rows).toHaveCount(40);
  });

  test('registers a new adult: no duplicate, contact card, back on the list with the new member', async ({ page }) => {
    await enterBaseData(page, 'Ada', 'Aaberg', 'Female', { day: 7, month: 3, year: 1990 }, 'test-results/members-date-picker.png');
    await expect(notice(page, 'No Duplicate')).toBeVisible();
    const details = memberDetails(page);
    await expect(details.locator('ion-card.contact')).toBeVisible();
    await expect(details.locator('ion-card.parent')).toHaveCount(0);
    const save = details.locator('ion-button.save-button');
    await expect(save).toHaveText('Register');
    await expect(save).toHaveAttribute('disabled', /.*/);
    // An address without a domain. With the phone number filled in next, the e-mail is the one
    // thing left that can keep Register off, and completing it is followed by a click on the
    // button.
    await field(details.locator('ion-card.contact'), 'email').fill('ada.aaberg');
    await field(details.locator('ion-card.contact'), 'mobileNr').fill('0660 1234567');
    await expect(save).toHaveAttribute('disabled', /.*/);
    await field(details.locator('ion-card.contact'), 'email').fill('ada.aaberg@mail.example');
    // Filled fields keep their labels in sight: first name and surname stay told apart.
    for (const [name, label, value] of [
      ['firstName', 'Firstname', 'Ada'],
      ['lastName', 'Surname', 'Aaberg'],
      ['mobileNr', 'Phone', '0660 1234567'],
    ]) {
      const input = details.locator(`ion-input[formcontrolname="${name}"]`).first();
      await expect(input.locator('input')).toHaveValue(value);
      await expect(input.locator('.label-text')).toHaveText(label);
      await expect(input.locator('.label-text')).toBeInViewport();
    }
    await page.screenshot({ path: 'test-results/members-registration.png' });
    await expectAccessible(page);
    await save.click();
    await expect(notice(page, 'Member has been registered!')).toBeVisible();
    // The new member is expected in the very first row, so the surname has to sort ahead of those
    // the server already lists.
    await expect(memberList(page).locator('ion-item.member').first()).toHaveText(/Ada Aaberg\s*07\.03\.1990/);
  });

  test('says why Register stays off: under a bad e-mail, and under the mobile numbers while neither is given', async ({ page }) => {
    // The test needs the parent card next to the contact card, so the birth year has to be that of
    // a minor.
    await enterBaseData(page, 'Mia', 'Moosbrugger', 'Female', { day: 2, month: 5, year: 2014 });
    const details = memberDetails(page);
    const contact = details.locator('ion-card.contact');
    const parent = details.locator('ion-card.parent');
    const save = details.locator('ion-button.save-button');
    const mobileRule = 'Enter a mobile number of the member or of a parent.';
    await expect(contact.getByText(mobileRule)).toBeVisible();
    await expect(parent.getByText(mobileRule)).toBeVisible();
    // Seeing the sentence is not enough: it must also be tied to the input as its description,
    // which is what a screen reader announces.
    await expect(field(contact, 'mobileNr')).toHaveAccessibleDescription(mobileRule);

    await field(contact, 'email').fill('mia.moosbrugger');
    // Filling leaves the focus in the field; blur ends the entry the way moving on to another
    // field does.
    await field(contact, 'email').blur();
    const emailRule = 'Please enter a valid e-mail address.';
    await expect(contact.getByText(emailRule)).toBeVisible();
    await expect(field(contact, 'email')).toHaveAccessibleDescription(emailRule);
    await page.screenshot({ path: 'test-results/members-form-messages.png', fullPage: true });
    await expectAccessible(page);

    // One number on the parent card satisfies the rule for both cards, so the sentence must vanish
    // from each. Register still stays off because the e-mail is incomplete.
    await field(parent, 'mobileNr').fill('0664 7654321');
    await expect(details.getByText(mobileRule)).toHaveCount(0);
    await expect(save).toHaveAttribute('disabled', /.*/);
    await field(contact, 'email').fill('mia@mail.example');
    await expect(contact.getByText(emailRule)).toHaveCount(0);
    await expect(save).not.toHaveAttribute('disabled', /.*/);
  });

  test('registers a minor with the parent card and the label Minor', async ({ page }) => {
    const today = new Date();
    // Counted back from today so that the member stays a minor whenever the test runs. The first
    // of the current month exists in every month and is never in the future. In June getMonth()
    // gives 5, hence the added one.
    const birthDate = { day: 1, month: today.getMonth() + 1, year: today.getFullYear() - 10 };
    await enterBaseData(page, 'Mia', 'Aalto', 'Female', birthDate);
    const details = memberDetails(page);
    await expect(details.locator('ion-card.parent ion-card-title')).toHaveText('Mias Parent');
    // Given an array, toHaveText checks the number of chips and their order as well as the texts.
    await expect(details.locator('.labels ion-chip')).toHaveText(['New Member', 'Minor']);
    await field(details.locator('ion-card.parent'), 'firstName').fill('Eva');
    await field(details.locator('ion-card.parent'), 'lastName').fill('Aalto');
    // The member's own contact card stays empty; the parent's number is enough to register.
    await field(details.locator('ion-card.parent'), 'mobileNr').fill('0664 7654321');
    await page.screenshot({ path: 'test-results/members-minor.png', fullPage: true });
    await details.locator('ion-button.save-button').click();
    await expect(notice(page, 'Member has been registered!')).toBeVisible();
    await expect(memberList(page).locator('ion-item.member').filter({ hasText: 'Mia Aalto' })).toHaveCount(1);
  });

  test('turns the registration of a listed member into its update', async ({ page }) => {
    const listed = memberList(page).locator('ion-item.member').nth(3);
    const name = (await listed.locator('h2').innerText()).trim();
    // Splits at the spaces and takes the first word as first name, the rest as surname: 'Anna
    // Maria Huber' becomes 'Anna' and 'Maria Huber'. Name and date are both read before the form
    // opens, while the row is still on screen.
    const [firstName, ...lastNames] = name.split(' ');
    // Turns a text such as 07.03.1990 into the numbers 7, 3 and 1990, ready to be used as a Day.
    const [day, month, year] = (await listed.locator('p').innerText()).trim().split('.').map(Number);
    await enterBaseData(page, firstName, lastNames.join(' '), 'Male', { day, month, year });
    await expect(notice(page, 'Duplicate')).toBeVisible();
    const details = memberDetails(page);
    await expect(details.locator('ion-title')).toHaveText('Update Member');
    await expect(details.locator('.labels ion-chip')).toHaveText(['Duplicate']);
    await page.screenshot({ path: 'test-results/members-duplicate.png' });
    // Nothing was typed here, so an address in the field shows that the form was filled with the
    // listed member's data.
    await expect(field(details.locator('ion-card.contact'), 'email')).toHaveValue(/@/);
    await field(details.locator('ion-card.contact'), 'mobileNr').fill('0699 1111111');
    await details.locator('ion-button.save-button').filter({ hasText: 'Update' }).click();
    await expect(notice(page, 'Member has been updated!')).toBeVisible();
    await expect(memberList(page)).toBeVisible();
    // Opens the member again from the list, so the number checked next comes from a newly opened
    // form and not from the one just saved.
    await memberList(page).locator('ion-item.member').filter({ hasText: name }).first().click();
    await expect(field(memberDetails(page).locator('ion-card.contact'), 'mobileNr')).toHaveValue('0699 1111111');
  });

  test('takes a photo through the file picker and shows it from its new key', async ({ page }) => {
    await memberList(page).locator('ion-item.member').first().click();
    const details = memberDetails(page);
    await expect(details.locator('ion-title')).toHaveText('Update Member');
    await expect(details.locator('.labels ion-chip').first()).toHaveText('Active Member');
    // Left without await on purpose of order: the wait has to be running before the click that
    // opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await details.locator('button.photo').click();
    await (await chooser).setFiles('public/assets/avatar.png');
    const photo = details.locator('button.photo img');
    // Before saving, the picture is shown from the imageUpload path under a hexadecimal key. After
    // saving, the list row is expected to use the image path instead.
    await expect(photo).toHaveAttribute('src', /\/imageUpload\?show=[0-9a-f]+$/);
    // A picture that failed to load can also count as complete, but its natural width is 0, so the
    // width proves that it was really drawn from the file.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/members-details.png' });
    await details.locator('ion-button.save-button').click();
    await expect(notice(page, 'Member has been updated!')).toBeVisible();
    await expect(memberList(page).locator('ion-item.member').first().locator('img')).toHaveAttribute('src', /\/image\?show=[0-9a-f]+$/);
  });

  test('a save the server refuses shows the danger notice and keeps the form', async ({ page }) => {
    // Only PUT requests are refused; others fall through, so opening the member still gets its
    // real answer.
    await page.route('**/rest/members/*', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await memberList(page).locator('ion-item.member').first().click();
    const details = memberDetails(page);
    await expect(details.locator('ion-title')).toHaveText('Update Member');
    const mobileNr = field(details.locator('ion-card.contact'), 'mobileNr');
    await mobileNr.fill('0650 2222222');
    await details.locator('ion-button.save-button').click();
    await expect(notice(page, 'Member has not been updated!')).toBeVisible();
    await expect(details).toBeVisible();
    // The typed number must survive the refusal and the button must stay on, so that the user can
    // try again.
    await expect(mobileNr).toHaveValue('0650 2222222');
    await expect(details.locator('ion-button.save-button')).not.toHaveAttribute('disabled', /.*/);
  });
});

test.describe('slow and failed answers', () => {
  test('placeholder rows stand in while the first page loads, and go when it fails', async ({ page }) => {
    // The promise runs its function at once, so release is the real resolver before any request
    // comes in. The first value only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/members/paged?*', async (route) => {
      await held;
      await route.fulfill({ status: 500, body: '' });
    });
    // The steps of openMemberList are repeated here because that helper waits for a tenth member
    // row, which never comes while the answer is held back.
    await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
    await page.goto('/games');
    await login(page, 'admin');
    await openFromMenu(page, 'Members');
    const placeholders = memberList(page).locator('ion-item.placeholder');
    await expect(placeholders).toHaveCount(10);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.screenshot({ path: 'test-results/members-placeholders.png' });
    // Until now the request was pending and the ten placeholders stayed. Releasing it delivers the
    // 500, after which neither placeholders nor members remain.
    release();
    await expect(placeholders).toHaveCount(0);
    await expect(memberList(page).locator('ion-item.member')).toHaveCount(0);
    await expect(memberList(page).locator('ion-title')).toHaveText('Member Management');
  });
});

test.describe('failed reloads', () => {
  test.beforeEach(async ({ page }) => openMemberList(page, 'admin'));

  test('the members listed stay when the list cannot be loaded again, after a pull to refresh or on coming back', async ({ page }) => {
    const rows = memberList(page).locator('ion-item.member');
    // Both opening pages must be in before the route is set, otherwise it would catch the request
    // for the second one.
    await expect(rows).toHaveCount(20);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const refused: string[] = [];
    await page.route('**/rest/members/paged?*', async (route) => {
      // Notes which page was asked for before holding the answer, so the test can prove that the
      // pull requested page 0 and nothing else.
      refused.push(new URL(route.request().url()).searchParams.get('page') ?? '');
      await held;
      await route.fulfill({ status: 500, body: '' });
    });
    const refresher = memberList(page).locator('ion-refresher');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    const box = (await memberList(page).locator('ion-content').boundingBox())!;
    // The pull is only taken up once the refresher is ready for it.
    await expect(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // Drags 300 pixels down in 20 small moves, so that the page sees a gradual pull. The short
      // timeout below lets a pull that was not taken up fail quickly and be repeated.
      await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
      await page.mouse.up();
      await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    }).toPass();
    await expect(memberList(page).locator('ion-refresher-content')).toContainText('Refreshing ...');
    await expect.poll(() => refused).toEqual(['0']);
    // The promise stays resolved from here on, so later list requests are refused without delay,
    // including one made on coming back from the form.
    release();
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(rows).toHaveCount(20);
    await page.screenshot({ path: 'test-results/members-failed-refresh.png' });

    await rows.first().click();
    await expect(memberDetails(page).locator('ion-title')).toHaveText('Update Member');
    await memberDetails(page).locator('ion-back-button').click();
    await expect(memberList(page)).toBeVisible();
    await expect(memberList(page).locator('ion-item.placeholder')).toHaveCount(0);
    await expect(rows).toHaveCount(20);
    // With the real server answering again, reaching the end must bring the third page: 20 kept
    // rows plus 10.
    await page.unroute('**/rest/members/paged?*');
    await scrollListToEnd(page);
    await expect(rows).toHaveCount(30);
  });
});

test.describe('as the member creator', () => {
  test.beforeEach(async ({ page }) => openMemberList(page, 'creator'));

  test('sees the add button and registers a new adult', async ({ page }) => {
    await enterBaseData(page, 'Ben', 'Aabel', 'Male', { day: 28, month: 2, year: 1985 });
    await expect(notice(page, 'No Duplicate')).toBeVisible();
    const details = memberDetails(page);
    await field(details.locator('ion-card.contact'), 'mobileNr').fill('0676 3333333');
    await details.locator('ion-button.save-button').click();
    await expect(notice(page, 'Member has been registered!')).toBeVisible();
    await expect(memberList(page).locator('ion-item.member').filter({ hasText: 'Ben Aabel' })).toHaveCount(1);
  });
});

test.describe('without the right', () => {
  // Defines one test for each entry. The const assertion keeps the entries as fixed tuples, so
  // path, screen and sentence have exact types.
  for (const [path, screen, sentence] of [
    ['/members', 'app-members', 'This account has no access to the club members.'],
    ['/my-schedule', 'app-my-schedule', 'This account has no access to referee assignments.'],
  ] as const) {
    test(`"${path}" typed by a fan says that the account has no access, without Retry`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
      await page.goto('/games');
      await login(page, 'fan');
      // Loads the address directly after the login, as typing it would, instead of going through
      // the menu.
      await page.goto(path);
      const shown = shownScreen(page, screen);
      await expect(shown.getByRole('alert')).toHaveText(sentence);
      await expect(shown.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      // Replaces the leading slash, so '/my-schedule' ends up as members-forbidden-my-schedule.png
      // and not in a folder of its own.
      await page.screenshot({ path: `test-results/members-forbidden${path.replace('/', '-')}.png` });
    });
  }
});
