/*
 * Runs the real AuthService against a test backend, with stubs for push messaging, the network
 * status and the structured store. Tests start a login, restore or logout, answer its requests one
 * at a time and look at the state in between, so they depend on the order in which the service
 * sends. `events` records push calls, and `reconnected` stands for the network coming back.
 * Becoming logged in and restoring continue after an awaited answer, so their results are read
 * once the returned promise has settled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MemoryStore } from '../../testing/memory-store';
import { SessionScope } from '../data/session-scope';
import { NetworkStatus } from '../platform/network-status';
import { StructuredStore } from '../platform/structured-store';
import { AnswerCache, personalKey } from '../data/answer-cache';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';
import { PUSH_MESSAGING } from './push-messaging';
import { setUpHttpTesting } from '../../testing/http-testing';

const AUTH = 'https://auth.test/HOOPS-Pilot';
const REST = 'https://rest.test/HOOPS-Pilot';

const environmentAnswer = {
  authenticationDetails: { userName: 'jdoe', name: 'Jane Doe', email: 'jane@example.org', userProfileImage: 'img-7', extra: 1 },
  authorities: ['memberAdmin', 'schiedsrichter', 'unknownRight'],
};

function setUp() {
  const events: string[] = [];
  const reconnected = new Subject<void>();
  const backend = setUpHttpTesting({ REST_URL: REST, AUTHORIZED_REST_URL: REST, AUTH_URL: AUTH }, [
    { provide: NetworkStatus, useValue: { reconnected } },
    { provide: StructuredStore, useValue: new MemoryStore() },
    {
      provide: PUSH_MESSAGING,
      // The user is looked up when `start` runs, not when this factory does: AuthService asks for
      // push messaging while it is itself being constructed, so injecting it here directly would
      // be a circular dependency. The recorded name also shows that the user was set before
      // messaging started.
      useFactory: () => ({
        start: () => events.push(`push start, user ${TestBed.inject(AuthService).currentUser()?.userName ?? 'none'}`),
        stop: () => events.push('push stop'),
      }),
    },
  ]);
  return { auth: TestBed.inject(AuthService), backend, events, reconnected };
}

describe('AuthService', () => {
  // Fails a test whose backend still holds a request that no expectation matched, so an extra
  // request of the service shows up even where no test looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([true, false])('sends the login as a multipart form in field order with remember-me %s as text', (rememberMe) => {
    const { auth, backend } = setUp();
    let outcome = '';
    auth
      .login('jane@example.org', 's3cr3t pass', rememberMe)
      .subscribe({ next: () => (outcome = 'success'), error: () => (outcome = 'failure') });

    const pending = backend.expectOne(`${AUTH}/api/authentication`);
    const request = pending.request;
    expect(request.method).toBe('POST');
    const form = request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Form entries come back in the order they were appended, so this compares names, values and
    // order at once; the boolean arrives as the text `true` or `false`.
    expect([...form.entries()]).toEqual([
      ['username', 'jane@example.org'],
      ['password', 's3cr3t pass'],
      ['remember-me', String(rememberMe)],
    ]);
    pending.flush('');
    expect(outcome).toBe('success');
  });

  it('reports a refused login as a failure', () => {
    const { auth, backend } = setUp();
    let outcome = '';
    auth.login('jane', 'wrong', true).subscribe({ next: () => (outcome = 'success'), error: () => (outcome = 'failure') });
    backend.expectOne(`${AUTH}/api/authentication`).flush('', { status: 401, statusText: 'Unauthorized' });
    expect(outcome).toBe('failure');
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('asks for the account and the environment on the session address, with their trailing slashes', () => {
    const { auth, backend } = setUp();
    let account: unknown;
    auth.getAccount().subscribe((answer) => (account = answer));
    const accountRequest = backend.expectOne({ method: 'GET', url: `${AUTH}/api/account/` });
    // The account is requested as text, so a body that is not JSON is passed on instead of failing
    // in the parser.
    accountRequest.flush('not json at all');
    expect(account).toBe('not json at all');

    let environment: unknown;
    auth.getEnvironment().subscribe((answer) => (environment = answer));
    backend.expectOne({ method: 'GET', url: `${AUTH}/rest/environment/` }).flush(environmentAnswer);
    // Checked where it arrives: the fields the app does not read are left out.
    const { extra: _extra, ...details } = environmentAnswer.authenticationDetails;
    expect(environment).toEqual({ ...environmentAnswer, authenticationDetails: details });
  });

  it('becoming logged in sets the user from the environment before the flag, then starts push messaging', async () => {
    const { auth, backend, events } = setUp();
    // The original is bound before the spy replaces it, so the mock can note the user at that
    // moment and still set the flag.
    const setLoggedIn = auth.setLoggedIn.bind(auth);
    const userWhenFlagSet: (string | undefined)[] = [];
    vi.spyOn(auth, 'setLoggedIn').mockImplementation(() => {
      userWhenFlagSet.push(auth.currentUser()?.userName);
      setLoggedIn();
    });
    const done = auth.becomeLoggedIn();
    expect(auth.isAuthenticated()).toBe(false);
    backend.expectOne(`${AUTH}/rest/environment/`).flush(environmentAnswer);
    await done;

    expect(userWhenFlagSet).toEqual(['jdoe']);
    expect(auth.isAuthenticated()).toBe(true);
    expect(events).toEqual(['push start, user jdoe']);
    const user = auth.currentUser()!;
    expect([user.userName, user.name, user.email, user.userProfileImage]).toEqual(['jdoe', 'Jane Doe', 'jane@example.org', 'img-7']);
    expect(user.authorities).toEqual(['memberAdmin', 'schiedsrichter', 'unknownRight']);
  });

  it('becoming logged in fails and changes nothing when the environment cannot be had', async () => {
    const { auth, backend, events } = setUp();
    const done = auth.becomeLoggedIn();
    backend.expectOne(`${AUTH}/rest/environment/`).flush('', { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toBeTruthy();
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.currentUser()).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ['an empty body', null],
    ['no details', { authorities: ['schiedsrichter'] }],
    ['authorities that are not a list', { authenticationDetails: { name: 'Jane' }, authorities: 'memberAdmin' }],
    ['authorities that are not texts', { authenticationDetails: { name: 7 }, authorities: [1, null, { a: 1 }] }],
  ])('an environment answer with %s still logs in, with a user holding only the rights it names', async (_case, answer) => {
    const { auth, backend } = setUp();
    const done = auth.becomeLoggedIn();
    backend.expectOne(`${AUTH}/rest/environment/`).flush(answer);
    await done;
    const user = auth.currentUser()!;
    expect(auth.isAuthenticated()).toBe(true);
    expect(typeof user.name).toBe('string');
    expect(user.authorities.every((right) => typeof right === 'string')).toBe(true);
    // In the third row `authorities` is the bare text `memberAdmin`; it must not count as a list
    // holding that right.
    expect(user.hasAnyAuthority(['memberAdmin'])).toBe(false);
  });

  describe('session restore', () => {
    function setUpWithStoredToken() {
      const setup = setUp();
      // Without a token the restore ends at once and asks the server nothing, so none of the
      // requests below would appear. The spy goes on returning this token after a logout, since
      // only the reading is replaced.
      vi.spyOn(TestBed.inject(AuthInterceptor), 'getAuthorizationToken').mockReturnValue('Bearer c3RvcmVk');
      return setup;
    }

    /** Reports whether the wait for the restore has ended. */
    function waitFor(auth: AuthService): () => boolean {
      let ended = false;
      // The flag flips in a promise callback, so it reads false right after this call even when
      // the restore has long ended; callers have to let pending callbacks run first.
      void auth.whenRestored().then(() => (ended = true));
      return () => ended;
    }

    it.each([
      ['the environment answers', environmentAnswer, true],
      ['the environment fails', null, false],
    ])('a waiting route goes on once the restore has ended, when %s', async (_case, environment, loggedIn) => {
      const { auth, backend } = setUpWithStoredToken();
      const ended = waitFor(auth);
      const restore = auth.restoreSession();
      backend.expectOne(`${AUTH}/api/account/`).flush('{}');
      // The environment is asked for only after the account answer has passed through an await;
      // `expectOne` throws until then, and `waitFor` retries it.
      const environmentRequest = await vi.waitFor(() => backend.expectOne(`${AUTH}/rest/environment/`));
      // A turn of the timer queue lets pending promise callbacks run, so a wait that ended too
      // early would be seen here.
      await new Promise((resolve) => setTimeout(resolve));
      expect(ended()).toBe(false);
      if (environment) {
        environmentRequest.flush(environment);
      } else {
        environmentRequest.flush('', { status: 500, statusText: 'Server Error' });
      }
      await restore;
      // A failed environment makes the restore log out, which sends a request of its own; left
      // unmatched, it would fail the check after the test.
      if (!environment) {
        backend.expectOne(`${AUTH}/api/logout`).flush('');
      }
      await vi.waitFor(() => expect(ended()).toBe(true));
      expect(auth.isAuthenticated()).toBe(loggedIn);
    });

    it('a restore without a session on the server ends logged out, takes the kept personal answers along, and later waits end at once', async () => {
      const { auth, backend } = setUpWithStoredToken();
      const cache = TestBed.inject(AnswerCache);
      await cache.put(personalKey('jdoe', 'schedules.FUTURE'), { schedules: [] });
      const restore = auth.restoreSession();
      backend.expectOne(`${AUTH}/api/account/`).flush('', { status: 401, statusText: 'Unauthorized' });
      await restore;
      expect(auth.isAuthenticated()).toBe(false);
      const ended = waitFor(auth);
      await vi.waitFor(() => expect(ended()).toBe(true));
      // The restore does not wait for the cache to be cleared, so the entry may outlive it briefly
      // and is polled for.
      await vi.waitFor(async () =>
        expect(await cache.get(personalKey('jdoe', 'schedules.FUTURE'), (_value): _value is unknown => true)).toBeNull(),
      );
    });

    it('a restore that takes long keeps a waiting route waiting until it ends, with no limit of its own', async () => {
      // Fake timers go in before the restore starts, so a time limit set by it would fall within
      // the simulated minute below.
      vi.useFakeTimers();
      try {
        const { auth, backend } = setUpWithStoredToken();
        const restore = auth.restoreSession();
        const ended = waitFor(auth);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(ended()).toBe(false);
        backend.expectOne(`${AUTH}/api/account/`).flush('', { status: 401, statusText: 'Unauthorized' });
        await restore;
        // Advancing by zero lets the promise callback behind `ended` run while the timers are
        // still faked.
        await vi.advanceTimersByTimeAsync(0);
        expect(ended()).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a failing push messaging service stops neither login nor logout', async () => {
    const { auth, backend } = setUp();
    const push = TestBed.inject(PUSH_MESSAGING);
    // The two failures take different paths: `start` returns a rejected promise, `stop` throws
    // before returning one, and the service has to absorb both.
    vi.spyOn(push, 'start').mockRejectedValue(new Error('no permission'));
    vi.spyOn(push, 'stop').mockImplementation(() => {
      throw new Error('no push service');
    });
    const done = auth.becomeLoggedIn();
    backend.expectOne(`${AUTH}/rest/environment/`).flush(environmentAnswer);
    await done;
    expect(auth.isAuthenticated()).toBe(true);

    auth.logout();
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.currentUser()).toBeNull();
    backend.expectOne({ method: 'POST', url: `${AUTH}/api/logout` }).flush('');
  });

  it('logout stops push messaging, sends the logout without a body and is logged out before any answer', async () => {
    const { auth, backend, events } = setUp();
    const done = auth.becomeLoggedIn();
    backend.expectOne(`${AUTH}/rest/environment/`).flush(environmentAnswer);
    await done;
    localStorage.setItem('authorizationToken', 'Bearer abc');

    auth.logout();

    // Checked before the logout request is answered: the state on the device does not depend on
    // the server.
    expect(events).toEqual(['push start, user jdoe', 'push stop']);
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.currentUser()).toBeNull();
    const request = backend.expectOne({ method: 'POST', url: `${AUTH}/api/logout` });
    expect(request.request.body).toBeNull();
    request.flush('', { status: 401, statusText: 'Unauthorized' });
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('logout ends the session on the device at once, and sends the logout again once back online until it is answered', async () => {
    const { auth, backend, reconnected } = setUp();
    const done = auth.becomeLoggedIn();
    backend.expectOne(`${AUTH}/rest/environment/`).flush(environmentAnswer);
    await done;
    const session = TestBed.inject(SessionScope);
    expect(session.userId()).toBe('jdoe');
    // Stored so that there is a token to remove; the service reads it before clearing it, because
    // the logout delivery is handed that token.
    localStorage.setItem('authorizationToken', 'Bearer abc');

    auth.logout();
    expect(localStorage.getItem('authorizationToken')).toBeNull();
    expect(session.userId()).toBeNull();
    // One logout leads to three requests: the network error and the 503 each leave it open for the
    // next reconnection, the success closes it, and the third reconnection sends nothing.
    backend.expectOne(`${AUTH}/api/logout`).error(new ProgressEvent('error'));
    reconnected.next();
    backend.expectOne(`${AUTH}/api/logout`).flush('', { status: 503, statusText: 'Service Unavailable' });
    reconnected.next();
    backend.expectOne(`${AUTH}/api/logout`).flush('');
    reconnected.next();
    backend.expectNone(`${AUTH}/api/logout`);
  });
});
