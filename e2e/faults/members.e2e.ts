/*
 * Drives the member list, the member form, registration and photo upload while their requests
 * fail, stall or are answered out of order. Each case sets up its fault, operates the screen and
 * checks what the user is left with; matrix.case then removes the routes and records the outcome,
 * so a failed case does not stop the ones after it. All cases share one page and one admin
 * session. Many start by reopening the list, but the POST, PUT and upload cases work on a form
 * opened outside them, which makes their order matter: the slow save that closes the form has to
 * come last.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { login, openFromMenu } from '../session';
import { e2eSettings } from '../settings';
import { ANSWER_FAULTS, HeldAnswers, ReversedAnswers, STATUS_FAULTS, injectFault, type Fault, type RequestMatch } from './faults';
import { expect, test } from './matrix';
import { MEMBER, MEMBER_PAGE, UNREAD } from './odd-bodies';
import { shownScreen } from '../screens';
import { openPopover, tapUntilShown } from '../taps';
import { closeNotices, expectNoNotice, expectNotice, expectSettled, scrollToEnd } from './screen-state';

const SCREEN = 'Members';
/**
 * The ampersand ends the number, so this matches page 0 alone. FURTHER_PAGE looks at the first
 * digit only: page=1 and page=12 both match it, page=0 does not.
 */
const FIRST_PAGE: RequestMatch = { url: /\/rest\/members\/paged\?page=0&/ };
const FURTHER_PAGE: RequestMatch = { url: /\/rest\/members\/paged\?page=[1-9]/ };
const ANY_PAGE: RequestMatch = { url: /\/rest\/members\/paged\?/ };
/**
 * Shares its address pattern with UPDATE, and only the method tells them apart. The digits up to
 * the end of the address keep out the paged and check requests.
 */
const MEMBER_BY_ID: RequestMatch = { url: /\/rest\/members\/\d+$/, method: 'GET' };
const CHECK: RequestMatch = { url: /\/rest\/members\/check\?/ };
const CREATE: RequestMatch = { url: /\/rest\/members\/$/, method: 'POST' };
const UPDATE: RequestMatch = { url: /\/rest\/members\/\d+$/, method: 'PUT' };
/**
 * The end anchor leaves out the address of an uploaded picture, which continues with ?show=. PHOTO
 * does not match that address either, since it wants the question mark directly after image.
 */
const UPLOAD: RequestMatch = { url: /\/imageUpload$/, method: 'POST' };
const PHOTO: RequestMatch = { url: /\/image\?show=/ };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** A 200 whose body the app does not read is a success; one that is no JSON may count either way. */
const SUCCESSES: readonly Fault[] = ['fields missing', 'wrong types'];

// The whole matrix is one test, so all its cases draw on this limit. The 8 second action timeout
// in matrix.ts keeps a case that waits in vain from using up much of it.
test.describe.configure({ timeout: 300_000 });

const memberList = (page: Page) => shownScreen(page, 'app-members');
const memberDetails = (page: Page) => shownScreen(page, 'app-memberdetails');
const rows = (page: Page) => memberList(page).locator('ion-item.member');
/**
 * Ionic wraps a native input, and value and disabled state are checked on that inner element. The
 * scope narrows the search to one card of the form.
 */
const field = (scope: Locator, name: string) => scope.locator(`ion-input[formcontrolname="${name}"] input`);
const saveButton = (page: Page) => memberDetails(page).locator('ion-button.save-button');

/** Opens the member list anew, which loads its first page each time it is shown. */
async function reopenList(page: Page): Promise<void> {
  // The detour over the games makes the list leave the view, so that opening it again counts as
  // showing it anew. Waiting for the overview ensures that this has happened.
  await openFromMenu(page, 'Games');
  await expect(shownScreen(page, 'app-game-overview')).toBeVisible();
  await openFromMenu(page, 'Members');
  await expect(memberList(page).locator('ion-title')).toHaveText('Member Management');
}

/**
 * Waits for the list at rest with two pages of ten rows. The register must hold at least 20
 * members, and a third page loaded without scrolling would fail the count.
 */
async function expectFullList(page: Page): Promise<void> {
  // Ten rows leave the end of the list in view, so the second page follows at once.
  await expect(rows(page)).toHaveCount(20);
  await expectSettled(page);
}

