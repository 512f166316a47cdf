/*
 * Shows a toolbar button that toggles the side menu and hides itself while the menu is missing or
 * not active. One signal holds the visibility and drives both the host's class and its aria-hidden
 * attribute. It is refreshed once at creation and again at two document events, each time by
 * asking the menu controller rather than reading the event. The click only toggles; it does not
 * touch the signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from './icon.directive';

/**
 * The side menu's button for a screen's toolbar, drawn like Ionic's menu button in both modes. Like it, it hides
 * while the menu cannot be opened: disabled, or shown beside the screen in a split view.
 */
@Component({
  selector: 'app-menu-button',
  imports: [IconDirective, TranslatePipe],
  template: `
    <button type="button" class="menu-button" [attr.aria-label]="'COMMON.MENU' | translate" (click)="toggleMenu()">
      <span class="icon md-icon" [appIcon]="icons.md" aria-hidden="true"></span>
      <span class="icon ios-icon" [appIcon]="icons.ios" aria-hidden="true"></span>
    </button>
  `,
  host: {
    '[class.hidden]': '!visible()',
    '[attr.aria-hidden]': 'visible() ? null : "true"',
    '(document:ionMenuChange)': 'updateVisibility()',
    '(document:ionSplitPaneVisible)': 'updateVisibility()',
  },
  styles: `
    :host {
      display: block;
    }

    :host(.hidden) {
      display: none;
    }

    .menu-button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 3rem;
      height: 3rem;
      margin: 0;
      padding: 0 8px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 1.5rem;
      cursor: pointer;
      overflow: hidden;
      -webkit-tap-highlight-color: transparent;

      // The pressed, hovered and focused states: a veil of the text colour.
      &::after {
        content: '';
        position: absolute;
        inset: 0;
        background: currentColor;
        opacity: 0;
      }

      &:active::after,
      &:focus-visible::after {
        opacity: 0.12;
      }

      &:focus-visible {
        outline: 2px solid currentColor;
        outline-offset: -2px;
      }
    }

    @media (any-hover: hover) {
      .menu-button:hover::after {
        opacity: 0.04;
      }
    }

    .ios-icon {
      display: none;
    }

    :host-context(.ios) {
      .menu-button {
        width: auto;
        height: auto;
        min-height: 32px;
        padding: 0 5px;
        border-radius: 4px;
        font-size: clamp(31px, 1.9375rem, 38.13px);

        &::after {
          display: none;
        }

        &:active {
          opacity: 0.4;
        }
      }

      .md-icon {
        display: none;
      }

      .ios-icon {
        display: inline-block;
      }

      @media (any-hover: hover) {
        .menu-button:hover {
          opacity: 0.6;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly menu = inject(MenuController);

  /**
   * Both icons are in the template at once, and the styles choose: the md one shows by default,
   * the ios one below an ancestor with the class ios.
   */
  protected readonly icons = { md: menuSharp, ios: menuOutline };
  /** Whether the menu can be opened from here; the phone's case until the menu says otherwise. */
  protected readonly visible = signal(true);

  /**
   * The first answer arrives asynchronously and a constructor cannot wait for it, so the button
   * starts out visible and hides a moment later if the menu turns out not to be active.
   */
  constructor() {
    void this.updateVisibility();
  }

  /**
   * The controller's answer is not used: whether the menu ended up open or closed makes no
   * difference to the button.
   */
  protected async toggleMenu(): Promise<void> {
    await this.menu.toggle();
  }

  /**
   * Runs at creation and at both document events, and asks for the menu anew each time, so a menu
   * that is added or replaced later is picked up at the next event.
   */
  protected async updateVisibility(): Promise<void> {
    const menu = await this.menu.get();
    // Without a menu the check stops at false and isActive() is not called, so the button hides.
    // With a menu the awaited answer decides: true shows the button, false hides it.
    this.visible.set(!!menu && (await menu.isActive()));
  }
}
