/*
 * Walks through the app screen by screen and runs the same checks on each, once for every pairing
 * of theme and language. `check` is the common step: it takes a screenshot, then looks at the axe
 * rules, button names, language, main landmark and contrast. Each walk is one long test in which
 * later screens build on the state left by earlier ones, so dialogs are closed before moving on
 * and the login comes after the screens open to visitors. One assignment is chosen by a direct
 * server call before the walk begins, for the last screens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, expectNamesInLanguage, expectOneMainLandmark } from '../accessibility';
import { lowContrastTexts } from '../contrast';
import { test, expect } from '../fixtures';
import { editor, openFilterActions } from '../games';
import { login, openMenu, openFromMenu } from '../session';
import { e2eSettings } from '../settings';
import { shownScreen } from '../screens';
import { openPopover, tapUntilShown } from '../taps';

// Limits a single action to ten seconds, so a tap that finds nothing fails at its own step instead
// of using up the three minutes allowed for the whole walk.
test.use({ actionTimeout: 10_000 });
test.describe.configure({ timeout: 180_000 });

type Language = 'en' | 'de';

/**
 * The visible labels the walk taps or compares. The type demands every label in both languages, so
 * a missing one is a compile error and not a failed tap.
 */
const TEXTS: Record<
  Language,
  Record<'skip' | 'create' | 'details' | 'members' | 'register' | 'schedules' | 'standings' | 'games' | 'specialConditions', string>
> = {
  en: {
    skip: 'Skip',
    create: 'Create filter',
    details: 'Show details',
    members: 'Members',
    register: 'Register Member',
    schedules: 'My Schedules',
    standings: 'Standings',
    games: 'Games',
    specialConditions: 'Enter special conditions',
  },
  de: {
    skip: 'Überspringen',
    create: 'Filter erstellen',
    details: 'Details anzeigen',
    members: 'Mitglieder',
    register: 'Erfasse Mitglieder',
    schedules: 'Meine Ansetzungen',
    standings: 'Tabellen',
    games: 'Spiele',
    specialConditions: 'Sonderkonditionen erfassen',
  },
};

/** Names of the app's own controls in English, which the German app never gives. */
const ENGLISH_NAMES = ['Close', 'Password', 'Show password', 'Back', 'Menu', 'Clear search', 'Search for clubs', 'Take a photo'];

/**
 * The screen passes axe, and every button without a visible text has a name: a catalogue text in
 * the language in use (never a bare key) or a fixed text.
 */
async function check(page: Page, screen: string): Promise<void> {
  // An open loading indicator would be examined in place of the screen beneath it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Each screen as checked, to be looked at: test-results/screens/<theme>-<language>-<screen>.png.
  const language = (await page.evaluate(() => localStorage.getItem('language'))) === 'de' ? 'de' : 'en';
  // The theme is read from the page and not passed in, so the file name tells what was really
  // shown: "saved filters" in the dark German run becomes `dark-de-saved-filters.png`.
  const shownAs = await page.evaluate(
    (language) => `${document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light'}-${language}`,
    language,
  );
  await page.screenshot({ path: `test-results/screens/${shownAs}-${screen.replaceAll(' ', '-')}.png` });
  await test.step(`accessibility of ${screen}`, async () => {
    await expectAccessible(page);
    // Runs in the browser and returns plain objects, as elements cannot be handed over. The start
    // of each button's HTML is included so that a failure can be traced to its button.
    const unnamed = await page.evaluate(() => {
      const visible = (element: Element) => {
        const box = element.getBoundingClientRect();
        // Cards far from the viewport skip rendering (content-visibility), and with it their inner text.
        return (
          box.width > 0 &&
          box.height > 0 &&
          !element.closest('.ion-page-hidden, [aria-hidden="true"]') &&
          element.checkVisibility({ contentVisibilityAuto: true })
        );
      };
      // Keeps visible buttons without text of their own, then reports those whose name is blank or
      // looks like a bare catalogue key. `FILTER.CREATE` would be reported; `OK` would not, since
      // the pattern asks for at least one dot between the capitals.
      return [...document.querySelectorAll('ion-button, ion-fab-button, button, [role="button"]')]
        .filter((button) => visible(button) && !(button as HTMLElement).innerText?.trim())
        .map((button) => {
          // Ionic moves the host's aria-label onto the native button inside its shadow root.
          const inner = button.shadowRoot?.querySelector('button, a');
          // The sources are tried in order, and `??` moves on only when an attribute is absent. An
          // empty `aria-label` therefore counts as the name and is reported, even if a title
          // exists.
          const name = button.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? button.getAttribute('title') ?? '';
          return { html: button.outerHTML.slice(0, 160), name };
        })
        .filter(({ name }) => !name.trim() || /^[A-Z_]+(\.[A-Z_]+)+$/.test(name));
    });
    expect(unnamed, `icon-only buttons without a name on ${screen}`).toEqual([]);
    await expectNamesInLanguage(page, language, ENGLISH_NAMES);
    await expectOneMainLandmark(page);
    // Each entry carries the text, its ratio and both colours, so comparing with the empty list
    // prints what is needed to find the spot.
    expect(await lowContrastTexts(page), `texts below 4.5:1 on ${screen}`).toEqual([]);
  });
}

