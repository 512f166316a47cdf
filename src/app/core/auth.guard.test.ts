/*
 * Tests AuthGuard with a fixed login state and a navigation stub that records the paths it is
 * given.
 */
import { TestBed } from '@angular/core/testing';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

function guardWith(loggedIn: boolean) {
  // The stub fills this same array, so a test that takes it before calling the guard still sees
  // later navigations.
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { isAuthenticated: () => loggedIn } },
      { provide: NavigationService, useValue: { root: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
    ],
  });
  return { guard: TestBed.inject(AuthGuard), navigations };
}

describe('AuthGuard', () => {
  it('lets a logged-in user through without navigating', () => {
    const { guard, navigations } = guardWith(true);
    expect(guard.canActivate()).toBe(true);
    // An empty record shows that root() was not called.
    expect(navigations).toEqual([]);
  });

  it('refuses a logged-out user at once and starts again from the start path', () => {
    const { guard, navigations } = guardWith(false);
    expect(guard.canActivate()).toBe(false);
    // Comparing the whole list also rules out a second navigation.
    expect(navigations).toEqual(['']);
  });
});
