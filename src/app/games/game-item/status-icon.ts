import { GameStatus } from '../../models/game';

/** How the card marks a game's status: an icon and its colour. */
export interface StatusIcon {
  name: string;
  /** A theme colour role, or none for a fixed colour set by `cssClass`. */
  color?: string;
  cssClass?: string;
  /** Catalogue key of the status text that names the icon for screen readers. */
  labelKey?: string;
}

function label(status: GameStatus): string {
  return `COMMON.GAME_STATUS.${status}`;
}

const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  [GameStatus.NoDate]: { name: 'hourglass-outline', cssClass: 'status-grey', labelKey: label(GameStatus.NoDate) },
  [GameStatus.Scheduled]: { name: 'calendar-outline', cssClass: 'status-grey', labelKey: label(GameStatus.Scheduled) },
  [GameStatus.Played]: { name: 'clipboard-outline', cssClass: 'status-amber', labelKey: label(GameStatus.Played) },
  [GameStatus.Approved]: { name: 'checkmark-done-outline', color: 'success', labelKey: label(GameStatus.Approved) },
  [GameStatus.Penalized_A]: { name: 'flash-outline', color: 'danger', labelKey: label(GameStatus.Penalized_A) },
  [GameStatus.Penalized_B]: { name: 'flash-outline', color: 'danger', labelKey: label(GameStatus.Penalized_B) },
  [GameStatus.Penalized_Both]: { name: 'flash-outline', color: 'danger', labelKey: label(GameStatus.Penalized_Both) },
  [GameStatus.Deleted]: { name: 'bug-outline', color: 'medium' },
};

/** The icon of a status; none for a text that is no known status. */
export function statusIcon(status: string | null | undefined): StatusIcon | null {
  return status && Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : null;
}
