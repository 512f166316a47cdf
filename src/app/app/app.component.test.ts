/*
 * Tests the shell's start-up sequence and its back-key rule: language, dark mode, menu icons, the
 * mandatory update check and what a back press does. Small fakes stand in for the platform
 * services and record calls as counters and lists, which the assertions read afterwards. start
 * builds the component with the chosen platform, installed version and server minimum, and the
 * component's constructor sets the sequence going. The back-key tests build on a finished start,
 * since the rule is registered last, after the splash screen is hidden.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { CommonService } from '../data/common.service';
import { FirstScreen } from '../start/first-screen';
import { LOGIN_DIALOG } from '../session/login-dialog';
import { PUSH_MESSAGING } from '../session/push-messaging';
import { MinimumAppVersion } from '../models/minimum-app-version';
import { AppInfo, InstalledVersion } from '../platform/app-info';
import { AppPlatform, PlatformName } from '../platform/app-platform';
import { DevicePreferences } from '../platform/device-preferences';
import { SystemUi } from '../platform/system-ui';
import { AppComponent } from './app.component';

class FakePlatform {
  platformName: PlatformName = 'web';
  backHandlers: { priority: number; handler: () => void }[] = [];
  exited = 0;
  name() {
    return this.platformName;
  }
  ready() {
    return Promise.resolve();
  }
  /**
   * Keeps the handler for the test to call by hand and returns a function that removes exactly
   * this entry, compared by identity. An empty backHandlers after a press therefore proves that
   * the component used the returned function.
   */
  onBackButton(priority: number, handler: () => void) {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => (this.backHandlers = this.backHandlers.filter((other) => other !== entry));
  }
  exitApp() {
    this.exited++;
    return Promise.resolve();
  }
}

class FakeSystemUi {
  splashHidden = 0;
  setLightStatusBarContent() {
    return Promise.resolve();
  }
  hideSplashScreen() {
    this.splashHidden++;
    return Promise.resolve();
  }
}

class FakeAppInfo {
  /**
   * null stands for a platform that reports no version, in which case the update check lets the
   * app go on.
   */
  installed: InstalledVersion | null = null;
  storePagesOpened: string[] = [];
  installedVersion() {
    return Promise.resolve(this.installed);
  }
  openStorePage(id: string) {
    this.storePagesOpened.push(id);
    return Promise.resolve();
  }
}

/**
 * Shared by the tests and read through functions at the moment of the call, so a test sets its
 * values before start; beforeEach puts the defaults back.
 */
const preferences = { language: 'en-US', dark: false };

