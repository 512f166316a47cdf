import { BirthDate } from '../models/member';

/** Birth dates are shown, picked and held by the forms as "DD.MM.YYYY". */
const BIRTH_DATE_TEXT = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The register's birth-date record as "DD.MM.YYYY"; empty when the record is missing or not a date. */
export function getBirthDateAsFormatString(birthDate: BirthDate | null | undefined): string {
  if (!birthDate || !isCalendarDate(birthDate.year, birthDate.month, birthDate.day)) {
    return '';
  }
  return `${twoDigits(birthDate.day)}.${twoDigits(birthDate.month)}.${String(birthDate.year).padStart(4, '0')}`;
}

/** A "DD.MM.YYYY" text as a local calendar date at midnight; null when the text is not a date. */
export function parseBirthDateText(text: string | null | undefined): Date | null {
  const record = toBirthDateRecord(text);
  return record ? new Date(record.year, record.month - 1, record.day) : null;
}

/** A "DD.MM.YYYY" text as the register's birth-date record; null when the text is not a date. */
export function toBirthDateRecord(text: string | null | undefined): BirthDate | null {
  const parts = BIRTH_DATE_TEXT.exec(text ?? '');
  if (!parts) {
    return null;
  }
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  return isCalendarDate(year, month, day) ? { year, month, day } : null;
}

/** Whole years from a birth date to a moment: the years of age on that day. */
export function ageInWholeYears(birthDate: Date, now: Date): number {
  const years = now.getFullYear() - birthDate.getFullYear();
  const birthdayReached =
    now.getMonth() > birthDate.getMonth() || (now.getMonth() === birthDate.getMonth() && now.getDate() >= birthDate.getDate());
  return birthdayReached ? years : years - 1;
}

function isCalendarDate(year: unknown, month: unknown, day: unknown): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
    return false;
  }
  const date = new Date(year as number, (month as number) - 1, day as number);
  return date.getFullYear() === year && date.getMonth() === (month as number) - 1 && date.getDate() === day;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
