/** Where the federation logos lie among the app's images. */
const LOGO_FOLDER = 'assets/federations/';

/** The logo for a name that has none of its own, and for no name. */
const GENERAL_LOGO = 'general.svg';

/** Each regional federation's and league's own crest, by the federation's `name`. */
const LOGOS_BY_NAME: Readonly<Record<string, string>> = {};

/** The path of the logo to show for a federation, given its `name` (a game's `federation`). */
export function federationLogoPath(name: string | null | undefined): string {
  const logo = name && Object.hasOwn(LOGOS_BY_NAME, name) ? LOGOS_BY_NAME[name] : GENERAL_LOGO;
  return `${LOGO_FOLDER}${logo}`;
}
