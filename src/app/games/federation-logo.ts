/** Where the federation logos lie among the app's images. */
const LOGO_FOLDER = 'assets/federations/';

/** The logo for a name that has none of its own, and for no name. */
const GENERAL_LOGO = 'general.svg';

/** Each regional federation's and league's own crest, by the federation's `name`. */
const LOGOS_BY_NAME: Readonly<Record<string, string>> = {
  'Basketballverband Nordmark': 'star.svg',
  'Seeländer Basketballverband': 'waves.svg',
  'Basketballverband Hochtal': 'peaks.svg',
  'Basketballverband Ostwald': 'pine.svg',
  'Basketballverband Sonnengau': 'sun.svg',
  'Basketballverband Almfeld': 'chevrons.svg',
  'Basketballverband Rebenland': 'band.svg',
  'Basketballverband Kristallau': 'quarters.svg',
  'Basketballverband Mittelfurt': 'tower.svg',
  'Korbliga Herren': 'hoop.svg',
  'Korbliga Damen': 'crown.svg',
};

/** The path of the logo to show for a federation, given its `name` (a game's `federation`). */
export function federationLogoPath(name: string | null | undefined): string {
  const logo = name && Object.hasOwn(LOGOS_BY_NAME, name) ? LOGOS_BY_NAME[name] : GENERAL_LOGO;
  return `${LOGO_FOLDER}${logo}`;
}
