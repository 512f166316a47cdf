/*
 * Takes game filters through creating, saving, applying, overwriting and removing, and compares
 * the counts on screen with totals asked from the server. The choices come from the server's
 * answers too, so names and ids are not fixed here. The long first test is one chain of steps in
 * which each step needs the filter state left by the one before. The other tests start afresh and
 * cover a late answer, a long name, a federation without competitions and a removal the device
 * refuses.
 */
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import {
  type Named,
  choose,
  chooseClub,
  editor,
  fromServer,
  gameCount,
  openEditor,
  overview,
  savedList,
  startWithoutFavourite,
  tapBesidePopover,
} from './games';
import { closeNotices } from './faults/screen-state';
import { openPopover } from './taps';

/**
 * Only the field read here is declared; it serves to find a club that plays in the chosen
 * competition.
 */
interface ServerGame {
  teamName1: string;
}

test('a filter is created, saved, applied, found in the saved list, overwritten and removed while active', async ({ page, request }) => {
  const [federation] = await fromServer<Named[]>(request, '/rest/federations/active');
  const [competition] = await fromServer<Named[]>(request, `/rest/federations/${federation.id}/competitions?season=current`);
  const allFuture = await gameCount(request, 'time=future');
  const federationFuture = await gameCount(request, `time=future&federation=${federation.id}`);
  const competitionFuture = await gameCount(request, `time=future&federation=${federation.id}&competition=${competition.id}`);
  // The three totals must differ, or a badge that ignores a choice would go unnoticed. Totals of
  // 40, 12 and 12 give a set of size 2 and stop the test here.
  expect(new Set([allFuture, federationFuture, competitionFuture]).size).toBe(3);

  await startWithoutFavourite(page);
  // A locator is looked up at each use, so this one can be made before the editor opens and still
  // works after it has been closed and opened again.
  const badge = editor(page).locator('.games-found');

  await test.step('create the filter "Heimspiele" and watch the count follow each choice', async () => {
    await openEditor(page, 'Create filter');
    await expect(badge).toHaveText(String(allFuture));
    await expect(editor(page).locator('.save-button')).toHaveAttribute('disabled', '');
    // The select lists the short name where there is one. With || an empty short name also gives
    // way to the long one.
    await choose(page, '.federation-select', federation.shortName || federation.name);
    await expect(badge).toHaveText(String(federationFuture));
    await choose(page, '.competition-select', competition.name);
    await expect(badge).toHaveText(String(competitionFuture));
    await editor(page).locator('ion-input.filter-name input').fill('Heimspiele');
    await page.screenshot({ path: 'test-results/game-filter-editor.png' });
    await expectAccessible(page);
  });

  await test.step('save it above the footer, then apply it', async () => {
    await editor(page).locator('.save-button').click();
    await expect(page.locator('ion-toast.footer-bottom').filter({ hasText: 'Filter Heimspiele is saved!' })).toBeVisible();
    // Right after saving, the editor holds nothing that differs from the saved filter, so there is
    // nothing to save.
    await expect(editor(page).locator('.save-button')).toHaveAttribute('disabled', '');
    await editor(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');
    // A list given to toHaveText checks number, order and text of the chips at once.
    await expect(overview(page).locator('.chips .chip')).toHaveText([federation.shortName || federation.name, competition.name]);
    await expect(overview(page).locator('ion-title .total')).toHaveText(String(competitionFuture));
  });

  await test.step('find it in the saved filters list', async () => {
    await openPopover(page, overview(page).getByRole('button', { name: 'Saved filters' }));
    await expect(savedList(page).locator('.saved-filter')).toHaveText(['Heimspiele']);
    await page.screenshot({ path: 'test-results/game-filter-saved-list.png' });
    await expectAccessible(page);
    // The popover has to be closed before the next step works with the page below it.
    await tapBesidePopover(page);
    await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');
  });

  await test.step("load the saved filter into a new filter from the editor's own saved filters button", async () => {
    await openEditor(page, 'Create filter');
    // A new filter starts empty although "Heimspiele" is in use. The values seen further down
    // therefore come from the saved list.
    await expect(editor(page).locator('ion-input.filter-name input')).toHaveValue('');
    await openPopover(page, editor(page).getByRole('button', { name: 'Saved filters' }));
    // The exact match leaves out buttons whose name merely contains the filter's name.
    await savedList(page).getByRole('button', { name: 'Heimspiele', exact: true }).click();
    await expect(editor(page).locator('ion-input.filter-name input')).toHaveValue('Heimspiele');
    await expect(editor(page).locator('.federation-select')).toContainText(federation.shortName || federation.name);
    await expect(editor(page).locator('.competition-select')).toContainText(competition.name);
    await expect(editor(page).locator('.save-button')).toHaveAttribute('disabled', '');
    await editor(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(editor(page)).toHaveCount(0);
  });

  // One game that passes the current filter is enough: a club taken from its team name is sure to
  // have a game left when the club is added to the filter.
  const { games } = await fromServer<{ games: ServerGame[] }>(
    request,
    `/rest/games/paged?page=0&limit=1&time=future&federation=${federation.id}&competition=${competition.id}`,
  );
  const clubs = await fromServer<Named[]>(request, '/rest/clubs');
  // Several club names can begin the same team name, so the longest wins. For the team "SV Nord
  // Ost 2" both "SV Nord" and "SV Nord Ost" match, and sorting by falling length puts "SV Nord
  // Ost" first. The filter call returns a new array, so sorting leaves clubs as it was.
  const club = clubs.filter((candidate) => games[0].teamName1.startsWith(candidate.name)).sort((a, b) => b.name.length - a.name.length)[0];

  await test.step('edit it with a club: it will be overwritten', async () => {
    await openEditor(page, 'Edit filter');
    await expect(editor(page).locator('ion-input.filter-name input')).toHaveValue('Heimspiele');
    await expect(editor(page).locator('.save-button')).toHaveAttribute('disabled', '');
    await chooseClub(page, club);
    // The name is unchanged while the content is not, so saving would replace the stored filter of
    // that name.
    await expect(editor(page).locator('.will-be-overwritten')).toHaveText('Filter will be overwritten!');
    await page.screenshot({ path: 'test-results/game-filter-editor-club.png' });
    await expectAccessible(page);
    // The total is fetched once, with the club added to the query; the badge is then checked
    // repeatedly until it agrees or the time is up.
    await expect(badge).toHaveText(
      String(await gameCount(request, `time=future&federation=${federation.id}&competition=${competition.id}&club=${club.id}`)),
    );
    await editor(page).locator('.save-button').click();
    await expect(page.locator('ion-toast.footer-bottom').filter({ hasText: 'Filter Heimspiele is overwritten!' })).toBeVisible();
    await editor(page).getByRole('button', { name: 'Apply filter' }).click();
    // The club's chip goes before those chosen earlier, so the order is not the order of choosing.
    await expect(overview(page).locator('.chips .chip')).toHaveText([club.name, federation.shortName || federation.name, competition.name]);
  });

  await test.step("remove it, then take the removal back with the notice's Undo: listed and active again", async () => {
    await openPopover(page, overview(page).getByRole('button', { name: 'Saved filters' }));
    await savedList(page).locator('.saved-filter .remove').click();
    await expect(savedList(page).locator('.no-filters')).toHaveText('No filters available');
    // The notice is found by its text, since other toasts share the element name.
    const notice = page.locator('ion-toast').filter({ hasText: 'Filter "Heimspiele" deleted' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'test-results/game-filter-removed-undo.png' });
    await notice.getByRole('button', { name: 'Undo' }).click();
    // The popover has stayed open, so the list shows the returned filter without being opened
    // again.
    await expect(savedList(page).locator('.saved-filter')).toHaveText(['Heimspiele']);
    await expect(notice).toHaveCount(0);
    await tapBesidePopover(page);
    await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');
    await expect(overview(page).locator('.chips .chip')).toHaveText([club.name, federation.shortName || federation.name, competition.name]);
  });

  await test.step('remove it while it is the active filter: the overview falls back to the default filter', async () => {
    await openPopover(page, overview(page).getByRole('button', { name: 'Saved filters' }));
    // The same removal as above, but this time Undo is left alone and the removal stands.
    await savedList(page).locator('.saved-filter .remove').click();
    await expect(savedList(page).locator('.no-filters')).toHaveText('No filters available');
    await tapBesidePopover(page);
    await expect(overview(page).locator('ion-title')).toContainText('Game Overview');
    await expect(overview(page).locator('.chips')).toHaveCount(0);
    // Without a filter the total is again that of all future games, as counted at the start.
    await expect(overview(page).locator('ion-title .total')).toHaveText(String(allFuture));
  });
});

test('the count shows the answer to the latest choice when an earlier answer comes late', async ({ page, request }) => {
  const [first, second] = await fromServer<Named[]>(request, '/rest/federations/active');
  const secondFuture = await gameCount(request, `time=future&federation=${second.id}`);
  // Holds back only the count for the first federation for two seconds. The count for the second
  // passes at once and so overtakes it.
  await page.route(`**/rest/games/paged?page=0&limit=1&time=future&federation=${first.id}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await startWithoutFavourite(page);
  await openEditor(page, 'Create filter');
  // Registered before the choice, so the answer cannot slip by unseen. Matching the end of the
  // address with "federation=" in front keeps ids apart: for id 1, an address ending in
  // "federation=12" does not match.
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith(`federation=${first.id}`));
  await choose(page, '.federation-select', first.shortName || first.name);
  await choose(page, '.federation-select', second.shortName || second.name);
  // Passes while the first answer is still held back. The same check after lateAnswer is the real
  // test, as an overwritten count would show only then.
  await expect(editor(page).locator('.games-found')).toHaveText(String(secondFuture));
  await lateAnswer;
  await expect(editor(page).locator('.games-found')).toHaveText(String(secondFuture));
});

test('the federation select shows a long name whole, on further lines where it needs them', async ({ page, request }) => {
  const federations = await fromServer<(Named & { shortName: string })[]>(request, '/rest/federations/active');
  // A short name would be shown instead of the long one, so the federation must have none. Above
  // 20 characters the name is long enough to put the width to the test.
  const unabbreviated = federations.find((federation) => !federation.shortName && federation.name.length > 20);
  // Stops with a readable message if the server has no such federation, which also makes the
  // non-null marks below hold.
  expect(unabbreviated, 'a federation shown by its long name').toBeDefined();
  await startWithoutFavourite(page);
  await openEditor(page, 'Create filter');
  await choose(page, '.federation-select', unabbreviated!.name);
  const select = editor(page).locator('.federation-select');
  await expect(select).toContainText(unabbreviated!.name);
  const text = await select.evaluate((element) => {
    // The text lies in the shadow root of the select. The ~= selector finds "text" as one word
    // among several part names.
    const part = element.shadowRoot!.querySelector<HTMLElement>('[part~="text"]')!;
    // Text cut off at the side is wider than its box: a scrollWidth of 240 in a clientWidth of 180
    // gives cut true. Text that wraps stays within the width and gives false.
    return { cut: part.scrollWidth > part.clientWidth, shown: part.textContent };
  });
  expect(text).toEqual({ cut: false, shown: unabbreviated!.name });
  await page.screenshot({ path: 'test-results/game-filter-long-federation.png' });
});

test('a federation without competitions this season says so, and Cancel leaves the overview as it was', async ({ page, request }) => {
  const federations = await fromServer<Named[]>(request, '/rest/federations/active');
  // The requests run side by side, yet Promise.all keeps the order of the federations, so find
  // takes the first empty one in server order. One rejected request rejects the whole.
  const withCompetitions = await Promise.all(
    federations.map(async (federation) => ({
      federation,
      competitions: await fromServer<Named[]>(request, `/rest/federations/${federation.id}/competitions?season=current`),
    })),
  );
  const empty = withCompetitions.find((entry) => entry.competitions.length === 0);
  // The test depends on the server's data having such a federation, and says so here if it has
  // not.
  expect(empty, 'a federation without competitions in the demo season').toBeDefined();
  await startWithoutFavourite(page);
  await openEditor(page, 'Create filter');
  await choose(page, '.federation-select', empty!.federation.shortName || empty!.federation.name);
  await expect(editor(page).locator('.no-competitions')).toHaveText('No competitions available!');
  await editor(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(overview(page).locator('ion-title')).toContainText('Game Overview');
  // The chosen federation was never applied, so no chip may appear for it.
  await expect(overview(page).locator('.chips')).toHaveCount(0);
});

test('a saved filter whose removal fails stays listed and stays the filter in use; only the notice tells of it', async ({ page }) => {
  await startWithoutFavourite(page);
  await openEditor(page, 'Create filter');
  // A name alone, without federation or competition, is enough for a filter to be saved.
  await editor(page).locator('ion-input.filter-name input').fill('Heimspiele');
  await editor(page).locator('.save-button').click();
  await expect(page.locator('ion-toast.footer-bottom').filter({ hasText: 'Filter Heimspiele is saved!' })).toBeVisible();
  await editor(page).getByRole('button', { name: 'Apply filter' }).click();
  await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');

  // The device refuses to write the saved filters from now on.
  await page.evaluate(() => {
    // The real put is kept, so that entries under other keys are still written and only the saved
    // filters fail.
    const put = IDBObjectStore.prototype.put;
    // A function with its own this, not an arrow function, because the real put must be called on
    // the object store in use.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'savedFilters') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  await openPopover(page, overview(page).getByRole('button', { name: 'Saved filters' }));
  await savedList(page).locator('.saved-filter .remove').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'The filter could not be removed from the device.' })).toBeVisible();
  await expect(savedList(page).locator('.saved-filter')).toHaveText(['Heimspiele']);
  await closeNotices(page);
  await tapBesidePopover(page);
  await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');
  // The reload brings back the real put and empties the memory, so the title now shows what the
  // device has kept.
  await page.reload();
  await expect(overview(page).locator('ion-title')).toContainText('Heimspiele');
});
