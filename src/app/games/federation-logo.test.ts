import { federationLogoPath } from './federation-logo';

describe('federationLogoPath', () => {
  it.each([undefined, null, '', 'A federation nobody knows'])('gives the general logo for %s', (name) => {
    expect(federationLogoPath(name)).toBe('assets/federations/general.svg');
  });
});
