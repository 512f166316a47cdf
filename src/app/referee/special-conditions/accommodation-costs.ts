/** Highest accommodation costs a referee may record, in euros. */
export const MAX_ACCOMMODATION_COSTS = 200;

/**
 * What the amount field accepts: blanks, digits (possibly none), at most one decimal point or comma
 * with one or two digits, blanks. Also the field's own input pattern, which is matched whole.
 */
export const ACCOMMODATION_COSTS_PATTERN = String.raw`\s*\d*([.,]\d{1,2})?\s*`;

const WHOLE_PATTERN = new RegExp(`^${ACCOMMODATION_COSTS_PATTERN}$`);
const NON_ZERO_DIGIT = /[1-9]/;

/** The amount a field text stands for, its first comma read as the decimal point: 0 for empty text, NaN for no number. */
export function parseAccommodationCosts(text: string): number {
  return Number(text.replace(',', '.'));
}

/** The amount as the field shows it in the language's number format: at least two decimals, no grouping. */
export function formatAccommodationCosts(amount: number, language: string): string {
  return new Intl.NumberFormat(language === 'de' ? 'de-AT' : 'en-US', {
    minimumFractionDigits: 2,
    useGrouping: false,
  }).format(amount);
}

/** True when the amount lies above 0 and up to the limit and the field text is a well-formed amount. */
export function isAccommodationCostsValid(amount: number, text: string): boolean {
  return amount > 0 && amount <= MAX_ACCOMMODATION_COSTS && WHOLE_PATTERN.test(text) && NON_ZERO_DIGIT.test(text);
}
