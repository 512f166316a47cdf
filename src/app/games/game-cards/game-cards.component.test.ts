/*
 * Renders the card list in a test bed and reads the result back from the DOM: which game numbers
 * stand in which group, and how many cards exist. The tests change the `games` input on a living
 * fixture, because keeping cards and spreading them over frames only show across updates. Waiting
 * for stability and waiting for frames are separate steps, and the order of the two decides which
 * state a test sees.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { nextFrame, untilCardsShown } from '../../../testing/card-frames';
import { fakeActionSheetController } from '../../../testing/fake-action-sheet-controller';
import { fakeLoadingController } from '../../../testing/fake-loading-controller';
import { Game } from '../../models/game';
import { aGame } from '../testing/game.fixture';
import { GameCardsComponent } from './game-cards.component';

describe('GameCardsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), fakeActionSheetController().provider, fakeLoadingController().provider],
    });
  });

  // The inputs are set before the first wait, as `games` is required. `groups` and `cardCount`
  // query the DOM anew on each call, so they can be read again after an update.
  async function render(games: readonly Game[], loading = false, placeholderCount = 10) {
    const fixture = TestBed.createComponent(GameCardsComponent);
    fixture.componentRef.setInput('games', games);
    fixture.componentRef.setInput('loading', loading);
    fixture.componentRef.setInput('placeholderCount', placeholderCount);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const groups = () =>
      [...element.querySelectorAll('app-game-card-group')].map((group) =>
        [...group.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent)),
      );
    const cardCount = () => element.querySelectorAll('.game-nr').length;
    const allFrames = () => untilCardsShown(fixture);
    await allFrames();
    return { fixture, element, groups, cardCount, allFrames };
  }

  const games = (count: number, from = 1) => Array.from({ length: count }, (_, index) => aGame({ gameNr: from + index }));

  it('lists the games in groups of a page, in their order, and keeps the shown cards when a page is appended', async () => {
    const first = games(23);
    const { fixture, element, groups, allFrames } = await render(first);
    expect(groups().map((group) => [group.length, group[0]])).toEqual([
      [10, 1],
      [10, 11],
      [3, 21],
    ]);
    // Index 22 is game 23, the last card of the short third group. That group gets a new array
    // when it fills up to ten, yet its cards are tracked by index, so the element must survive.
    const shownCard = element.querySelectorAll('app-game-item')[22];

    fixture.componentRef.setInput('games', [...first, ...games(10, 24)]);
    await fixture.whenStable();
    await allFrames();
    expect(groups().map((group) => [group.length, group[0]])).toEqual([
      [10, 1],
      [10, 11],
      [10, 21],
      [3, 31],
    ]);
    expect(element.querySelectorAll('app-game-item')[22]).toBe(shownCard);
  });

  it('creates the first page at once, an appended page a few cards per frame, and a list that shrank at once', async () => {
    // Starting empty leaves the shown count at 0, so the ten games that follow still count as a
    // first page and need no frames.
    const { fixture, cardCount } = await render([]);
    fixture.componentRef.setInput('games', games(10));
    await fixture.whenStable();
    expect(cardCount()).toBe(10);

    fixture.componentRef.setInput('games', games(20));
    await fixture.whenStable();
    // The first count is taken before stepping any frame; each frame then adds two cards, from 10
    // up to 20.
    const counts = [cardCount()];
    while (cardCount() < 20) {
      await nextFrame(fixture);
      counts.push(cardCount());
    }
    expect(counts).toEqual([10, 12, 14, 16, 18, 20]);

    // No frame is awaited here: the shown games are a slice of the list, so four games can give no
    // more than four cards.
    fixture.componentRef.setInput('games', games(4, 50));
    await fixture.whenStable();
    expect(cardCount()).toBe(4);
  });

  it('shows the asked number of placeholder cards while loading, and none for an empty list', async () => {
    // Five games are passed along with `loading` to prove that placeholders replace the cards even
    // when games are present.
    const loading = await render(games(5), true, 7);
    expect(loading.element.querySelectorAll('app-game-item-placeholder')).toHaveLength(7);
    expect(loading.groups()).toEqual([]);

    const empty = await render([]);
    expect(empty.element.querySelectorAll('app-game-item')).toHaveLength(0);
  });
});
