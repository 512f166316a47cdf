/*
 * Checks the guard against a session whose restore the test ends by hand. The fake session starts
 * logged out and hands the guard a pending promise; TestBed builds the real guard around it and a
 * navigation stub that records each path. The tests then compare the decision, the recorded paths
 * and how often the guard waited.
 */
import { TestBed } from '@angular/core/testing';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { NavigationService } from '../ui/navigation.service';

/** A session service whose restore ends when the test says so. */
class FakeAuthService {
  loggedIn = false;
  waits = 0;
  /**
   * This no-op must be initialised before the promise below: the promise's callback runs at once
   * and stores the real resolver here, which a later initialiser would overwrite, leaving the
   * restore pending for good.
   */
  private endRestore: () => void = () => undefined;
  private readonly restore = new Promise<void>((resolve) => (this.endRestore = resolve));

  isAuthenticated(): boolean {
    return this.loggedIn;
  }

  whenRestored(): Promise<void> {
    this.waits++;
    return this.restore;
  }

  restoreEnds(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.endRestore();
  }
}

function guardWith(auth: FakeAuthService) {
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: NavigationService, useValue: { root: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
    ],
  });
  return { guard: TestBed.inject(AuthGuard), navigations };
}

describe('AuthGuard', () => {
  it('lets a logged-in user through without waiting or navigating', async () => {
    const auth = new FakeAuthService();
    auth.loggedIn = true;
    const { guard, navigations } = guardWith(auth);
    expect(await guard.canActivate()).toBe(true);
    expect([auth.waits, navigations]).toEqual([0, []]);
  });

  it.each([
    ['restores a session', true, true, []],
    ['ends without a session', false, false, ['']],
  ])('waits for the session restore, however long it takes, and decides when it %s', async (_case, restored, allowed, navigated) => {
    const auth = new FakeAuthService();
    const { guard, navigations } = guardWith(auth);
    let decision: boolean | null = null;
    void guard.canActivate().then((answer) => (decision = answer));
    // Gives a premature decision 50 ms to appear before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([decision, navigations]).toEqual([null, []]);
    auth.restoreEnds(restored);
    await vi.waitFor(() => expect(decision).toBe(allowed));
    expect(navigations).toEqual(navigated);
    expect(auth.waits).toBe(1);
  });
});
