import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eSettings } from './settings';
import { shownScreen } from './screens';
import { openPopover, tapUntil, tapUntilShown } from './taps';

const { serverUrl } = e2eSettings();

export interface Named {
  id: number;
  name: string;
  shortName?: string;
}

/** Reads one answer of the demo server directly, to know what the app should show. */
export async function fromServer<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${serverUrl}${path}`);
  expect(answer.ok(), `GET ${path}`).toBe(true);
  return (await answer.json()) as T;
}

/** The number of games the server counts for the given query parameters. */
export async function gameCount(request: APIRequestContext, query: string): Promise<number> {
  const page = await fromServer<{ totalElements: number }>(request, `/rest/games/paged?page=0&limit=1&${query}`);
  return page.totalElements;
}

/** Skips the welcome screen: taps its Skip button (in the language shown) until the game overview is shown. */
export async function skipWelcome(page: Page, name = 'Skip'): Promise<void> {
  await tapUntilShown(page, page.locator('app-welcome').getByRole('button', { name, exact: true }), 'app-game-overview');
}

/** A first start that skips the welcome screen: the game overview opens with the unnamed future filter. */
export async function startWithoutFavourite(page: Page): Promise<void> {
  await page.goto('/');
  await skipWelcome(page);
  await expect(page).toHaveURL(/\/games$/);
  await expect(overview(page).locator('ion-title')).toHaveText(/Game Overview/);
}

/** The club a first start chooses as its favourite on the welcome screen. */
export const FAVOURITE_CLUB = 'BC Wichtelbach Wolves';

/** A person's first start: the favourite club chosen on the welcome screen. */
export async function startWithFavouriteClub(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-welcome').getByRole('searchbox').fill('wichtelbach wol');
  await page.locator('app-welcome .club-matches').getByRole('button').filter({ hasText: FAVOURITE_CLUB }).click();
  await tapUntilShown(page, page.locator('app-welcome').getByRole('button', { name: 'Continue' }), 'app-game-overview');
  await expect(shownScreen(page, 'app-game-overview').locator('.title-text')).toHaveText('My Filter');
}

export function overview(page: Page) {
  return page.locator('app-game-overview');
}

export function editor(page: Page) {
  return page.locator('app-game-list-filter');
}

export function savedList(page: Page) {
  return page.locator('app-game-list-filter-overview');
}

/** Opens the list of actions of the floating filter button. */
export async function openFilterActions(page: Page): Promise<void> {
  // The floating button in any language: the one button there that opens and closes a list.
  const fab = overview(page).locator('app-fab > button[aria-expanded]');
  await tapUntil(fab, async () => (await fab.getAttribute('aria-expanded')) === 'true', "the floating filter button's list");
}

/** Opens the floating filter button and one of its two actions. */
export async function openEditor(page: Page, action: 'Create filter' | 'Edit filter'): Promise<void> {
  await openFilterActions(page);
  await tapUntil(
    overview(page).getByRole('button', { name: action, exact: true }),
    async () => (await editor(page).count()) > 0,
    'the filter editor',
  );
  await expect(editor(page).locator('ion-title')).toContainText('Filter Settings');
}

/** Picks an option of one of the editor's selections, which open as a popover. */
export async function choose(page: Page, selection: '.federation-select' | '.competition-select', option: string): Promise<void> {
  await openPopover(page, editor(page).locator(selection));
  await page.locator('ion-select-popover').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/** Searches a club in the editor and takes the first match. */
export async function chooseClub(page: Page, club: Named): Promise<void> {
  await editor(page).locator('ion-searchbar input').fill(club.name);
  await editor(page).locator('.club-results .club').first().click();
  await expect(editor(page).locator('.selected-club')).toHaveText(`${club.name} (${club.shortName})`);
}

/** Closes a popover the way a person does, by tapping beside it. */
export async function tapBesidePopover(page: Page): Promise<void> {
  await page.touchscreen.tap(8, 830);
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
