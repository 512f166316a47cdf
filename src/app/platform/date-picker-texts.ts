/**
 * The calendar takes the names of months and weekdays from its locale: the display language in
 * the region of the formatting locale ("de-AT" in German, "en-AT" in English).
 */
export function calendarLocale(formattingLocale: string, language: string): string {
  const region = formattingLocale.split('-')[1];
  return region ? `${language}-${region}` : language;
}

/** A "DD.MM.YYYY" text as "YYYY-MM-DD"; null when it is not a date of that form. */
export function isoDateOfDayText(text: string): string | null {
  const parts = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : null;
}

/** The calendar's value ("YYYY-MM-DD", possibly with a time) as "DD.MM.YYYY"; null when it holds no date. */
export function dayText(value: string): string | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return parts ? `${parts[3]}.${parts[2]}.${parts[1]}` : null;
}

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function isoDateOf(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

/** The local calendar month of a moment as "YYYY-MM": a month without a chosen day. */
export function isoMonthOf(moment: Date): string {
  return isoDateOf(moment).slice(0, 7);
}
