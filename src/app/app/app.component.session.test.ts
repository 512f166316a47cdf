/*
 * Tests how the app shell and the side menu follow the session: restore at start, failed restore,
 * login, logout and the page groups a user's rights open. AppComponent runs against a fake HTTP
 * backend, with stubs for the platform, push messaging, the first screen and the dialog
 * controller. boot creates the component, sideMenu waits for the lazily loaded menu, and start
 * combines the two with a stored token and hands the pending account request to the test. A test
 * must answer the account request before the environment request exists, because the restore sends
 * them one after the other.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { LOGIN_DIALOG } from '../session/login-dialog';
import { ModalLoginDialog } from './modal-login-dialog';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../session/auth.service';
import { FirstScreen } from '../start/first-screen';
import { PUSH_MESSAGING } from '../session/push-messaging';
import { SERVER_SETTINGS } from '../data/server-settings';
import { Authority } from '../models/authority';
import { AppInfo } from '../platform/app-info';
import { AppPlatform } from '../platform/app-platform';
import { DevicePreferences } from '../platform/device-preferences';
import { SystemUi } from '../platform/system-ui';
import { LoginPage } from '../pages/login/login.page';
import { AppComponent } from './app.component';
import { SideMenuComponent } from './side-menu.component';

/**
 * All three server settings get this one base address, so a request is told apart by its path and
 * method alone.
 */
const AUTH = 'https://auth.test/HOOPS-Pilot';

const MENU_TEXTS = {
  MENU: {
    SEASON: 'Season',
    CLUB: 'Club',
    REFEREE: 'Referee',
    SEASON_GAMES: 'Games',
    SEASON_STANDINGS: 'Standings',
    CLUB_MEMBERS: 'Members',
    REFEREE_MY_SCHEDULES: 'My Schedules',
    WELCOME: 'Welcome!',
    AUTH_INFO: 'Logged in as',
    LOGIN: 'Login',
    LOGOUT: 'Logout',
  },
};

/**
 * Doubles as the body of the environment answer and as the direct argument of setCurrentUser, so
 * both ways of logging in give the same user, Jane Doe, with just the given rights.
 */
function environmentOf(authorities: string[]) {
  return { authenticationDetails: { userName: 'jdoe', name: 'Jane Doe', email: 'jane@example.org', userProfileImage: null }, authorities };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets a chain of
 * resolved promises run out before the test looks at its effect.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/** Starts the app with the given session token stored, or with none; its first screen settles with `firstScreen`. */
async function boot(storedToken: string | null, firstScreen = Promise.resolve()) {
  // The token has to be in storage before the component is created, since the constructor starts
  // the sequence that restores the session.
  if (storedToken !== null) {
    localStorage.setItem('authorizationToken', storedToken);
  }
  const push = { start: vi.fn(), stop: vi.fn() };
  // onDidDismiss returns a promise that never settles, so a dialog once opened counts as open for
  // the rest of the test.
  const dialog = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const modalController = { create: vi.fn(async (_options: { component: unknown }) => dialog) };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: SERVER_SETTINGS, useValue: { REST_URL: AUTH, AUTHORIZED_REST_URL: AUTH, AUTH_URL: AUTH } },
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: FirstScreen, useValue: { settled: () => firstScreen } },
      { provide: ModalController, useValue: modalController },
      { provide: LOGIN_DIALOG, useExisting: ModalLoginDialog },
      {
        provide: AppPlatform,
        useValue: {
          // With the name 'web' the mandatory update check returns false at once, so no version
          // request mixes with the session requests the tests count.
          name: () => 'web',
          ready: () => Promise.resolve(),
          onBackButton: () => () => undefined,
          exitApp: () => Promise.resolve(),
        },
      },
      { provide: SystemUi, useValue: { setLightStatusBarContent: () => Promise.resolve(), hideSplashScreen: () => Promise.resolve() } },
      { provide: AppInfo, useValue: { installedVersion: () => Promise.resolve(null), openStorePage: () => Promise.resolve() } },
      { provide: DevicePreferences, useValue: { language: () => 'en-US', prefersDark: () => false } },
    ],
  });
  // The phone language 'en-US' is cut to 'en', so these texts are the ones shown; without them the
  // assertions on labels such as 'Login' would not match.
  TestBed.inject(TranslateService).setTranslation('en', MENU_TEXTS);
  // Replaced before the component exists, so a logout records its target without a real
  // navigation.
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  // The menu's contents are a deferred block, whose components load apart.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  await tick();
  const backend = TestBed.inject(HttpTestingController);
  return { fixture, backend, push, modalController, navigateRoot };
}

