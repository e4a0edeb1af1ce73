/**
 * Calendar dates written "YYYY-MM-DD": the one place that reads and writes them. Dates are
 * computed at 00:00 UTC, so that a result never depends on the phone's time zone or on
 * daylight-saving changes.
 */

export const DAY_MS = 86_400_000;

/** The average month in days, wherever an age in days is turned into months. */
export const DAYS_PER_MONTH = 30.4375;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface DateParts {
  year: number;
  /** 1-12 for a real date. */
  month: number;
  day: number;
}

/** The numbers of a text of the form "YYYY-MM-DD" (real date or not), else null. */
export function dateParts(text: string): DateParts | null {
  const match = DATE_ONLY.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** True for the form "YYYY-MM-DD" alone: 2025-02-31 passes, 2025-1-05 does not. */
export function hasDateShape(text: string): boolean {
  return DATE_ONLY.test(text);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month, 1-12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * True when the whole text is "YYYY-MM-DD" and names a real day of the Gregorian calendar
 * (29 February only in leap years). The one calendar-date check of every layer.
 */
export function isValidDateOnly(text: string | null | undefined): text is string {
  const parts = typeof text === "string" ? dateParts(text) : null;
  return parts !== null && parts.month >= 1 && parts.month <= 12 && parts.day >= 1 && parts.day <= daysInMonth(parts.year, parts.month);
}

/** The year, month and day numbers of a date text split at its dashes, as the lenient readers take them. */
function looseParts(text: string): [number, number, number] {
  const [year = NaN, month = NaN, day = NaN] = text.split("-").map(Number);
  return [year, month, day];
}

/**
 * 00:00 UTC of the date in milliseconds; out-of-range parts roll over as the calendar does
 * (2024-02-30 is 1 March), and a text that is no date gives NaN.
 */
export function utcDayStart(text: string): number {
  const [year, month, day] = looseParts(text);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  return instant.getTime();
}

/** The UTC calendar date of an instant in milliseconds, as "YYYY-MM-DD". */
export function formatDateOnly(ms: number): string {
  const instant = new Date(ms);
  const month = String(instant.getUTCMonth() + 1).padStart(2, "0");
  const day = String(instant.getUTCDate()).padStart(2, "0");
  return `${instant.getUTCFullYear()}-${month}-${day}`;
}

/** The moment `hour`:`minute` of the date on the device's clock (its time zone), seconds 0. */
export function localMomentOn(text: string, hour: number, minute: number): Date {
  const [year, month, day] = looseParts(text);
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}
