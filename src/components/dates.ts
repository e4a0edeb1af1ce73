/**
 * Calendar dates written "YYYY-MM-DD", computed in UTC so that a result never depends on the
 * phone's time zone or on daylight-saving changes.
 */

export const DAY_MS = 86_400_000;

export type AgeUnit = "days" | "weeks" | "months" | "years";

export interface AgeInterval {
  unit: AgeUnit | string;
  value: number;
}

/** 00:00 UTC of the date; parts out of range roll over as the calendar does. */
function read(date: string): Date {
  const [year = NaN, month = NaN, day = NaN] = date.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

function write(instant: Date): string {
  const month = String(instant.getUTCMonth() + 1).padStart(2, "0");
  const day = String(instant.getUTCDate()).padStart(2, "0");
  return `${instant.getUTCFullYear()}-${month}-${day}`;
}

function monthLength(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function addDays(date: string, days: number): string {
  return write(new Date(read(date).getTime() + days * DAY_MS));
}

/** Moves by calendar months, clamping the day to the target month's length. */
export function addMonths(date: string, months: number): string {
  const start = read(date);
  const total = 12 * start.getUTCFullYear() + start.getUTCMonth() + months;
  const year = Math.floor(total / 12);
  const monthIndex = total - 12 * year;
  const day = Math.min(start.getUTCDate(), monthLength(year, monthIndex));
  return write(new Date(Date.UTC(year, monthIndex, day)));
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
      const start = read(date);
      const year = start.getUTCFullYear() + interval.value;
      const month = start.getUTCMonth();
      const day = month === 1 && start.getUTCDate() === 29 && !isLeapYear(year) ? 28 : start.getUTCDate();
      return write(new Date(Date.UTC(year, month, day)));
    }
    default:
      return null;
  }
}

/** Whole days from a to b: positive when b is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((read(b).getTime() - read(a).getTime()) / DAY_MS);
}

/** The later of two dates, compared as text; the first when they are equal. */
export function laterOf(a: string, b: string): string {
  return a >= b ? a : b;
}
