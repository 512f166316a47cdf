/*
 * Opens the settings page against a fake app info and small German and English catalogues, then
 * checks the rendered text, the stored entries and the theme class on the root element. Each test
 * goes through open(), which starts in German and enters the page by hand. Browser storage and the
 * document are real and shared between tests, so they are wiped before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppInfo, InstalledVersion } from '../../platform/app-info';
import { SettingsPage } from './settings.page';

/**
 * The argument is what the app info reports as installed; null means that it knows no version. The
 * returned text() reads the DOM anew on each call, so it can be asked again after a change.
 */
async function open(installed: Partial<InstalledVersion> | null = null) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: AppInfo, useValue: { installedVersion: () => Promise.resolve(installed) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { SETTINGS: { TITLE: 'Settings', ABOUT: 'About HOOPS', LANGUAGE: 'Language' } });
  translate.setTranslation('de', { SETTINGS: { TITLE: 'Einstellungen', ABOUT: 'Über HOOPS', LANGUAGE: 'Sprache' } });
  // German is in use before the page is created, so a later switch to English is a real change.
  translate.use('de');
  const fixture = TestBed.createComponent(SettingsPage);
  // No router outlet runs here to fire Ionic's view hooks, and without this call the page's
  // signals would stay null.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, text: () => (fixture.nativeElement as HTMLElement).textContent ?? '', translate };
}

describe('SettingsPage', () => {
  // Both outlive a test: a language, theme, token or class left by one test would change what the
  // next one finds.
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('switches the language picked in its segment at once and stores it for the next start', async () => {
    const { fixture, text, translate } = await open();
    const tab = (name: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
        (button) => button.textContent?.trim() === name,
      )!;
    expect(text()).toContain('Einstellungen');
    expect(tab('Deutsch').getAttribute('aria-selected')).toBe('true');
    tab('English').click();
    await fixture.whenStable();
    expect(translate.getCurrentLang()).toBe('en');
    expect(localStorage.getItem('language')).toBe('en');
    expect(text()).toContain('Settings');
    expect(tab('English').getAttribute('aria-selected')).toBe('true');
    expect(tab('Deutsch').getAttribute('aria-selected')).toBe('false');
  });

  it('names the dark theme checkbox by its own label, which the checkbox keeps once it has rendered', async () => {
    const { fixture } = await open();
    const checkbox = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox')!;
    expect(checkbox.getAttribute('aria-label')).toBe('Dark Mode');
    expect(checkbox.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('toggles the dark theme back and forth and stores each state', async () => {
    const { page } = await open();
    // Storage was just cleared, so there is no stored choice yet, which is different from a stored
    // false.
    expect(page.isDarkModeEnabled()).toBeNull();
    page.toggleDarkMode();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(localStorage.getItem('darkMode')).toBe('true');
    page.toggleDarkMode();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    expect(page.isDarkModeEnabled()).toBe(false);
  });

  // The card's text needs both parts: a version without a build is not enough, and 1.2.3 with 45
  // gives "Version 1.2.3 (45)".
  it.each([
    [null, false],
    [{ version: '1.2.3' }, false],
    [{ version: '1.2.3', build: '45' }, true],
  ])('with installed version %j shows the version card: %s', async (installed, shown) => {
    const { text } = await open(installed);
    expect(text().includes('Version 1.2.3 (45)')).toBe(shown);
  });

  it('shows the stored push token, and no token card without one', async () => {
    expect((await open()).text()).not.toContain('Token');
    // A test module that has been used cannot be configured again, so the second open() needs a
    // reset. The reset leaves localStorage alone, and the token set next is there when the page is
    // entered.
    TestBed.resetTestingModule();
    localStorage.setItem('token', 'device-token-1');
    expect((await open()).text()).toContain('device-token-1');
  });
});
