export interface VenueColumns {
  venue_id: number | null;
  venue_name: string | null;
  zip_number: string | null;
  city_name: string | null;
  street_name: string | null;
  house_number: string | null;
}

export const VENUE_COLUMNS = 'g.venue_id, v.name AS venue_name, v.zip_number, v.city_name, v.street_name, v.house_number';

/** The hall as the app reads it; fields the register does not know are left out. */
export function venueRecord(row: VenueColumns) {
  if (row.venue_id === null) {
    return undefined;
  }
  return withoutEmpty({
    name: row.venue_name,
    zipNumber: row.zip_number,
    cityName: row.city_name,
    streetName: row.street_name,
    houseNumber: row.house_number,
  });
}

/** A copy without the fields that are null or undefined. */
export function withoutEmpty<T extends Record<string, unknown>>(record: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined)) as {
    [K in keyof T]?: NonNullable<T[K]>;
  };
}
