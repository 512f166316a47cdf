import { bugOutline, calendarOutline, checkmarkDoneOutline, clipboardOutline, flashOutline, hourglassOutline } from 'ionicons/icons';
import { GameStatus } from '../../models/game';

/** How a game's status is marked: an icon and its colour. */
export interface StatusIcon {
  /** The icon's SVG as a data address. */
  svg: string;
  /** The class in _status-icon-colours.scss that gives the icon its colour. */
  colorClass: string;
  /** Catalogue key of the status text that names the icon. */
  labelKey: string;
}

function label(status: GameStatus): string {
  return `COMMON.GAME_STATUS.${status}`;
}

const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  [GameStatus.NoDate]: { svg: hourglassOutline, colorClass: 'status-grey', labelKey: label(GameStatus.NoDate) },
  [GameStatus.Scheduled]: { svg: calendarOutline, colorClass: 'status-grey', labelKey: label(GameStatus.Scheduled) },
  [GameStatus.Played]: { svg: clipboardOutline, colorClass: 'status-amber', labelKey: label(GameStatus.Played) },
  [GameStatus.Approved]: { svg: checkmarkDoneOutline, colorClass: 'status-success', labelKey: label(GameStatus.Approved) },
  [GameStatus.Penalized_A]: { svg: flashOutline, colorClass: 'status-danger', labelKey: label(GameStatus.Penalized_A) },
  [GameStatus.Penalized_B]: { svg: flashOutline, colorClass: 'status-danger', labelKey: label(GameStatus.Penalized_B) },
  [GameStatus.Penalized_Both]: { svg: flashOutline, colorClass: 'status-danger', labelKey: label(GameStatus.Penalized_Both) },
  [GameStatus.Deleted]: { svg: bugOutline, colorClass: 'status-medium', labelKey: label(GameStatus.Deleted) },
};

/** The icon of a status; none for a text that is no known status. */
export function statusIcon(status: string | null | undefined): StatusIcon | null {
  return status && Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : null;
}
