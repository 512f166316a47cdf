/*
 * These tests run the navigation service against mocks of Ionic's navigation controller, the
 * router and the location. They check which controller method each operation calls and with what
 * options, that a rejected navigation becomes false, and where readState() looks first. The mocks
 * are shared by all tests and are put back to a succeeding state before each one.
 */
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  const navController = {
    navigateRoot: vi.fn(),
    navigateForward: vi.fn(),
    navigateBack: vi.fn(),
    pop: vi.fn(),
  };
  // A signal, because the service calls currentNavigation as a function, as with the real router.
  const currentNavigation = signal<Navigation | null>(null);
  let historyState: unknown;
  let service: NavigationService;

  beforeEach(() => {
    // The reset drops recorded calls as well as answers a test has set, such as a pop that yields
    // false; without it, results would depend on the order of the tests.
    Object.values(navController).forEach((method) => method.mockReset().mockResolvedValue(true));
    currentNavigation.set(null);
    historyState = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navController },
        { provide: Router, useValue: { currentNavigation } },
        { provide: Location, useValue: { getState: () => historyState } },
      ],
    });
    service = TestBed.inject(NavigationService);
  });

  it.each([
    ['root', 'navigateRoot'],
    ['forward', 'navigateForward'],
    ['back', 'navigateBack'],
  ] as const)('%s navigates with its direction, the state and the history replacement', async (operation, method) => {
    const game = { gameNr: 7 };
    expect(await service[operation]('/game-details', { state: { game }, replaceUrl: true })).toBe(true);
    expect(navController[method]).toHaveBeenCalledWith('/game-details', { state: { game }, replaceUrl: true });

    await service[operation]('/games');
    // Options left out must give an empty object, with no undefined state or replaceUrl in it.
    expect(navController[method]).toHaveBeenLastCalledWith('/games', {});
  });

  it('answers false for a navigation that fails, instead of failing itself', async () => {
    navController.navigateForward.mockRejectedValue(new Error('Cannot match any routes'));
    expect(await service.forward('/nowhere')).toBe(false);
  });

  describe('goBack', () => {
    it('returns to the previous page of the stack', async () => {
      // The mocked pop() answers true, which ends goBack() before the default path is used.
      expect(await service.goBack('/games')).toBe(true);
      expect(navController.navigateBack).not.toHaveBeenCalled();
    });

    it('opens the default path going back when the stack has nothing to go back to', async () => {
      // False stands for a stack with no page below; the true expected next is then the answer of
      // navigateBack.
      navController.pop.mockResolvedValue(false);
      expect(await service.goBack('/games')).toBe(true);
      expect(navController.navigateBack).toHaveBeenCalledWith('/games', {});
    });
  });

  describe('readState', () => {
    it('reads a record of the navigation under way', () => {
      const member = { memberId: 4 };
      currentNavigation.set({ extras: { state: { member } } } as unknown as Navigation);
      // A different record is placed in the history on purpose: the result must be the very object
      // of the running navigation, not member 99.
      historyState = { member: { memberId: 99 } };
      expect(service.readState('member')).toBe(member);
    });

    it('falls back to the state kept in the history entry', () => {
      // The router keeps its own navigationId in the same history state, so a record has to be
      // found beside it.
      historyState = { navigationId: 3, round: 2 };
      expect(service.readState<number>('round')).toBe(2);
    });

    // The first two are not records and are refused as a whole; the third is one, but has no entry
    // named game.
    it.each([null, 'text', { navigationId: 1 }])('answers nothing for the state %j', (state) => {
      historyState = state;
      expect(service.readState('game')).toBeUndefined();
    });
  });
});
