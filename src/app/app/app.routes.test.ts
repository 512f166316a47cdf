/*
 * Checks the route table and the navigation error handler that goes with it. One list of paths and
 * page classes drives both the check of the order and the check of what each path loads, so a new
 * screen needs its entry there at the same position as in the routes. The handler is called
 * directly, with a stub in place of the router, and its answer is inspected without a navigation
 * taking place.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationError, RedirectCommand, Route, Router } from '@angular/router';
import { GameDetailsPage } from '../games/game-details/game-details.page';
import { GameOverviewPage } from '../games/game-overview/game-overview.page';
import { MemberDetailsPage } from '../members/member-details/member-details.page';
import { MemberListPage } from '../members/member-list/member-list.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { WelcomePage } from '../pages/welcome/welcome.page';
import { MyScheduleDetailsPage } from '../referee/my-schedule-details/my-schedule-details.page';
import { MySchedulePage } from '../referee/my-schedule/my-schedule.page';
import { SpecialConditionsPage } from '../referee/special-conditions/special-conditions.page';
import { FederationCompetitionOverviewPage } from '../standings/federation-competition-overview/federation-competition-overview.page';
import { StandingsPage } from '../standings/standings/standings.page';
import { routes } from './app.routes';
import { openStartPathForUnknownFirstAddress } from './start-path-fallback';

const SCREENS: [string, Type<unknown>][] = [
  ['welcome', WelcomePage],
  ['members', MemberListPage],
  ['memberdetails', MemberDetailsPage],
  ['games', GameOverviewPage],
  ['standings', StandingsPage],
  ['federation-competition-overview', FederationCompetitionOverviewPage],
  ['settings', SettingsPage],
  ['game-details', GameDetailsPage],
  ['my-schedule', MySchedulePage],
  ['my-schedule-details', MyScheduleDetailsPage],
  ['special-conditions', SpecialConditionsPage],
];

describe('route table', () => {
  it('redirects only the whole empty path, then lists the screens in matching order with no catch-all', () => {
    // The match kind is compared too: with prefix matching the empty path would fit the start of
    // every address, and no screen after it could be reached.
    expect(routes[0]).toEqual({ path: '', redirectTo: 'welcome', pathMatch: 'full' });
    expect(routes.slice(1).map((route) => route.path)).toEqual(SCREENS.map(([path]) => path));
  });

  it.each(SCREENS)('loads the screen of "%s" as a unit of its own', async (path, screen) => {
    const route = routes.find((candidate) => candidate.path === path) as Route;
    // A page set as component would be imported together with the route table and so be no unit of
    // its own.
    expect(route.component).toBeUndefined();
    expect(await route.loadComponent?.()).toBe(screen);
  });
});

describe('openStartPathForUnknownFirstAddress', () => {
  const serializer = new DefaultUrlSerializer();

  function handle(url: string, navigated: boolean): RedirectCommand | undefined {
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { navigated, parseUrl: (text: string) => serializer.parse(text) } }],
    });
    // The handler reads only the address from the error; the id and the message are filler.
    const error = new NavigationError(1, url, new Error('Cannot match any routes'));
    // The handler calls inject(), which throws outside an injection context.
    return TestBed.runInInjectionContext(() => openStartPathForUnknownFirstAddress(error));
  }

  // Whole paths count: "games/extra" is no route although "games" is one. In the third address the
  // query and the fragment are cut off, which leaves "unknown".
  it.each(['/nowhere', '/games/extra', '/unknown?x=1#top'])('opens the start path for the first address %s', (url) => {
    const redirect = handle(url, false);
    expect(redirect).toBeInstanceOf(RedirectCommand);
    expect(serializer.serialize(redirect!.redirectTo)).toBe('/');
    expect(redirect!.navigationBehaviorOptions).toEqual({ replaceUrl: true });
  });

  it('leaves the current screen in place when a screen is already shown', () => {
    expect(handle('/nowhere', true)).toBeUndefined();
  });

  it('leaves a known route that failed otherwise (for instance its unit not loading) to the router', () => {
    // Without its query the address gives "games", a known path, so the handler returns undefined
    // even though no screen has been shown yet.
    expect(handle('/games?x=1', false)).toBeUndefined();
  });
});
