/** The shape of the fictional season: federations and the competitions each of them runs. */

export type Season = 'current' | 'past';

/**
 * double/single: a round robin with one table; groups: two groups playing side by side (two tables
 * per round); split: a round robin, then an upper and a lower group of six (one table per round
 * first, two tables per round afterwards).
 */
export type CompetitionKind = 'double' | 'single' | 'groups' | 'split';

/** In which order the standing tables of a competition are answered. */
export type TableOrder = 'ascending' | 'descending' | 'shuffled';

export interface CompetitionPlan {
  name: string;
  season: Season;
  kind: CompetitionKind;
  teams: number;
  /** Appended to the club's name to name its team in this competition. */
  teamSuffix: string;
  /** Number of rounds played before today; chosen at random when absent. */
  playedRounds?: number;
  tableOrder: TableOrder;
  /** Top level: three referees and a commissioner. */
  topLevel: boolean;
  /** Only clubs of the federation's own region take part (leagues draw from every region). */
  regional: boolean;
  /** The special club takes part (it plays in no other competition of the current season). */
  withSpecialClub?: boolean;
}

export interface FederationPlan {
  name: string;
  shortName: string;
  /** Region whose clubs play in its competitions; null for the leagues. */
  region: number | null;
  competitions: CompetitionPlan[];
}

const REGIONS = ['Nordmark', 'Seeland', 'Hochtal', 'Ostwald', 'Sonnengau', 'Almfeld', 'Rebenland', 'Kristallau', 'Mittelfurt'];

/** The region whose club has exactly 23 games ahead (see SPECIAL_CLUB_NAME in clubs.ts). */
export const SPECIAL_REGION = 0;

function regional(name: string, teams: number, teamSuffix: string, tableOrder: TableOrder, season: Season = 'current'): CompetitionPlan {
  return { name, season, kind: 'double', teams, teamSuffix, tableOrder, topLevel: false, regional: true };
}

function regionalCompetitions(region: number): CompetitionPlan[] {
  if (REGIONS[region] === 'Kristallau') {
    // Kristallau runs nothing this season: its competitions all belong to the past one.
    return [regional('Landesliga Herren', 10, '', 'ascending', 'past'), regional('Landesliga Damen', 8, ' Damen', 'descending', 'past')];
  }
  const herren = regional('Landesliga Herren', 10, '', (['ascending', 'descending', 'shuffled'] as const)[region % 3]);
  const damen = regional('Landesliga Damen', 8, ' Damen', (['descending', 'shuffled', 'ascending'] as const)[region % 3]);
  if (region === SPECIAL_REGION) {
    // 12 + 11 rounds ahead: the special club's 23 future games.
    Object.assign(herren, { playedRounds: 6, withSpecialClub: true });
    Object.assign(damen, { playedRounds: 3, withSpecialClub: true });
  }
  return [
    herren,
    damen,
    regional('U16 männlich', 8, ' U16', 'ascending'),
    regional('U14 gemischt', 8, ' U14', 'ascending'),
    regional('Landesliga Herren', 10, '', 'ascending', 'past'),
  ];
}

export function federationPlans(): FederationPlan[] {
  const regions: FederationPlan[] = REGIONS.map((region, index) => ({
    name: region === 'Seeland' ? 'Seeländer Basketballverband' : `Basketballverband ${region}`,
    // Rebenland has no short name: screens show its full name instead.
    shortName: region === 'Rebenland' ? '' : region === 'Seeland' ? 'SBV' : `BV ${region}`,
    region: index,
    competitions: regionalCompetitions(index),
  }));
  const leagues: FederationPlan[] = [
    {
      name: 'Korbliga Herren',
      shortName: 'KLH',
      region: null,
      competitions: [
        {
          name: 'Korbliga Herren',
          season: 'current',
          kind: 'split',
          teams: 12,
          teamSuffix: '',
          playedRounds: 13,
          tableOrder: 'descending',
          topLevel: true,
          regional: false,
        },
        {
          name: 'Korbliga Herren',
          season: 'past',
          kind: 'double',
          teams: 12,
          teamSuffix: '',
          tableOrder: 'ascending',
          topLevel: true,
          regional: false,
        },
      ],
    },
    {
      name: 'Korbliga Damen',
      shortName: 'KLD',
      region: null,
      competitions: [
        {
          name: 'Korbliga Damen',
          season: 'current',
          kind: 'groups',
          teams: 12,
          teamSuffix: ' Damen',
          tableOrder: 'shuffled',
          topLevel: true,
          regional: false,
        },
      ],
    },
  ];
  return [...regions, ...leagues];
}

/** Further competitions for a larger season (benchmarks): the n-th extra one of a region. */
export function extraCompetition(n: number): CompetitionPlan {
  const levels = ['Bezirksliga Herren', 'Bezirksliga Damen', 'U18 männlich', 'U18 weiblich', 'U12 gemischt', 'Senioren Ü40'];
  const suffixes = ['', ' Damen', ' U18', ' U18w', ' U12', ' Ü40'];
  const level = n % levels.length;
  const division = Math.floor(n / levels.length) + 1;
  return {
    name: `${levels[level]} ${division}`,
    season: n % 2 === 0 ? 'current' : 'past',
    kind: 'double',
    teams: 10,
    teamSuffix: suffixes[level],
    tableOrder: 'ascending',
    topLevel: false,
    regional: true,
  };
}

export const REGION_NAMES = REGIONS;
