/** The earliest of the times, or null without any: the age of the oldest answer shown. */
export function oldestOf(...times: (Date | null)[]): Date | null {
  return times.reduce<Date | null>((oldest, time) => (time && (!oldest || time < oldest) ? time : oldest), null);
}