/** The side menu's contents, once their deferred block has been created. */
async function sideMenu(fixture: ComponentFixture<AppComponent>): Promise<SideMenuComponent> {
  let menu: SideMenuComponent | undefined;
  // The menu's class arrives through a dynamic import and is then put in a signal. Each try
  // renders again and looks for it; the failing expect is what makes waitFor try once more.
  await vi.waitFor(() => {
    fixture.detectChanges();
    menu = fixture.debugElement.query(By.directive(SideMenuComponent))?.componentInstance as SideMenuComponent | undefined;
    expect(menu).toBeDefined();
  });
  return menu!;
}

/** Starts the app with a stored session token, which it restores: its account request is under way. */
async function start() {
  const { fixture, backend, push, modalController, navigateRoot } = await boot('Bearer stored-session');
  // expectOne fails unless exactly one such request is pending. It is left unanswered here, so
  // that each test chooses between a flush with a body and one with an error status.
  const account = backend.expectOne({ method: 'GET', url: `${AUTH}/api/account/` });

  async function settle() {
    await tick();
    await fixture.whenStable();
  }
  // Reads the rendered menu afresh at each call. The subtitle comes before the title in header
  // whatever their order in the page, for example 'Logged in as', then 'Jane Doe'; a logged-out
  // user has just 'Welcome!'.
  function menu() {
    const element: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    const button = element.querySelector<HTMLIonButtonElement>('.session-button');
    return {
      groups: texts('.menu-group ion-list-header'),
      header: [...texts('.session-card ion-card-subtitle'), ...texts('.session-card ion-card-title')],
      button: [button?.textContent?.trim(), button?.color],
    };
  }
  // The environment request is sent in reaction to the account answer, so the tick between them is
  // needed: without it expectOne could look before the request is there.
  async function restoreWith(authorities: string[]) {
    account.flush('{}');
    await tick();
    backend.expectOne({ method: 'GET', url: `${AUTH}/rest/environment/` }).flush(environmentOf(authorities));
    await settle();
  }
  return {
    fixture,
    backend,
    account,
    push,
    modalController,
    navigateRoot,
    settle,
    menu,
    restoreWith,
    component: await sideMenu(fixture),
  };
}