/** The game number of an assignment of the referee with both rights for which special conditions can be recorded. */
async function recordableAssignment(request: APIRequestContext): Promise<number> {
  // Logs in by itself through the API. Playwright's `request` fixture has its own cookies, apart
  // from the page's, so the walk still starts logged out.
  const { serverUrl, demoPassword } = e2eSettings();
  const session = await request.post(`${serverUrl}/api/authentication`, {
    data: { username: 'adminref', password: demoPassword, 'remember-me': 'false' },
  });
  // The token from the login's response header is sent along as it came.
  const answer = await request.get(`${serverUrl}/rest/app/schedules?time=future`, {
    headers: { authorization: session.headers()['authorization'] },
  });
  const { schedules } = (await answer.json()) as { schedules: { gameNr: number; specialConditionsRecordable: boolean }[] };
  const recordable = schedules.find((schedule) => schedule.specialConditionsRecordable);
  // Fails with a readable message if the demo data has no such assignment, and makes the non-null
  // assertion below hold.
  expect(recordable, 'an assignment ahead with special conditions to record').toBeDefined();
  return recordable!.gameNr;
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await openFromMenu(page, entry);
}

// Two themes times two languages give four separate tests, each with its own browser context and
// its own title.
for (const dark of [false, true]) {
  for (const language of ['en', 'de'] as const) {
    const texts = TEXTS[language];
    test(`every screen passes the accessibility check in the ${dark ? 'dark' : 'light'} theme, ${language === 'en' ? 'English' : 'German'}`, async ({
      page,
      request,
    }) => {
      // Looked up first, so unsuitable demo data ends the test before the long walk.
      const recordableGameNr = await recordableAssignment(request);
      await page.addInitScript(
        ({ dark, language }) => {
          // Init scripts run again on every `goto`. The mark in sessionStorage lasts as long as
          // the tab, so theme and language are set on the first load only and later loads find
          // what the app itself has stored.
          if (!sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', 'yes');
            localStorage.setItem('darkMode', String(dark));
            localStorage.setItem('language', language);
          }
        },
        { dark, language },
      );
      // Axe looks at each screen once it has settled, so screens change without their transitions.
      await page.addInitScript(() => {
        // Ionic reads this global when it starts, so it has to exist before the app's scripts run.
        (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: { animated: false } };
      });
      // The system preference is set to the same theme as the stored setting, so the two never
      // contradict each other.
      await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
      await page.goto('/');
      // The light pattern is a negative lookahead from the start of the class list: it matches
      // only if the dark class appears nowhere in it.
      await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      // The label in the expected language shows that the catalogue has loaded; a check before
      // that could meet bare keys.
      await expect(page.locator('app-welcome footer').getByRole('button').last()).toHaveText(texts.skip);
      await check(page, 'welcome');
      await page.locator('app-welcome').getByRole('searchbox').fill('bc');
      await expect(page.locator('app-welcome .show-all')).toBeVisible();
      await check(page, 'welcome club search');
      await tapUntilShown(page, page.locator('app-welcome footer').getByRole('button').last(), 'app-game-overview');

      const overview = shownScreen(page, 'app-game-overview');
      // Waits for the first ten games, so that real cards are examined.
      await expect(overview.locator('app-game-item .game-nr')).toHaveCount(10);
      await check(page, 'game overview');
      await openFilterActions(page);
      await check(page, 'game overview with the filter buttons');
      await overview.getByRole('button', { name: texts.create, exact: true }).click();
      await expect(editor(page).locator('.federation-select')).toBeVisible();
      await check(page, 'filter editor');
      await editor(page).locator('ion-footer .cancel').click();
      // The editor has to be gone before the next step, or it would cover the toolbar and be
      // examined along with the next screen. The dialogs further on are closed for the same
      // reason.
      await expect(editor(page)).toHaveCount(0);
      await openPopover(page, overview.locator('ion-toolbar ion-button.saved-filters'));
      await check(page, 'saved filters');
      // Closes the popover through its own method, which needs no tap on a saved filter or on the
      // backdrop.
      await page.locator('ion-popover').evaluate((popover) => (popover as unknown as { dismiss(): Promise<boolean> }).dismiss());
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await overview.locator('ion-toolbar ion-button.calendar-batch').click();
      const calendarDialog = page.locator('app-calendar-batch-dialog');
      await expect(calendarDialog.locator('ion-button.add')).toBeVisible();
      await check(page, 'calendar dialog');
      await calendarDialog.locator('ion-footer ion-button.cancel').click();
      await expect(calendarDialog).toHaveCount(0);

      await overview.locator('app-game-item .game-card').first().click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await check(page, 'game action sheet');
      await page.locator('ion-action-sheet').getByRole('button', { name: texts.details }).click();
      await expect(shownScreen(page, 'app-game-details').locator('ion-title')).toBeVisible();
      await check(page, 'game details');
      await page.goBack();

      await menuEntry(page, texts.standings);
      const competitions = shownScreen(page, 'app-federation-competition-overview');
      await competitions.locator('.federation-header').first().click();
      await check(page, 'competition overview');
      await competitions.locator('.competition').first().click();
      const standings = shownScreen(page, 'app-standings');
      await expect(standings.locator('.swiper-slide-active app-standings-table').first()).toBeVisible();
      // Only the active slide is waited for; the others may still show placeholders.
      await expect(standings.locator('.swiper-slide-active app-game-item-placeholder')).toHaveCount(0);
      await check(page, 'standings');
      const played = standings.locator('.swiper-slide-active ion-chip').first();
      await played.click();
      // The chip starts pressed, so one tap switches it off, and this wait makes sure the check
      // sees the changed state with its own colours.
      await expect(played).toHaveAttribute('aria-pressed', 'false');
      await check(page, 'standings with a state chip off');

      // A full load in place of a step back: the walk goes on from a fresh start and not from the
      // stack of screens opened so far.
      await page.goto('/games');
      await openMenu(page);
      await page.locator('ion-menu .settings-button').click();
      await expect(shownScreen(page, 'app-settings')).toBeVisible();
      await check(page, 'settings');

      await page.goto('/games');
      await openMenu(page);
      await check(page, 'side menu');
      await page.locator('ion-menu .session-button').click();
      await expect(page.locator('app-login .login-button')).toBeVisible();
      await check(page, 'login dialog');
      await page.locator('app-login ion-button[color="danger"]').click();
      await expect(page.locator('app-login')).toHaveCount(0);

      // All screens from here on need a session. This account is also the one
      // `recordableAssignment` asked for, so its game number will be in the list.
      await login(page, 'adminref');
      await openFromMenu(page, texts.members);
      const members = shownScreen(page, 'app-members');
      await expect(members.locator('ion-item.member').first()).toBeVisible();
      await check(page, 'member list');
      await members.locator('ion-item.member').first().click();
      await expect(shownScreen(page, 'app-memberdetails').locator('ion-card.contact')).toBeVisible();
      await check(page, 'member details');
      await page.goBack();
      // Back from the details, the list is still the screen found by `members`, and the same
      // details component now opens for a new entry.
      await tapUntilShown(page, members.getByRole('button', { name: texts.register, exact: true }), 'app-memberdetails');
      await expect(shownScreen(page, 'app-memberdetails').locator('ion-button.check')).toBeVisible();
      await check(page, 'member registration');
      await shownScreen(page, 'app-memberdetails').locator('ion-item.birth-date').click();
      const picker = page.locator('app-date-picker-dialog ion-datetime');
      await expect(picker.locator('.calendar-day').first()).toBeVisible();
      // Only the names in the calendar are compared here; the picker does not go through the full
      // `check`.
      await expectNamesInLanguage(page, language, ['Choose month and year', 'Back to the days', 'Previous month', 'Next month']);
      await page.locator('app-date-picker-dialog ion-button[color="danger"]').click();
      await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);

      await page.goto('/games');
      // After a full load the session is restored first. The name on the card shows that this is
      // done, before the menu entry for assignments is used.
      await expect(page.locator('ion-menu .session-card ion-card-title')).toHaveText('Armin Pfiffinger');
      await menuEntry(page, texts.schedules);
      const schedules = shownScreen(page, 'app-my-schedule');
      await expect(schedules.locator('.counts').getByRole('img').first()).toBeVisible();
      await check(page, 'my schedules');
      // Simply the first card in the list, used for the action sheet, the details and the
      // rejection. The card for the special conditions is looked up later by its game number.
      const recordable = schedules.locator('app-my-schedule-item .game-card').first();
      await recordable.click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await check(page, 'assignment action sheet');
      // Chosen by position and not by label, so it works in both languages: the first action opens
      // the details.
      await page.locator('ion-action-sheet button').first().click();
      const details = shownScreen(page, 'app-my-schedule-details');
      await expect(details.locator('ion-card.answers')).toBeVisible();
      await check(page, 'assignment details');

      // The soonest assignment is open with its rejection deadline passed: rejecting asks for a reason.
      await details.locator('ion-button.reject').click();
      const dialog = page.locator('app-reject-my-schedule-modal');
      await expect(dialog.locator('ion-textarea')).toBeVisible();
      await check(page, 'reject dialog');
      // Leaves the dialog through the first button of its footer without giving a reason, and the
      // walk goes on.
      await dialog.locator('ion-footer ion-button').first().click();
      await expect(dialog).toHaveCount(0);

      await page.goto('/games');
      await expect(page.locator('ion-menu .session-card ion-card-title')).toHaveText('Armin Pfiffinger');
      await menuEntry(page, texts.schedules);
      // Finds the card by the number fetched at the start, because not every assignment offers the
      // action tapped next.
      await schedules
        .locator('app-my-schedule-item .game-card', { has: page.locator('.game-nr', { hasText: String(recordableGameNr) }) })
        .click();
      await page.locator('ion-action-sheet button', { hasText: texts.specialConditions }).click();
      const specialConditions = shownScreen(page, 'app-special-conditions');
      await expect(specialConditions.getByRole('radio').first()).toBeVisible();
      await check(page, 'special conditions');
      // Counted from 0, so this is the third choice; the amount is then typed into the input on
      // the same screen.
      await specialConditions.getByRole('radio').nth(2).click();
      await specialConditions.locator('ion-input input').fill('250');
      // 250 lies above what the form accepts. The warning must be visible before the check, so
      // that its text and colours are examined too.
      await expect(specialConditions.locator('.amount-too-high')).toBeVisible();
      await check(page, 'special conditions above the limit');
    });
  }
}
