/** Pairings of a round robin by the circle method: rounds of [home, guest] team indices. */
export function roundRobin(teamCount: number, twice: boolean): [number, number][][] {
  const teams = Array.from({ length: teamCount + (teamCount % 2) }, (_, i) => i);
  // With an odd count the extra index stands for a free round, and its pairs are dropped; -1
  // matches no team.
  const bye = teamCount % 2 === 1 ? teamCount : -1;
  const rounds: [number, number][][] = [];
  for (let round = 0; round < teams.length - 1; round++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < teams.length / 2; i++) {
      const a = teams[i];
      const b = teams[teams.length - 1 - i];
      if (a !== bye && b !== bye) {
        pairs.push(round % 2 === 0 ? [a, b] : [b, a]);
      }
    }
    rounds.push(pairs);
    // Index 0 stays while the others rotate: 0,1,2,3 becomes 0,3,1,2 and then 0,2,3,1, so
    // everybody meets once.
    teams.splice(1, 0, teams.pop() as number);
  }
  return twice ? [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]): [number, number] => [b, a]))] : rounds;
}
