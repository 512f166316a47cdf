/*
 * Drives a real router with two routes, one of which its guard refuses, to check when the
 * first-screen promise settles. The setup starts waiting before any navigation, and each test then
 * navigates by hand. Settling also needs a stable app and an idle browser, so the tests poll for
 * it after navigating.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FirstScreen } from './first-screen';

@Component({ template: '' })
class BlankScreen {}

describe('FirstScreen', () => {
  function setUp(): { firstScreen: FirstScreen; router: Router; settled: () => boolean } {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'games', component: BlankScreen },
          { path: 'refused', component: BlankScreen, canActivate: [() => false] },
        ]),
      ],
    });
    const firstScreen = TestBed.inject(FirstScreen);
    let done = false;
    // Called before any navigation because router events are not replayed: a later subscriber
    // would miss the one that ends the wait.
    void firstScreen.settled().then(() => (done = true));
    return { firstScreen, router: TestBed.inject(Router), settled: () => done };
  }

  it('waits for the first navigation to end before it settles', async () => {
    const { router, settled } = setUp();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled()).toBe(false);

    await router.navigateByUrl('/games');
    await vi.waitFor(() => expect(settled()).toBe(true));
  });

  it('settles after a first navigation that was refused, as no screen will come of it', async () => {
    const { router, settled } = setUp();
    // The guard returns false, so the router emits NavigationCancel, which ends the wait just as
    // NavigationEnd does.
    await router.navigateByUrl('/refused');
    await vi.waitFor(() => expect(settled()).toBe(true));
  });

  it('answers the same moment to every caller', async () => {
    const { firstScreen, router } = setUp();
    const first = firstScreen.settled();
    await router.navigateByUrl('/games');
    // Compares the promise itself: a second call after the navigation must return the stored one,
    // since a new one would wait for another navigation.
    expect(firstScreen.settled()).toBe(first);
    await first;
  });
});
