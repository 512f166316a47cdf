/*
 * Pins down when a venue counts as filled and how its line is put together. The cases change one
 * field of a complete venue at a time or give only a few fields, and venueText is checked as the
 * combination of the other two functions.
 */
import { Venue } from '../models/game';
import { isVenueFilled, locationString, venueText } from './venue';

const FULL: Venue = { name: 'Sporthalle', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Hauptstraße', houseNumber: 5 };

describe('isVenueFilled', () => {
  // A field is given when its text is not empty, so the number 0 counts as '0' although it is
  // falsy, while '', null and undefined do not.
  it.each<[string, Venue | null | undefined, boolean]>([
    ['a complete venue', FULL, true],
    ['postal code, street and house number alone', { zipNumber: '999', streetName: 'Hauptstraße', houseNumber: '5a' }, true],
    ['a postal code given as the number 0', { ...FULL, zipNumber: 0 }, true],
    ['no venue', undefined, false],
    ['a null venue', null, false],
    ['no house number', { name: 'Sporthalle', cityName: 'Musterstadt', streetName: 'Hauptstraße', zipNumber: 999 }, false],
    ['an empty street', { ...FULL, streetName: '' }, false],
    ['a null postal code', { ...FULL, zipNumber: null as unknown as undefined }, false],
  ])('%s: %s', (_, venue, filled) => {
    expect(isVenueFilled(venue)).toBe(filled);
  });
});

describe('locationString', () => {
  it('reads postal code, city, street, house number and hall name', () => {
    expect(locationString(FULL)).toBe('999 Musterstadt, Hauptstraße 5, Sporthalle');
  });

  // Absent parts become empty text between fixed separators, hence the space before the first
  // comma and the one at the end.
  it('keeps the separators when city and hall name are absent', () => {
    expect(locationString({ zipNumber: 999, streetName: 'Hauptstraße', houseNumber: 5 })).toBe('999 , Hauptstraße 5, ');
  });
});

describe('venueText', () => {
  // Without a street the whole line is empty, even though the postal code, city and hall name are
  // known.
  it.each<[string, Venue | null | undefined, string]>([
    ['a filled venue', FULL, '999 Musterstadt, Hauptstraße 5, Sporthalle'],
    ['a venue without street', { ...FULL, streetName: '' }, ''],
    ['no venue', undefined, ''],
    ['a null venue', null, ''],
  ])('%s: %j', (_, venue, line) => {
    expect(venueText(venue)).toBe(line);
  });
});
