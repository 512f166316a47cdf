import { BestPlayer } from '../../models/game';

/** Players of one team who scored the same number of points, in the order of the server's list. */
export interface PointGroup {
  points: number | undefined;
  players: BestPlayer[];
}

/** How many groups per team the screen shows. */
export const SHOWN_GROUPS = 4;

/** One group per distinct points value, in the order in which the values first occur. */
export function groupPlayersByPoints(players: readonly BestPlayer[]): PointGroup[] {
  const groups: PointGroup[] = [];
  for (const player of players) {
    if (!groups.some((group) => group.points === player.points)) {
      groups.push({ points: player.points, players: players.filter((other) => other.points === player.points) });
    }
  }
  return groups;
}

/**
 * Invisible rows after group `index` of one team, so that the next group headers of both columns
 * start at the same height: as many as the other team's group at that position has more players.
 */
export function placeholderRowCount(own: PointGroup[], other: PointGroup[], index: number): number {
  const ownSize = own[index]?.players.length ?? 0;
  const otherSize = other[index]?.players.length ?? 0;
  return Math.max(0, otherSize - ownSize);
}
