import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { onNextFrame } from '../../ui/browser-moments';
import { PAGE_SIZE } from '../../data/page-size';
import { Game } from '../../models/game';
import { GameItemComponent } from '../game-item/game-item.component';
import { cardGroups } from './card-groups';
import { GameCardGroupComponent } from './game-card-group.component';
import { ListBand, nearGroups, sameFlags } from './near-groups';

/**
 * Cards per group: a multiple of every column count of the wide layouts (two and three), so that each group fills
 * its rows and a far group's box is as high as its cards were.
 */
const CARDS_PER_GROUP = 12;
/** Cards created per frame after the first page: a page appended to the list is spread over a few short frames. */
const CARDS_PER_FRAME = 2;
/** How far above and below the visible area, in heights of it, groups keep their cards. */
const NEAR_SCREENS = 3;

/**
 * The cards of a paged game list, or placeholder cards while its first page loads. Cards come in
 * groups of a dozen, which stand in one to three columns by the screen's width. Inside a scrolled ion-content only the groups within a few screens of the
 * visible area have their cards; a group farther away is an empty box of the height it had, so a
 * long list holds as many elements as a short one. Change detection skips the groups that have not
 * changed, so a page appended to a long list costs what the page costs, not what the list does.
 */
@Component({
  selector: 'app-game-cards',
  templateUrl: './game-cards.component.html',
  styleUrl: './game-cards.component.scss',
  imports: [GameCardGroupComponent, GameItemComponent],
  host: {
    '[attr.role]': 'isFeed() ? "feed" : null',
    '[attr.aria-label]': 'isFeed() ? label() || null : null',
    '[attr.aria-busy]': 'busy() || loading()',
    '(focusin)': 'focusMoved($event)',
    '(focusout)': 'focusLeft($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardsComponent {
  /** The games listed so far, in the server's order. */
  readonly games = input.required<readonly Game[]>();
  /** True while the first page loads: placeholder cards stand in for the games. */
  readonly loading = input(false);
  /** How many placeholder cards stand in while loading. */
  readonly placeholderCount = input(PAGE_SIZE);
  /** What the list holds, as screen readers announce it. */
  readonly label = input('');
  /** How many games the list has over all pages; null while unknown. Each card tells its place among them. */
  readonly total = input<number | null>(null);
  /** True while a page is under way: screen readers hear that the list is busy. */
  readonly busy = input(false);

  protected readonly cardsPerGroup = CARDS_PER_GROUP;
  /** A feed holds articles: the list speaks as one while it has cards, not while placeholders or nothing stand in. */
  protected readonly isFeed = computed(() => !this.loading() && this.games().length > 0);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** How many of the games have their card yet: the first page at once, then a few more each frame. */
  private readonly shown = signal(0);
  /** The groups' heights as last laid out, by the group's games (a changed group is measured anew). */
  private readonly heights = new WeakMap<readonly Game[], number>();
  private readonly heightsChanged = signal(0);
  /** What of the list is near the visible area; none outside a scrolled ion-content, where every group is near. */
  private readonly band = signal<ListBand | null>(null);
  /** The group that holds the focus keeps its cards wherever it is scrolled to. */
  private readonly focusedGroup = signal<number | null>(null);

  protected readonly placeholders = computed(() => Array.from({ length: this.placeholderCount() }));
  /** The shown cards' games by page; a page that has not changed keeps its array, and with it its group's cards. */
  protected readonly groups = linkedSignal<readonly Game[], (readonly Game[])[]>({
    source: () => this.games().slice(0, this.shown()),
    computation: (games, previous) => cardGroups(games, CARDS_PER_GROUP, previous?.value),
  });
  /** Whether each group has its cards. */
  protected readonly near = computed(
    () => {
      const groups = this.groups();
      const band = this.band();
      this.heightsChanged();
      const near = band
        ? nearGroups(
            groups.map((group) => this.heights.get(group)),
            groups.length,
            band,
          )
        : groups.map(() => true);
      const focused = this.focusedGroup();
      if (focused !== null && focused < near.length) {
        near[focused] = true;
      }
      return near;
    },
    { equal: sameFlags },
  );

  constructor() {
    effect((onCleanup) => {
      const total = this.games().length;
      const shown = this.shown();
      if (shown > total) {
        // A list that was replaced by a shorter one keeps the cards it has and updates them.
        this.shown.set(total);
      } else if (shown === 0) {
        // The first page at once: it takes the placeholders' place, and what follows the list stays out of view.
        this.shown.set(Math.min(total, PAGE_SIZE));
      } else if (shown < total) {
        onCleanup(onNextFrame(() => this.shown.set(Math.min(total, shown + CARDS_PER_FRAME))));
      }
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.followScrolling(destroyRef));
  }

  protected measured(group: readonly Game[], height: number): void {
    if (this.heights.get(group) !== height) {
      this.heights.set(group, height);
      this.heightsChanged.update((count) => count + 1);
    }
  }

  protected heightOf(group: readonly Game[]): number {
    return this.heights.get(group) ?? 0;
  }

  protected focusMoved(event: FocusEvent): void {
    const group = (event.target as Element).closest('[data-group]')?.getAttribute('data-group');
    this.focusedGroup.set(group ? Number(group) : null);
  }

  protected focusLeft(event: FocusEvent): void {
    if (!(event.relatedTarget instanceof Node) || !this.element.contains(event.relatedTarget)) {
      this.focusedGroup.set(null);
    }
  }

  /** Keeps the band up to date with the scroll position, once a frame while the list is scrolled. */
  private async followScrolling(destroyRef: DestroyRef): Promise<void> {
    const content = this.element.closest('ion-content');
    const scroller = content ? await content.getScrollElement() : null;
    if (!scroller || destroyRef.destroyed) {
      return;
    }
    let cancelFrame: (() => void) | null = null;
    const update = () => {
      cancelFrame = null;
      this.updateBand(scroller);
    };
    const scrolled = () => {
      cancelFrame ??= onNextFrame(update);
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', scrolled);
      cancelFrame?.();
    });
    this.updateBand(scroller);
  }

  private updateBand(scroller: HTMLElement): void {
    const height = scroller.clientHeight;
    // A hidden page (another one is shown over it) keeps its cards as they are.
    if (height === 0) {
      return;
    }
    const top = scroller.getBoundingClientRect().top - this.element.getBoundingClientRect().top;
    const margin = height * NEAR_SCREENS;
    this.band.set({ top: top - margin, bottom: top + height + margin });
  }
}
