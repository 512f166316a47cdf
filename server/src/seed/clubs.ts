/*
 * Generates the clubs of all regions, each with a home venue. Town names are built from stems and
 * endings, shuffled once and then used up in order, while club names, venue details and gaps in
 * the addresses are drawn from the same random source. The special club is added first, then the
 * regular clubs region by region, and the extra clubs last. Ids follow this order, so moving a
 * step changes them.
 */
import { HALL_KINDS, MASCOTS, STREETS, TOWN_ENDINGS, TOWN_STEMS } from './names';
import { REGION_NAMES, SPECIAL_REGION } from './plan';
import { Random } from './random';

export interface VenueSeed {
  id: number;
  name: string | null;
  zipNumber: string | null;
  cityName: string | null;
  streetName: string | null;
  houseNumber: string | null;
}

export interface ClubSeed {
  id: number;
  name: string;
  shortName: string;
  region: number;
  venue: VenueSeed;
}

/** The club with exactly 23 games ahead: it plays only the two competitions that plan.ts fixes for it. */
export const SPECIAL_CLUB_NAME = 'BC Wichtelbach Wolves';

const CLUBS_PER_REGION = 22;

/** Clubs whose names share "bc" in other letter cases than the many "BC …" clubs. */
const EXTRA_CLUBS: readonly [string, string, number][] = [
  ['Hubcity Hoppers', 'HUB', 3],
  ['Bc Pimpelau Pinguine', 'BCP', 5],
];

export function buildClubs(random: Random): ClubSeed[] {
  const towns = random.shuffled(TOWN_STEMS.flatMap((stem) => TOWN_ENDINGS.map((ending) => stem + ending)));
  const clubs: ClubSeed[] = [];
  const add = (name: string, shortName: string, region: number, town: string) => {
    // Ids count up from 1, and the venue takes the id of its club.
    const id = clubs.length + 1;
    clubs.push({ id, name, shortName, region, venue: buildVenue(random, id, region, town) });
  };
  add(SPECIAL_CLUB_NAME, 'BCW', SPECIAL_REGION, 'Wichtelbach');
  let townIndex = 0;
  for (let region = 0; region < REGION_NAMES.length; region++) {
    // The special club already fills one place in its region, so one fewer is drawn there.
    const count = region === SPECIAL_REGION ? CLUBS_PER_REGION - 1 : CLUBS_PER_REGION;
    for (let i = 0; i < count; i++) {
      const town = towns[townIndex++];
      const [name, shortName] = clubName(random, town);
      add(name, shortName, region, town);
    }
  }
  for (const [name, shortName, region] of EXTRA_CLUBS) {
    add(name, shortName, region, towns[townIndex++]);
  }
  return clubs;
}

function clubName(random: Random, town: string): [string, string] {
  const initial = town[0].toUpperCase();
  // The weights add up to 100 and read as percentages.
  const pattern = random.weighted([
    ['BC', 8],
    ['UBC', 3],
    ['BK', 14],
    ['Basket', 12],
    ['SV', 11],
    ['mascot', 40],
    ['ASC', 12],
  ] as const);
  if (pattern === 'mascot') {
    const mascot = random.pick(MASCOTS);
    // Town "Wichtelbach" with mascot "Wolves" would give "Wichtelbach Wolves" and "WIC W".
    return [`${town} ${mascot}`, `${town.slice(0, 3).toUpperCase()} ${mascot[0]}`];
  }
  if (pattern === 'Basket') {
    return [`Basket ${town}`, `BAS${initial}`];
  }
  return [`${pattern} ${town}`, `${pattern}${initial}`];
}

/** Most halls are complete; some lack a house number, street or postal code, some a name and city. */
function buildVenue(random: Random, id: number, region: number, town: string): VenueSeed {
  // The postal code starts with the region number plus one: region 2 and a draw of 45 give 3045.
  const venue: VenueSeed = {
    id,
    name: `${random.pick(HALL_KINDS)} ${town}`,
    zipNumber: String((region + 1) * 1000 + random.int(10, 990)),
    cityName: town,
    streetName: random.pick(STREETS),
    houseNumber: String(random.int(1, 120)) + (random.chance(0.1) ? 'a' : ''),
  };
  // Again percentages: 80 of 100 venues stay complete, and a venue gets at most one kind of gap.
  const gap = random.weighted([
    ['none', 80],
    ['houseNumber', 7],
    ['streetName', 4],
    ['zipNumber', 4],
    ['nameAndCity', 5],
  ] as const);
  if (gap === 'nameAndCity') {
    venue.name = null;
    venue.cityName = null;
  } else if (gap !== 'none') {
    venue[gap] = null;
  }
  return venue;
}
