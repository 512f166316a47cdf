import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../public/assets/i18n/de.json';
import { MenuButtonComponent } from './menu-button.component';

describe('MenuButtonComponent', () => {
  // True is a menu that can be opened, false one that cannot, and null no menu at all.
  let active: boolean | null;
  let toggles: number;

  beforeEach(() => {
    active = true;
    toggles = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: MenuController,
          useValue: {
            // The variable is read at each call, so a test can change the state after the button
            // exists.
            get: () => Promise.resolve(active === null ? undefined : { isActive: () => Promise.resolve(active) }),
            toggle: () => (toggles++, Promise.resolve(true)),
          },
        },
      ],
    });
  });

  async function open() {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', de);
    translate.use('de');
    const fixture = TestBed.createComponent(MenuButtonComponent);
    const settle = async () => {
      // The button learns the menu's state through two awaited promises; a timer turn lets both
      // resolve.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    // Counts as hidden only when the class and the attribute agree, so a button gone from view but
    // still announced would fail.
    const hidden = () => element.classList.contains('hidden') && element.getAttribute('aria-hidden') === 'true';
    return { element, settle, hidden, button: element.querySelector('button')! };
  }

  it('is a button named in the display language that opens and closes the side menu', async () => {
    const menu = await open();
    expect(menu.button.getAttribute('aria-label')).toBe('Menü');
    menu.button.click();
    // No settling is needed, as the click reaches toggle() before the handler first waits.
    expect(toggles).toBe(1);
    expect(menu.hidden()).toBe(false);
  });

  it.each([
    ['cannot be opened', false],
    ['is missing', null],
  ])('hides while the menu %s', async (_case, state) => {
    // Set before open(), because the button first asks for the state in its constructor.
    active = state;
    const menu = await open();
    expect(menu.hidden()).toBe(true);
  });

  it('follows the menu when it changes or the split view shows it beside the screen', async () => {
    const menu = await open();
    active = false;
    // Changing the variable alone does nothing; the button asks again only when one of the two
    // events reaches the document.
    document.dispatchEvent(new CustomEvent('ionSplitPaneVisible'));
    await menu.settle();
    expect(menu.hidden()).toBe(true);
    active = true;
    document.dispatchEvent(new CustomEvent('ionMenuChange'));
    await menu.settle();
    expect(menu.hidden()).toBe(false);
  });
});