describe('AppComponent session', () => {
  beforeEach(() => localStorage.clear());
  // Fails a test that leaves a request unclaimed. This is how an unexpected further request shows
  // up, and why the logout tests must claim their POST.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks nothing of the server without a stored session token, and shows the logged-out menu', async () => {
    const { fixture, backend, push } = await boot(null);
    await fixture.whenStable();
    backend.expectNone(`${AUTH}/api/account/`);
    backend.expectNone(`${AUTH}/rest/environment/`);
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(false);
    expect(push.stop).not.toHaveBeenCalled();
    await sideMenu(fixture);
    expect(fixture.nativeElement.querySelector('.session-button')?.textContent?.trim()).toBe('Login');
  });

  it('creates the menu contents only once the first screen has settled', async () => {
    let settle!: () => void;
    // The promise's executor runs synchronously, so settle is assigned before boot is even called.
    const { fixture } = await boot(null, new Promise<void>((resolve) => (settle = resolve)));
    const sessionButton = () => (fixture.nativeElement as HTMLElement).querySelector('.session-button');
    expect(sessionButton()).toBeNull();
    settle();
    await sideMenu(fixture);
    expect(sessionButton()?.textContent?.trim()).toBe('Login');
  });

  it('stays logged out without a message or further request when the account request fails', async () => {
    const { account, settle, menu, push } = await start();
    // A refused account request ends the restore quietly: no session had begun, so neither
    // push.stop nor a logout request follows, unlike the case where the environment fails.
    account.flush('', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(false);
    expect(push.start).not.toHaveBeenCalled();
    expect(push.stop).not.toHaveBeenCalled();
    expect(menu()).toEqual({ groups: ['Season'], header: ['Welcome!'], button: ['Login', 'secondary'] });
  });

  it('logs out when the account answers but the environment fails', async () => {
    const { account, backend, settle, push } = await start();
    account.flush('{}');
    await tick();
    backend.expectOne(`${AUTH}/rest/environment/`).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    // The account had already answered, so this failure goes through a real logout: push messaging
    // stops and the server is told by a POST.
    expect(push.stop).toHaveBeenCalledTimes(1);
    backend.expectOne({ method: 'POST', url: `${AUTH}/api/logout` }).flush('');
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(false);
    expect(push.start).not.toHaveBeenCalled();
  });

  // One matching right is enough for a group: memberCreator alone opens 'Club', although that
  // group lists two rights. 'otherRight' belongs to no group and leaves 'Season', whose empty list
  // admits everyone.
  it.each([
    [
      ['memberAdmin', 'schiedsrichter'],
      ['Season', 'Club', 'Referee'],
    ],
    [['memberCreator'], ['Season', 'Club']],
    [
      ['schiedsrichter', 'otherRight'],
      ['Season', 'Referee'],
    ],
    [['otherRight'], ['Season']],
    [[], ['Season']],
  ])('a restored user holding %j sees the groups %j, the name and the logout button', async (authorities, groups) => {
    const { restoreWith, menu, push } = await start();
    await restoreWith(authorities);
    expect(push.start).toHaveBeenCalledTimes(1);
    expect(menu()).toEqual({ groups, header: ['Logged in as', 'Jane Doe'], button: ['Logout', 'danger'] });
  });

  it('logout from the menu shows the logged-out menu at once and starts again from the start path', async () => {
    const { restoreWith, component, settle, menu, backend, navigateRoot, push } = await start();
    await restoreWith(['memberAdmin', 'schiedsrichter']);

    await component.toggleAuthentication();
    await settle();

    // Checked while the logout POST is still unanswered, which proves that the menu does not wait
    // for the server.
    expect(menu()).toEqual({ groups: ['Season'], header: ['Welcome!'], button: ['Login', 'secondary'] });
    expect(push.stop).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('');
    backend.expectOne({ method: 'POST', url: `${AUTH}/api/logout` }).flush('');
  });

  it('login from the menu opens the login dialog once, however often it is tapped while open', async () => {
    const { account, component, modalController } = await start();
    account.flush('', { status: 401, statusText: 'Unauthorized' });

    // Both calls return although the dialog never closes, so toggling does not wait for the
    // dismissal. The second call finds the first dialog open and creates none.
    await component.toggleAuthentication();
    await component.toggleAuthentication();

    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(modalController.create.mock.calls[0][0].component).toBe(LoginPage);
    expect((await modalController.create.mock.results[0].value).present).toHaveBeenCalledTimes(1);
  });

  // Columns are the rights asked for, the rights held (null for logged out) and the result. An
  // empty request is granted even when logged out; otherwise one common right suffices, as
  // memberCreator does in the fourth row.
  it.each<[Authority[], string[] | null, boolean]>([
    [[], null, true],
    [[], ['otherRight'], true],
    [[Authority.Referee], null, false],
    [[Authority.MemberAdmin, Authority.MemberCreator], ['memberCreator'], true],
    [[Authority.Referee], ['memberAdmin'], false],
  ])('hasAuthorityForPage(%j) for a user holding %j is %s', async (asked, held, expected) => {
    const { account, component } = await start();
    account.flush('', { status: 401, statusText: 'Unauthorized' });
    // The failed account request leaves nobody logged in; a user is then set directly, without an
    // environment request. An empty list would still log a user in, null does not.
    if (held) {
      TestBed.inject(AuthService).setCurrentUser(environmentOf(held));
    }
    expect(component.hasAuthorityForPage(asked)).toBe(expected);
  });
});