/** What a pull on the list starts: the refresher's refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // Sends the refresher's own event instead of imitating the gesture. A handler ends a refresh
  // through detail.complete, so the event has to carry one, and it passes the call on to the real
  // refresher.
  await memberList(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', {
          bubbles: true,
          detail: { complete: () => (refresher as unknown as { complete(): void }).complete() },
        }),
      ),
    );
}

/** The names of the whole register in its order, as the server pages it. */
async function registerNames(request: APIRequestContext): Promise<string[]> {
  // Logs in on its own, apart from the page's session, and takes the token from the authorization
  // header of the answer.
  const { serverUrl, demoPassword } = e2eSettings();
  const session = await request.post(`${serverUrl}/api/authentication`, {
    data: { username: 'admin', password: demoPassword, 'remember-me': 'false' },
  });
  // One request fetches the register, so the names are complete only up to 100 members.
  const answer = await request.get(`${serverUrl}/rest/members/paged?page=0&limit=100`, {
    headers: { authorization: session.headers()['authorization'] },
  });
  const { members } = (await answer.json()) as { members: { firstName: string; lastName: string }[] };
  return members.map((member) => `${member.firstName} ${member.lastName}`);
}

async function pickBirthDate(page: Page, day: number, month: number, year: number): Promise<void> {
  await memberDetails(page).locator('ion-item.birth-date').click();
  const picker = page.locator('app-date-picker-dialog ion-datetime');
  await expect(picker).toBeVisible();
  // Opens the year and month columns, which reach a distant year in two clicks. The second click
  // on the toggle brings the day grid back, and the day can be clicked only there.
  await picker.locator('.calendar-month-year-toggle').click();
  // The pattern is anchored, so the whole label has to match apart from blanks around it.
  const option = (column: string, text: string) =>
    picker.locator(`${column} ion-picker-column-option`).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await option('.year-column', String(year)).click();
  // Months count from 1 here, as in the data-month attribute below: 3 takes MONTHS[2], March.
  await option('.month-column', MONTHS[month - 1]).click();
  await picker.locator('.calendar-month-year-toggle').click();
  // Day, month and year together name one cell, even where the grid also holds days of a
  // neighbouring month.
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await page.locator('app-date-picker-dialog ion-button').filter({ hasText: 'Choose' }).click();
  // An open dialog would lie over the form and catch the next click.
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

/** Starts a registration from the list with the base data of an adult and asks for duplicates. */
async function startRegistration(page: Page, firstName: string, lastName: string): Promise<void> {
  await tapUntilShown(page, memberList(page).getByRole('button', { name: 'Register Member', exact: true }), 'app-memberdetails');
  const details = memberDetails(page);
  await expect(details.locator('ion-title')).toHaveText('Register Member');
  await field(details, 'firstName').fill(firstName);
  await field(details, 'lastName').fill(lastName);
  await openPopover(page, details.locator('ion-select[formcontrolname="gender"]'));
  await page.locator('ion-popover').getByRole('radio', { name: 'Female', exact: true }).click();
  await pickBirthDate(page, 7, 3, 1990);
  // This click sends the CHECK request, so a fault or hold on it must be in place before
  // startRegistration is called. The function returns without waiting for the answer.
  await details.locator('ion-button.check').click();
}

/**
 * Goes on from a check that found no duplicate. The contact card is there only after such an
 * answer, and with the mobile number filled in the form can be saved. Saving is left to the
 * caller.
 */
async function completeRegistration(page: Page): Promise<void> {
  await expectNotice(page, 'No Duplicate');
  await closeNotices(page);
  await field(memberDetails(page).locator('ion-card.contact'), 'mobileNr').fill('0660 1234567');
  await expect(saveButton(page)).not.toHaveAttribute('disabled');
}

async function backToList(page: Page): Promise<void> {
  await memberDetails(page).locator('ion-back-button').click();
  await expect(memberList(page)).toBeVisible();
  await expectSettled(page);
}

test('the member list and details keep their promises when member requests fail', async ({ page, request, matrix }) => {
  // Init scripts run at every page load, so the entry is also there after the reload in recover.
  await page.addInitScript(() => localStorage.setItem('favFilter', 'yes'));
  await page.goto('/games');
  await login(page, 'admin');
  await openFromMenu(page, 'Members');
  await expectFullList(page);
  // Assigned only after the login, because it counts on an existing session. The reload throws
  // away whatever form or dialog the failed case left open, and the name in the menu shows that
  // the app knows its user again before the list is opened.
  matrix.recover = async () => {
    await closeNotices(page);
    await page.goto('/games');
    await expect(page.locator('ion-menu .session-card ion-card-title')).toHaveText('Martina Korbinger');
    await reopenList(page);
  };

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/members/paged, first page', fault, async () => {
      await injectFault(page, FIRST_PAGE, fault, MEMBER_PAGE);
      await reopenList(page);
      await expectSettled(page);
      await expectNoNotice(page);
      // Lifts the fault within the case, so that the pull gets real answers and shows that the
      // list recovers without being reopened.
      await page.unrouteAll();
      await pullToRefresh(page);
      await expectFullList(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/members/paged, first page', 'slow answer', async () => {
    // The hold has to be in place before the list opens. waitFor then makes sure that the request
    // is really pending when the placeholders are checked.
    const held = await HeldAnswers.start(page, FIRST_PAGE);
    await reopenList(page);
    await held.waitFor();
    await expect(memberList(page).locator('ion-item.placeholder').first()).toBeVisible();
    await held.release();
    await expectFullList(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/members/paged, further page', fault, async () => {
      const answered = await injectFault(page, FURTHER_PAGE, fault, MEMBER_PAGE);
      await reopenList(page);
      // Waits until the faulty answer has been given. Without this, the checks below could pass on
      // the first page before the further page was even requested.
      await expect.poll(() => answered.length).toBe(1);
      await expectSettled(page);
      await expect(rows(page).first()).toBeVisible();
      await page.unrouteAll();
      await pullToRefresh(page);
      await expectFullList(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/members/paged, further page', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, FURTHER_PAGE);
    await reopenList(page);
    await held.waitFor();
    // Just the first page's ten rows, as the second page is still held back.
    await expect(rows(page)).toHaveCount(10);
    await held.release();
    await expectFullList(page);
  });

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/members/paged, refresh', fault, async () => {
      await reopenList(page);
      await expectFullList(page);
      // Injected only after the full list has loaded with real answers, so that the fault meets
      // the refresh and not the opening.
      const answered = await injectFault(page, FIRST_PAGE, fault, MEMBER_PAGE);
      await pullToRefresh(page);
      await expect.poll(() => answered.length).toBe(1);
      // The refresher lets go, and the list shows members (those listed before, where the refresh failed).
      await expectSettled(page);
      await expect(rows(page).first()).toBeVisible();
      await expectNoNotice(page);
      await page.unrouteAll();
      await pullToRefresh(page);
      await expectFullList(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/members/paged, refresh', 'reverse order', async () => {
    await reopenList(page);
    await expectFullList(page);
    // Read before the answers are reordered, as the yardstick for the order of the rows.
    const register = await registerNames(request);
    // A further page is under way when the list is pulled to refresh; the refreshed list comes first.
    const reversed = await ReversedAnswers.start(page, ANY_PAGE);
    await scrollToEnd(memberList(page));
    // The further page must be on its way before the pull, otherwise the two requests could start
    // in the other order.
    await expect.poll(() => reversed.requests).toBe(1);
    await pullToRefresh(page);
    await reversed.deliver();
    await expectSettled(page);
    // The refreshed list and the pages after it, in the register's order: nothing of the late page mixed in.
    const shown = await rows(page).locator('h2').allInnerTexts();
    expect(shown.length).toBeGreaterThanOrEqual(10);
    // Compares with as many names as are shown, since pages may still have followed the refresh.
    // If the late page, with the 21st to 30th member, were appended to the refreshed ten rows, the
    // 11th name would be the register's 21st and the comparison would fail.
    expect(shown).toEqual(register.slice(0, shown.length));
  });

  for (const fault of [...STATUS_FAULTS, 'network failure'] as const) {
    await matrix.case(SCREEN, 'GET /image?show={key}', fault, async () => {
      // Only faults without a body to misread are tried, as a picture is not JSON. The poll below
      // counts avatars that are still loading or have a natural width of 0, which is what a failed
      // picture has, and waits until there are none.
      await injectFault(page, PHOTO, fault);
      await reopenList(page);
      await expectFullList(page);
      // Every avatar shows a picture: the default one where the photo could not be loaded.
      await expect
        .poll(() =>
          rows(page)
            .locator('ion-avatar img')
            .evaluateAll(
              (images) =>
                images.filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0).length,
            ),
        )
        .toBe(0);
    });
  }

  for (const fault of ANSWER_FAULTS) {
    await matrix.case(SCREEN, 'GET /rest/members/{id}', fault, async () => {
      await reopenList(page);
      await expectFullList(page);
      await injectFault(page, MEMBER_BY_ID, fault, MEMBER);
      await rows(page).nth(2).click();
      await expect(memberDetails(page)).toBeVisible();
      await expectSettled(page);
      // With the bodies in SUCCESSES the form may show the member in part, so only the absence of
      // a notice is checked for them.
      if (!SUCCESSES.includes(fault)) {
        // Without the member the screen is a registration with an empty form.
        await expect(memberDetails(page).locator('ion-title')).toHaveText('Register Member');
        await expect(field(memberDetails(page).locator('.personal-data'), 'firstName')).toHaveValue('');
      }
      await expectNoNotice(page);
      await backToList(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/members/{id}', 'slow answer', async () => {
    await reopenList(page);
    await expectFullList(page);
    // Taken from the list while the details are still closed, to be compared with the form later.
    const name = (await rows(page).nth(2).locator('h2').innerText()).trim();
    const held = await HeldAnswers.start(page, MEMBER_BY_ID);
    await rows(page).nth(2).click();
    await held.waitFor();
    // Until the member arrives, the screen cannot be told from a registration; the title changes
    // with the answer.
    await expect(memberDetails(page).locator('ion-title')).toHaveText('Register Member');
    await held.release();
    await expect(memberDetails(page).locator('ion-title')).toHaveText('Update Member');
    // Takes the part before the first space, so the member in the third row needs a first name of
    // one word.
    await expect(field(memberDetails(page).locator('.personal-data'), 'firstName')).toHaveValue(name.split(' ')[0]);
    await backToList(page);
  });

  // Gives each registration a last name of its own, Pruefung1, Pruefung2 and so on. The count runs
  // on in the later POST cases, so that none of them meets an earlier entry as a duplicate.
  let registration = 0;
  // The expectations for a failed check below do not cover status 404, which has no case here.
  for (const fault of ANSWER_FAULTS.filter((f) => f !== 'status 404')) {
    await matrix.case(SCREEN, 'GET /rest/members/check', fault, async () => {
      await reopenList(page);
      await injectFault(page, CHECK, fault, MEMBER);
      await startRegistration(page, 'Fehla', `Pruefung${++registration}`);
      await expectSettled(page);
      if (!SUCCESSES.includes(fault)) {
        // The check failed: the base data stay locked, nothing else changes, and the check can be tried again.
        await expect(field(memberDetails(page).locator('.personal-data'), 'firstName')).toBeDisabled();
        await expect(memberDetails(page).locator('ion-card.contact')).toHaveCount(0);
        await expectNoNotice(page);
        // The second check must reach the server, so the fault is lifted before the button is
        // pressed again.
        await page.unrouteAll();
        await memberDetails(page).locator('ion-button.check').click();
        await completeRegistration(page);
      }
      // An odd body that counts as an answer may have raised a notice, which would otherwise stay
      // for the next case.
      await closeNotices(page);
      await backToList(page);
    });
  }

  await matrix.case(SCREEN, 'GET /rest/members/check', 'slow answer', async () => {
    await reopenList(page);
    const held = await HeldAnswers.start(page, CHECK);
    await startRegistration(page, 'Fehla', 'Langsam');
    await held.waitFor();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await held.release();
    await completeRegistration(page);
    await backToList(page);
  });

  // One registration form takes the refused saves one after another; the last save goes through.
  await reopenList(page);
  // This preparation stands outside matrix.case, so a failure here ends the test instead of being
  // recorded as a case.
  await startRegistration(page, 'Fehla', 'Erfassung');
  await completeRegistration(page);
  for (const fault of [...STATUS_FAULTS, 'network failure', 'malformed JSON'] as const) {
    await matrix.case(SCREEN, 'POST /rest/members/', fault, async () => {
      await injectFault(page, CREATE, fault, UNREAD);
      await saveButton(page).click();
      // A body that is no JSON may be taken as success or failure, so any notice will do.
      if (fault === 'malformed JSON') {
        await expect(page.locator('ion-toast').first()).toBeAttached();
      } else {
        await expectNotice(page, 'Member has not been registered!');
      }
      await closeNotices(page);
      // The form is gone if the app took the answer as a success, and then there are no values to
      // check.
      if (await memberDetails(page).count()) {
        // The form keeps its values for the next try.
        await expect(field(memberDetails(page).locator('ion-card.contact'), 'mobileNr')).toHaveValue('0660 1234567');
        await expect(saveButton(page)).not.toHaveAttribute('disabled');
      }
    });
  }

  await matrix.case(SCREEN, 'POST /rest/members/', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, CREATE);
    await saveButton(page).click();
    await held.waitFor();
    // No second save while the first is under way.
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await held.release();
    await expectNotice(page, 'Member has been registered!');
    // Exactly one row: the refused saves before this one must not have left a member of the same
    // name.
    await expect(rows(page).filter({ hasText: 'Fehla Erfassung' })).toHaveCount(1);
    await closeNotices(page);
  });

  for (const fault of SUCCESSES) {
    await matrix.case(SCREEN, 'POST /rest/members/', fault, async () => {
      // Can be set this early, because CREATE matches only the POST. The duplicate check of the
      // same registration still gets its real answer.
      await injectFault(page, CREATE, fault, UNREAD);
      await startRegistration(page, 'Fehla', `Antwort${++registration}`);
      await completeRegistration(page);
      await saveButton(page).click();
      await expectNotice(page, 'Member has been registered!');
      await expect(memberList(page)).toBeVisible();
      await expectSettled(page);
      await closeNotices(page);
    });
  }

  await reopenList(page);
  await expectFullList(page);
  // This form stays open through the refused updates and the uploads, until the slow PUT further
  // down saves it and returns to the list.
  await rows(page).first().click();
  await expect(memberDetails(page).locator('ion-title')).toHaveText('Update Member');
  for (const fault of [...STATUS_FAULTS, 'network failure', 'malformed JSON'] as const) {
    await matrix.case(SCREEN, 'PUT /rest/members/{id}', fault, async () => {
      await injectFault(page, UPDATE, fault, UNREAD);
      await field(memberDetails(page).locator('ion-card.contact'), 'mobileNr').fill('0650 2222222');
      await saveButton(page).click();
      if (fault === 'malformed JSON') {
        await expect(page.locator('ion-toast').first()).toBeAttached();
      } else {
        await expectNotice(page, 'Member has not been updated!');
      }
      await closeNotices(page);
      if (await memberDetails(page).count()) {
        await expect(field(memberDetails(page).locator('ion-card.contact'), 'mobileNr')).toHaveValue('0650 2222222');
        await expect(saveButton(page)).not.toHaveAttribute('disabled');
      }
    });
  }

  for (const fault of [...STATUS_FAULTS, 'network failure', 'fields missing', 'wrong types'] as const) {
    await matrix.case(SCREEN, 'POST /imageUpload', fault, async () => {
      const photo = memberDetails(page).locator('button.photo img');
      // A member without a photo has no img element. Null stands for that, so the comparison
      // afterwards also notices a picture that appears where there was none.
      const before = (await photo.count()) ? await photo.getAttribute('src') : null;
      // The upload brings its own odd bodies; in one of them the key is a number.
      const answered = await injectFault(page, UPLOAD, fault, { missing: '', wrongTypes: { key: 5 } });
      // The wait starts before the click, as an event fired earlier would be missed. It is awaited
      // only afterwards, because the click is what triggers it.
      const chooser = page.waitForEvent('filechooser');
      await memberDetails(page).locator('button.photo').click();
      await (await chooser).setFiles('public/assets/avatar.png');
      await expect.poll(() => answered.length).toBe(1);
      // Nothing visible is expected to change, so there is nothing to wait for. The short pause
      // gives the app time to react to the answer before the photo is compared.
      await page.waitForTimeout(200);
      // The photo stays as it was, without a notice.
      expect((await photo.count()) ? await photo.getAttribute('src') : null).toBe(before);
      await expectNoNotice(page);
    });
  }

  await matrix.case(SCREEN, 'POST /imageUpload', 'slow answer', async () => {
    const held = await HeldAnswers.start(page, UPLOAD);
    const chooser = page.waitForEvent('filechooser');
    await memberDetails(page).locator('button.photo').click();
    await (await chooser).setFiles('public/assets/avatar.png');
    await held.waitFor();
    await held.release();
    // The preview now comes from the upload's own address with a hexadecimal key. The member
    // itself is saved only by the PUT in the next case.
    await expect(memberDetails(page).locator('button.photo img')).toHaveAttribute('src', /\/imageUpload\?show=[0-9a-f]+$/);
  });

  await matrix.case(SCREEN, 'PUT /rest/members/{id}', 'slow answer', async () => {
    // Goes through to the server with the changes collected in the open form. It has to follow the
    // upload cases, since a successful save leaves the form.
    const held = await HeldAnswers.start(page, UPDATE);
    await saveButton(page).click();
    await held.waitFor();
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await held.release();
    await expectNotice(page, 'Member has been updated!');
    await expect(memberList(page)).toBeVisible();
    await closeNotices(page);
  });

  for (const fault of SUCCESSES) {
    await matrix.case(SCREEN, 'PUT /rest/members/{id}', fault, async () => {
      // The save before returned to the list, so each of these cases opens the first member again
      // and ends on the list for the next one.
      await rows(page).first().click();
      await expect(memberDetails(page).locator('ion-title')).toHaveText('Update Member');
      await injectFault(page, UPDATE, fault, UNREAD);
      await saveButton(page).click();
      await expectNotice(page, 'Member has been updated!');
      await expect(memberList(page)).toBeVisible();
      await closeNotices(page);
    });
  }
});