async function start(options: { platform?: PlatformName; minimum?: MinimumAppVersion | Error; installed?: string } = {}) {
  const platform = new FakePlatform();
  platform.platformName = options.platform ?? 'web';
  const systemUi = new FakeSystemUi();
  const appInfo = new FakeAppInfo();
  appInfo.installed = options.installed ? { version: options.installed, build: '1' } : null;
  const minVersionRequests: number[] = [];
  const commonService = {
    getMinimumAppVersion: () => {
      minVersionRequests.push(1);
      // An Error becomes a failing observable, as for a phone without a connection. A browser
      // start never calls this method, so such a test can leave the minimum out.
      return options.minimum instanceof Error ? throwError(() => options.minimum) : of(options.minimum);
    },
  };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AppPlatform, useValue: platform },
      { provide: SystemUi, useValue: systemUi },
      { provide: AppInfo, useValue: appInfo },
      { provide: CommonService, useValue: commonService },
      { provide: PUSH_MESSAGING, useValue: { start: () => undefined, stop: () => undefined } },
      { provide: LOGIN_DIALOG, useValue: { open: () => Promise.resolve() } },
      { provide: FirstScreen, useValue: { settled: () => Promise.resolve() } },
      { provide: DevicePreferences, useValue: { language: () => preferences.language, prefersDark: () => preferences.dark } },
    ],
  });
  // The menu's contents are a deferred block, whose components load apart.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  // The sequence gives way to the browser part-way, so whenStable alone may come too early; a
  // further timer turn lets the remaining steps run. On a phone the tests wait longer themselves.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, platform, systemUi, appInfo, minVersionRequests, translate: TestBed.inject(TranslateService) };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    preferences.language = 'en-US';
    preferences.dark = false;
    // The dark class sits on the document element, outside the fixture, and would otherwise carry
    // over from one test to the next.
    document.documentElement.classList.remove('ion-palette-dark');
  });

  // A stored language wins over the phone's. Without one the first two letters of the phone's
  // language count if the app has that language: 'de-CH' gives 'de', while 'fr' is not available
  // and falls back to 'en'.
  it.each([
    [null, 'fr-FR', 'en'],
    [null, 'de-CH', 'de'],
    [null, 'en-GB', 'en'],
    ['en', 'de-AT', 'en'],
    ['de', 'en-US', 'de'],
  ])('stored language %s with phone language %s shows %s', async (stored, phone, expected) => {
    if (stored) localStorage.setItem('language', stored);
    preferences.language = phone;
    const { translate } = await start();
    expect(translate.getCurrentLang()).toBe(expected);
    expect(translate.getFallbackLang()).toBe('en');
  });

  // Only a stored 'true' decides by itself. With no entry, 'false' or unreadable JSON the device's
  // preference is taken and written back, so 'false' with a dark preference ends as 'true'.
  it.each([
    [null, true, true, 'true'],
    [null, false, false, 'false'],
    ['false', true, true, 'true'],
    ['true', false, true, 'true'],
    ['not json', false, false, 'false'],
  ])('darkMode %s with dark preference %s starts dark=%s and stores %s', async (stored, prefersDark, dark, storedAfter) => {
    if (stored) localStorage.setItem('darkMode', stored);
    preferences.dark = prefersDark;
    await start();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    expect(localStorage.getItem('darkMode')).toBe(storedAfter);
  });

  it('in a browser sends no version request and lifts the splash with the back-key rule at once', async () => {
    const { platform, systemUi, minVersionRequests } = await start({ platform: 'web' });
    expect(minVersionRequests).toEqual([]);
    expect(systemUi.splashHidden).toBe(1);
    // One handler with priority 0 shows that the start reached its last step, the back-key rule.
    expect(platform.backHandlers.map((entry) => entry.priority)).toEqual([0]);
  });

  it('shows the menu icons once their data is registered, so that none is fetched by its name', async () => {
    const { fixture } = await start();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('.menu-group ion-icon').length).toBeGreaterThan(0);
    });
    // Nobody is logged in, so of the page groups just 'Season' contributes, with two icons; the
    // third is the menu's settings entry. The selector covers the whole menu, not the groups
    // alone.
    const names = [...fixture.nativeElement.querySelectorAll('ion-menu ion-icon')].map((icon) => (icon as { name?: string }).name);
    expect(names).toEqual(['basketball-outline', 'podium-outline', 'settings-outline']);
    // Ionicons keeps its registered icons in this map on window. A name found there with inline
    // SVG data needs no request for an icon file.
    const registered = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    expect(names.every((name) => registered.get(name!)?.startsWith('data:image/svg+xml'))).toBe(true);
  });

  // Version parts compare as numbers: 1.10.0 is above 1.9.9, though as text it would sort below,
  // and 1.4.0 equals 1.4. The 9.9.9 set for the other platform would force an update if the wrong
  // field were read. A failed request or a null minimum never forces one.
  it.each<[PlatformName, string, MinimumAppVersion | Error, boolean]>([
    ['android', '1.4.0', { androidMinVersion: '1.4', iosMinVersion: '9.9.9' }, false],
    ['ios', '1.10.0', { androidMinVersion: '9.9.9', iosMinVersion: '1.9.9' }, false],
    ['android', '1.9.3', { androidMinVersion: '1.10.0', iosMinVersion: '1.0.0' }, true],
    ['ios', '1.9.3', { androidMinVersion: '1.0.0', iosMinVersion: '1.10.0' }, true],
    ['android', '1.0.0', new Error('offline'), false],
    ['ios', '1.0.0', { androidMinVersion: '2.0.0', iosMinVersion: null }, false],
  ])('on %s with version %s and minimum %j an update is mandatory: %s', async (name, installed, minimum, mandatory) => {
    const { platform, systemUi, appInfo, minVersionRequests } = await start({ platform: name, installed, minimum });
    // The service that asks loads apart, with the check's first use: the start goes on once it is there.
    await vi.waitFor(() => expect(minVersionRequests).toHaveLength(1));
    // Waits for the end that this row expects. exitApp runs only after the store page's promise
    // has resolved, so the count may still be zero just after the version request.
    await vi.waitFor(() => expect(mandatory ? platform.exited : systemUi.splashHidden).toBe(1));
    if (mandatory) {
      expect(appInfo.storePagesOpened).toHaveLength(1);
      expect(platform.exited).toBe(1);
      expect(systemUi.splashHidden).toBe(0);
      // With a mandatory update the splash screen stays up and no back-key rule is registered, so
      // the outdated app cannot be used behind the store page.
      expect(platform.backHandlers).toEqual([]);
    } else {
      expect(appInfo.storePagesOpened).toEqual([]);
      expect(systemUi.splashHidden).toBe(1);
      expect(platform.backHandlers).toHaveLength(1);
    }
  });
});

describe('AppComponent back-key rule', () => {
  beforeEach(() => localStorage.clear());

  async function pressBackOn(url: string, canGoBack: boolean) {
    const started = await start();
    const router = TestBed.inject(Router);
    // The handler reads the address and the outlet when it is pressed, not when it is registered,
    // so replacing them after start takes effect.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    // The outlet is a directive in the shell's template, so it is found through the first element
    // whose injector provides it; the null default keeps the search from throwing on the elements
    // before it.
    const outlet = started.fixture.debugElement
      .query((element) => element.injector.get(IonRouterOutlet, null) !== null)
      .injector.get(IonRouterOutlet);
    vi.spyOn(outlet, 'canGoBack').mockReturnValue(canGoBack);
    const pop = vi.spyOn(outlet, 'pop').mockResolvedValue(true);
    started.platform.backHandlers[0].handler();
    return { ...started, pop };
  }

  it('ends the app on a root page and removes its handling', async () => {
    // The query is dropped before the comparison: '/games?x=1' becomes '/games', which is a page
    // of the menu, and with nothing to go back to the app ends.
    const { platform } = await pressBackOn('/games?x=1', false);
    expect(platform.exited).toBe(1);
    expect(platform.backHandlers).toEqual([]);
  });

  it('goes back one page when the stack holds an earlier page', async () => {
    // The stack is asked first, so the page's address does not matter here and the rule stays
    // registered for the next press.
    const { platform, pop } = await pressBackOn('/settings', true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(platform.exited).toBe(0);
    expect(platform.backHandlers).toHaveLength(1);
  });

  it('does nothing on a lone page that is not a root page', async () => {
    // '/game-details' is not among the menu's pages and the stack is empty, so neither branch
    // applies: the press has no effect and the rule stays.
    const { platform, pop } = await pressBackOn('/game-details', false);
    expect(pop).not.toHaveBeenCalled();
    expect(platform.exited).toBe(0);
    expect(platform.backHandlers).toHaveLength(1);
  });
});
