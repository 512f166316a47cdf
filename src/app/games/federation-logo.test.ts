/*
 * Checks that a listed federation name gives its own crest and other input the general logo.
 */
import { federationLogoPath } from './federation-logo';

describe('federationLogoPath', () => {
  it.each([
    ['Basketballverband Nordmark', 'star.svg'],
    ['Seeländer Basketballverband', 'waves.svg'],
    ['Korbliga Damen', 'crown.svg'],
  ])('gives %s its own crest', (name, file) => {
    expect(federationLogoPath(name)).toBe(`assets/federations/${file}`);
  });

  // 'toString' is a name that objects inherit, so only an own-property lookup falls back here.
  it.each([undefined, null, '', 'korbliga damen', 'A federation nobody knows', 'toString'])('gives the general logo for %s', (name) => {
    expect(federationLogoPath(name)).toBe('assets/federations/general.svg');
  });
});
