/*
 * Checks that players fall into one group per points value, in the order those values first occur,
 * and that a group is padded only when the other team's group at the same position is larger. The
 * grouping cases build players from bare points and compare names, while the padding cases build
 * whole groups from bare sizes.
 */
import { BestPlayer } from '../../models/game';
import { decodeGame } from '../../models/game-decoding';
import { groupPlayersByPoints, placeholderRowCount } from './best-player-groups';

/**
 * The last name carries the position in the list, so 9, 15, 9 shows P0 and P2 together under 9.
 */
const players = (...points: number[]): BestPlayer[] => points.map((value, index) => ({ playerLastName: `P${index}`, points: value }));

describe('groupPlayersByPoints', () => {
  it.each([
    [
      [15, 12, 12, 9, 7, 5],
      [
        [15, ['P0']],
        [12, ['P1', 'P2']],
        [9, ['P3']],
        [7, ['P4']],
        [5, ['P5']],
      ],
    ],
    [
      [9, 15, 9],
      [
        [9, ['P0', 'P2']],
        [15, ['P1']],
      ],
    ],
    [[], []],
  ])('groups %j in the order the values first occur', (points, expected) => {
    const groups = groupPlayersByPoints(players(...points)).map((group) => [
      group.points,
      group.players.map((player) => player.playerLastName),
    ]);
    expect(groups).toEqual(expected);
  });

  it('skips empty slots of the server list', () => {
    // The list passes through decodeGame first because the grouping reads `points` from each entry
    // and would throw on a null one.
    const listed = decodeGame({ bestPlayersTeam1: [null, { playerLastName: 'P0', points: 9 }, undefined] })?.bestPlayersTeam1 ?? [];
    expect(groupPlayersByPoints(listed)).toEqual([{ points: 9, players: [{ playerLastName: 'P0', points: 9 }] }]);
  });
});

describe('placeholderRowCount', () => {
  // Only the group lengths matter to the row count, so the size doubles as the points value.
  const sizes = (...counts: number[]) => counts.map((count) => ({ points: count, players: players(...Array<number>(count).fill(count)) }));

  it('pads each group up to the other column, team 1 sizes 1, 2 against team 2 sizes 3, 1', () => {
    const team1 = sizes(1, 2);
    const team2 = sizes(3, 1);
    // Position 0 gives 3 - 1 = 2 rows for team 1; position 1 gives 1 - 2, which is held at 0.
    expect([0, 1].map((index) => placeholderRowCount(team1, team2, index))).toEqual([2, 0]);
    expect([0, 1].map((index) => placeholderRowCount(team2, team1, index))).toEqual([0, 1]);
  });

  it('adds nothing where the other team has no group', () => {
    // Positions 2 and 3 lie past the other team's two groups, so its size counts as 0 there.
    expect([2, 3].map((index) => placeholderRowCount(sizes(1, 1, 1, 1), sizes(2, 2), index))).toEqual([0, 0]);
  });
});
