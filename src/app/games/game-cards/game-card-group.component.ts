import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { Game } from '../../models/game';
import { GameItemComponent } from '../game-item/game-item.component';

/**
 * One page of a list's cards. A component of its own, so that a page whose games are the same array as before
 * is skipped whole when the list changes: an appended card costs what the card costs, not what the list does.
 * It tells its height whenever it or its games change, so that the list can stand in for it while it is far from view.
 */
@Component({
  selector: 'app-game-card-group',
  template: `
    @for (game of games(); track $index) {
      <app-game-item
        role="article"
        [game]="game"
        [attr.aria-posinset]="firstPosition() + $index"
        [attr.aria-setsize]="setSize()"
      ></app-game-item>
    }
  `,
  styleUrl: './game-card-group.component.scss',
  imports: [GameItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardGroupComponent {
  readonly games = input.required<readonly Game[]>();
  /** The place of the group's first game in the whole list, from 1. */
  readonly firstPosition = input(1);
  /** How many games the whole list has; -1 while unknown. */
  readonly setSize = input(-1);
  /** The group's height in pixels as laid out; a group that is not laid out (a hidden page) tells nothing. */
  readonly measured = output<number>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    let observer: ResizeObserver | null = null;
    const observe = (): void => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      observer ??= new ResizeObserver((entries) => {
        const height = entries.at(-1)?.borderBoxSize?.[0]?.blockSize ?? 0;
        if (height > 0) {
          this.measured.emit(height);
        }
      });
      // Observing anew reports the height at once: new cards in a row that had room leave it as it was, and the
      // group's new games are to have a height all the same.
      observer.unobserve(element);
      observer.observe(element);
    };
    effect(() => {
      this.games();
      afterNextRender(observe, { injector });
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
