import { Venue } from '../models/game';

/** A venue is filled when postal code, street and house number are all given; the hall's name and city do not count. */
export function isVenueFilled(venue: Venue | null | undefined): venue is Venue {
  return !!venue && isGiven(venue.zipNumber) && isGiven(venue.streetName) && isGiven(venue.houseNumber);
}

/**
 * A filled venue as one line: "999 Musterstadt, Hauptstraße 5, Sporthalle". An absent city or hall name leaves its
 * place empty and keeps the separators: "999 , Hauptstraße 5, ".
 */
export function locationString(venue: Venue): string {
  return `${text(venue.zipNumber)} ${text(venue.cityName)}, ${text(venue.streetName)} ${text(venue.houseNumber)}, ${text(venue.name)}`;
}

/** The venue as one line, or empty when it is not filled in. */
export function venueText(venue: Venue | null | undefined): string {
  return isVenueFilled(venue) ? locationString(venue) : '';
}

function isGiven(value: string | number | null | undefined): boolean {
  return text(value) !== '';
}

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
