/** Day and month arithmetic on "YYYY-MM-DD" dates, in UTC. */
import { DAY_MS, daysInMonth, formatDateOnly, isLeapYear, utcDayStart } from "./calendarDate";

export type AgeUnit = "days" | "weeks" | "months" | "years";

export interface AgeInterval {
  unit: AgeUnit | string;
  value: number;
}

export function addDays(date: string, days: number): string {
  return formatDateOnly(utcDayStart(date) + days * DAY_MS);
}

/** Moves by calendar months, clamping the day to the target month's length. */
export function addMonths(date: string, months: number): string {
  const start = new Date(utcDayStart(date));
  const total = 12 * start.getUTCFullYear() + start.getUTCMonth() + months;
  const year = Math.floor(total / 12);
  const monthIndex = total - 12 * year;
  const day = Math.min(start.getUTCDate(), daysInMonth(year, monthIndex + 1));
  return formatDateOnly(Date.UTC(year, monthIndex, day));
}

/** Adds an age interval of the vaccine schedule; an unknown unit gives no date. */
export function addDuration(date: string, interval: AgeInterval): string | null {
  switch (interval.unit) {
    case "days":
      return addDays(date, interval.value);
    case "weeks":
      return addDays(date, 7 * interval.value);
    case "months":
      return addMonths(date, interval.value);
    case "years": {
      const start = new Date(utcDayStart(date));
      const year = start.getUTCFullYear() + interval.value;
      const month = start.getUTCMonth();
      const day = month === 1 && start.getUTCDate() === 29 && !isLeapYear(year) ? 28 : start.getUTCDate();
      return formatDateOnly(Date.UTC(year, month, day));
    }
    default:
      return null;
  }
}

/** Whole days from a to b: positive when b is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcDayStart(b) - utcDayStart(a)) / DAY_MS);
}

/** The later of two dates, compared as text; the first when they are equal. */
export function laterOf(a: string, b: string): string {
  return a >= b ? a : b;
}
