/*
 * Pins the exact label of a club that has both names.
 */
import { clubLabel } from './club-label';

describe('clubLabel', () => {
  it('shows the name, a blank and the short name in parentheses', () => {
    expect(clubLabel({ id: 1, name: 'Basket Lions Nord', shortName: 'BLN' })).toBe('Basket Lions Nord (BLN)');
  });
});
