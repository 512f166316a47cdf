/*
 * Renders the card list in Angular's TestBed and checks its DOM: how games fall into groups, how
 * cards arrive over frames, what stands in for far groups, and what screen readers are told. A
 * test sets inputs on the fixture, waits for it to become stable, then steps through animation
 * frames, because cards beyond the first page and scroll changes take effect only there. Card
 * numbers read from the page serve as the evidence. The scrolling tests put the list into an
 * imitation ion-content with made-up sizes, so their results follow from plain arithmetic.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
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

  // Sets the required games input before the first wait, since reading it unset would throw.
  // Waiting for all frames at the end lets a test that starts with a long list see it complete.
  async function render(games: readonly Game[], loading = false, placeholderCount = 10) {
    const fixture = TestBed.createComponent(GameCardsComponent);
    fixture.componentRef.setInput('games', games);
    fixture.componentRef.setInput('loading', loading);
    fixture.componentRef.setInput('placeholderCount', placeholderCount);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Gives one array of card numbers per group that has its cards, in page order, so both the
    // grouping and the order can be compared at once.
    const groups = () =>
      [...element.querySelectorAll('app-game-card-group')].map((group) =>
        [...group.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent)),
      );
    const cardCount = () => element.querySelectorAll('.game-nr').length;
    const allFrames = () => untilCardsShown(fixture);
    await allFrames();
    return { fixture, element, groups, cardCount, allFrames };
  }

  // Numbers run on from `from`: games(10, 24) gives 24 to 33. Each call makes new objects, so a
  // test that needs unchanged games must reuse the earlier array.
  const games = (count: number, from = 1) => Array.from({ length: count }, (_, index) => aGame({ gameNr: from + index }));

  it('lists the games in groups of a dozen, in their order, and keeps the shown cards when a page is appended', async () => {
    const first = games(23);
    const { fixture, element, groups, allFrames } = await render(first);
    expect(groups().map((group) => [group.length, group[0]])).toEqual([
      [12, 1],
      [11, 13],
    ]);
    // Index 22 is game 23, the eleventh card of the second group. That group's array is replaced
    // when game 24 joins it, so this card shows whether a changed group still keeps its elements.
    const shownCard = element.querySelectorAll('app-game-item')[22];

    fixture.componentRef.setInput('games', [...first, ...games(10, 24)]);
    await fixture.whenStable();
    await allFrames();
    expect(groups().map((group) => [group.length, group[0]])).toEqual([
      [12, 1],
      [12, 13],
      [9, 25],
    ]);
    expect(element.querySelectorAll('app-game-item')[22]).toBe(shownCard);
  });

  it('creates the first page at once, an appended page a few cards per frame, and a list that shrank at once', async () => {
    const { fixture, cardCount } = await render([]);
    fixture.componentRef.setInput('games', games(10));
    await fixture.whenStable();
    expect(cardCount()).toBe(10);

    // The first ten games are new objects too, but the number of cards shown depends on the list's
    // length, so the count goes on from 10 instead of starting over.
    fixture.componentRef.setInput('games', games(20));
    await fixture.whenStable();
    // The first count is taken before any frame has been stepped, so it still reads 10; after that
    // two cards come per frame.
    const counts = [cardCount()];
    while (cardCount() < 20) {
      await nextFrame(fixture);
      counts.push(cardCount());
    }
    expect(counts).toEqual([10, 12, 14, 16, 18, 20]);

    fixture.componentRef.setInput('games', games(4, 50));
    await fixture.whenStable();
    expect(cardCount()).toBe(4);
  });

  it('shows the asked number of placeholder cards while loading, and none for an empty list', async () => {
    // Five games are passed along with the loading state to show that placeholders take precedence
    // over games already there.
    const loading = await render(games(5), true, 7);
    expect(loading.element.querySelectorAll('app-game-item-placeholder')).toHaveLength(7);
    expect(loading.groups()).toEqual([]);

    const empty = await render([]);
    expect(empty.element.querySelectorAll('app-game-item')).toHaveLength(0);
  });

  describe('in a scrolled ion-content', () => {
    // With 100 pixels visible, groups keep their cards up to 300 pixels beyond either edge, far
    // less than one group's height, so few groups are near at a time.
    const GROUP_HEIGHT = 1000;
    const VISIBLE_HEIGHT = 100;

    /** Reports each group it watches as laid out at the same height. */
    class EvenResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element): void {
        // The answer comes in a microtask, after observe has returned, as a real observer also
        // reports later and not during the call.
        queueMicrotask(() =>
          this.callback(
            [{ target, borderBoxSize: [{ blockSize: GROUP_HEIGHT, inlineSize: 390 }] } as unknown as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve(): void {}
      disconnect(): void {}
    }

    // The stub must be in place before a list is rendered, because each group creates its observer
    // after its first render.
    beforeEach(() => vi.stubGlobal('ResizeObserver', EvenResizeObserver));
    afterEach(() => vi.unstubAllGlobals());

    async function renderScrolled(count: number) {
      const fixture = TestBed.createComponent(GameCardsComponent);
      const element = fixture.nativeElement as HTMLElement;
      const scroller = document.createElement('div');
      Object.defineProperty(scroller, 'clientHeight', { value: VISIBLE_HEIGHT });
      scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      let scrolledTo = 0;
      // The list's top moves up by the scrolled distance while the scroller's stays at 0, so their
      // difference, which the component takes as its position, equals scrolledTo.
      element.getBoundingClientRect = () => ({ top: -scrolledTo }) as DOMRect;
      const content = Object.assign(document.createElement('ion-content'), { getScrollElement: () => Promise.resolve(scroller) });
      // The list has to be inside the ion-content before the first render, as the component looks
      // for that ancestor only once. Taking the list's place keeps it in the document, which
      // focusing needs.
      element.replaceWith(content);
      content.appendChild(element);
      fixture.componentRef.setInput('games', games(count));
      await fixture.whenStable();
      // One frame per game is more than enough at two cards per frame: 80 games need at most 40.
      await frames(fixture, count);
      const scrollTo = async (top: number) => {
        scrolledTo = top;
        scroller.dispatchEvent(new Event('scroll'));
        // The scroll event only schedules the update for the next frame, so checking straight
        // after it would still find the old groups.
        await frames(fixture, 2);
      };
      // A group with cards yields its first game number, a far group the height of its box, so one
      // array shows which groups are which.
      const firstCardOfEachGroup = () =>
        [...element.querySelectorAll('app-game-card-group, .far-group')].map((group) => {
          const nr = group.querySelector('.game-nr');
          return nr ? Number(nr.textContent) : (group as HTMLElement).style.height;
        });
      return { element, scrollTo, firstCardOfEachGroup };
    }

    async function frames(fixture: ComponentFixture<unknown>, count: number) {
      for (let frame = 0; frame < count; frame++) {
        await nextFrame(fixture);
      }
    }

    it('keeps the cards of the groups within three screens of the visible area, and boxes of their height for the rest', async () => {
      const list = await renderScrolled(80);
      expect(list.firstCardOfEachGroup()).toEqual([1, '1000px', '1000px', '1000px', '1000px', '1000px', '1000px']);

      // At 5050 the near range runs from 4750 to 5450. It touches the fifth group (4000 to 5000)
      // and the sixth (5000 to 6000), whose first games are 49 and 61.
      await list.scrollTo(5 * GROUP_HEIGHT + 50);
      expect(list.firstCardOfEachGroup()).toEqual(['1000px', '1000px', '1000px', '1000px', 49, 61, '1000px']);

      await list.scrollTo(0);
      expect(list.firstCardOfEachGroup()).toEqual([1, '1000px', '1000px', '1000px', '1000px', '1000px', '1000px']);
    });

    it('keeps the cards of the group that holds the focus when it is scrolled far away', async () => {
      const list = await renderScrolled(50);
      // The group must be near first, since a far group is an empty box without a button to focus.
      // Groups count from 0, so number 3 starts with game 37.
      await list.scrollTo(3 * GROUP_HEIGHT);
      list.element.querySelector<HTMLButtonElement>('[data-group="3"] button')!.focus();
      await list.scrollTo(0);
      expect(list.firstCardOfEachGroup()).toEqual([1, '1000px', '1000px', 37, '1000px']);
      // Had the cards been removed, the focus would have gone with them; this checks the focused
      // button itself is still there.
      expect(document.activeElement?.closest('[data-group]')?.getAttribute('data-group')).toBe('3');
    });
  });

  it('speaks as a feed once it has cards: a named list that is busy while loading, each card with its place among all games', async () => {
    const { fixture, element, allFrames } = await render([], true);
    fixture.componentRef.setInput('label', 'Games');
    await fixture.whenStable();
    // Placeholders are no articles: the list is busy, and a feed only once it has cards.
    expect([element.getAttribute('role'), element.getAttribute('aria-label'), element.getAttribute('aria-busy')]).toEqual([
      null,
      null,
      'true',
    ]);

    fixture.componentRef.setInput('loading', false);
    fixture.componentRef.setInput('games', games(13));
    fixture.componentRef.setInput('total', 1063);
    await fixture.whenStable();
    await allFrames();
    expect([element.getAttribute('role'), element.getAttribute('aria-label'), element.getAttribute('aria-busy')]).toEqual([
      'feed',
      'Games',
      'false',
    ]);
    const cards = [...element.querySelectorAll('app-game-item')];
    expect(cards.map((card) => [card.getAttribute('role'), card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')])).toEqual(
      Array.from({ length: 13 }, (_, index) => ['article', String(index + 1), '1063']),
    );

    // The cards read earlier are checked again, so the unknown total must reach existing elements,
    // where it shows as -1.
    fixture.componentRef.setInput('total', null);
    fixture.componentRef.setInput('busy', true);
    await fixture.whenStable();
    expect(element.getAttribute('aria-busy')).toBe('true');
    expect(cards[0].getAttribute('aria-setsize')).toBe('-1');
  });
});
