import { FIRST_NAMES_FEMALE, FIRST_NAMES_MALE, LAST_NAMES } from './names';
import { Random } from './random';

export interface Person {
  firstName: string;
  lastName: string;
}

export function person(random: Random, female: boolean): Person {
  return { firstName: random.pick(female ? FIRST_NAMES_FEMALE : FIRST_NAMES_MALE), lastName: random.pick(LAST_NAMES) };
}

export function fullName(someone: Person): string {
  return `${someone.firstName} ${someone.lastName}`;
}

/** The officials who referee, supervise and observe the season's games. */
export function officialsPool(random: Random, count: number): string[] {
  const names = new Set<string>();
  while (names.size < count) {
    names.add(fullName(person(random, random.chance(0.3))));
  }
  return [...names];
}

/** A team's squad: ten players with distinct names, women for teams whose name says so. */
export function roster(random: Random, female: boolean, mixed: boolean): Person[] {
  const players = new Map<string, Person>();
  while (players.size < 10) {
    const player = person(random, mixed ? random.chance(0.5) : female);
    players.set(fullName(player), player);
  }
  return [...players.values()];
}
