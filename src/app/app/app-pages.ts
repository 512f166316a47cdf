import { Authority } from '../models/authority';

export interface AppPage {
  /** Catalogue key under "MENU.". */
  title: string;
  url: string;
  icon: string;
  authorities: Authority[];
}

export interface AppPageGroup {
  /** Catalogue key under "MENU.". */
  title: string;
  /** Empty: shown to everyone. */
  authorities: Authority[];
  pages: AppPage[];
}

const CLUB_RIGHTS = [Authority.MemberAdmin, Authority.MemberCreator];
const REFEREE_RIGHTS = [Authority.Referee];

/** The side menu's page groups, in display order. Their page paths are the app's root pages. */
export const APP_PAGES: readonly AppPageGroup[] = [
  {
    title: 'SEASON',
    authorities: [],
    pages: [
      { title: 'SEASON_GAMES', url: '/games', icon: 'basketball-outline', authorities: [] },
      { title: 'SEASON_STANDINGS', url: '/federation-competition-overview', icon: 'podium-outline', authorities: [] },
    ],
  },
  {
    title: 'CLUB',
    authorities: CLUB_RIGHTS,
    pages: [{ title: 'CLUB_MEMBERS', url: '/members', icon: 'people-outline', authorities: CLUB_RIGHTS }],
  },
  {
    title: 'REFEREE',
    authorities: REFEREE_RIGHTS,
    pages: [{ title: 'REFEREE_MY_SCHEDULES', url: '/my-schedule', icon: 'calendar-outline', authorities: REFEREE_RIGHTS }],
  },
];
