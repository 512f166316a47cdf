import { Routes } from '@angular/router';
import { AuthGuard } from '../session/auth.guard';
import { FavouriteFilterGuard } from '../pages/welcome/favourite-filter.guard';

/**
 * The app's screens, in matching order. Each screen is a unit of its own, loaded on its first use (and preloaded in
 * the background once the first navigation has completed). There is deliberately no catch-all route: a navigation to
 * any other path fails and the current screen stays.
 */
export const routes: Routes = [
  {
    path: '',
    redirectTo: 'welcome',
    pathMatch: 'full',
  },
  {
    path: 'welcome',
    canActivate: [FavouriteFilterGuard],
    loadComponent: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
  {
    path: 'members',
    canActivate: [AuthGuard],
    loadComponent: () => import('../members/member-list/member-list.page').then((m) => m.MemberListPage),
  },
  {
    path: 'memberdetails',
    canActivate: [AuthGuard],
    loadComponent: () => import('../members/member-details/member-details.page').then((m) => m.MemberDetailsPage),
  },
  {
    path: 'games',
    loadComponent: () => import('../games/game-overview/game-overview.page').then((m) => m.GameOverviewPage),
  },
  {
    path: 'standings',
    loadComponent: () => import('../standings/standings/standings.page').then((m) => m.StandingsPage),
  },
  {
    path: 'federation-competition-overview',
    loadComponent: () =>
      import('../standings/federation-competition-overview/federation-competition-overview.page').then(
        (m) => m.FederationCompetitionOverviewPage,
      ),
  },
  {
    path: 'settings',
    loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'game-details',
    loadComponent: () => import('../games/game-details/game-details.page').then((m) => m.GameDetailsPage),
  },
  {
    path: 'my-schedule',
    canActivate: [AuthGuard],
    loadComponent: () => import('../referee/my-schedule/my-schedule.page').then((m) => m.MySchedulePage),
  },
  {
    path: 'my-schedule-details',
    canActivate: [AuthGuard],
    loadComponent: () => import('../referee/my-schedule-details/my-schedule-details.page').then((m) => m.MyScheduleDetailsPage),
  },
  {
    path: 'special-conditions',
    loadComponent: () => import('../referee/special-conditions/special-conditions.page').then((m) => m.SpecialConditionsPage),
  },
];
