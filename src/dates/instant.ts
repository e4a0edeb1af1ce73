/**
 * Instants written in ISO-8601: "2025-01-31", "2025-01-31T09:05", "2025-01-31T09:05:00.000Z",
 * "2025-01-31T12:05:00+03:00". A date alone is 00:00 UTC and a time without an offset is the
 * device's local time, as the JavaScript clock reads them.
 */
import { dateParts, isValidDateOnly } from "./calendarDate";

const ISO_INSTANT =
  /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function offsetMinutes(zone: string): number {
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
}

/** The instant in milliseconds, or null when the text is no ISO-8601 date or date-time of a real day and time. */
export function parseIsoInstant(text: string): number | null {
  const match = ISO_INSTANT.exec(text);
  if (!match || !isValidDateOnly(match[1])) return null;
  const { year, month, day } = dateParts(match[1])!;
  if (match[2] === undefined) return Date.UTC(year, month - 1, day);
  const hour = Number(match[2]);
  const minute = Number(match[3]);
  const second = Number(match[4] ?? "0");
  const millisecond = Number((match[5] ?? "0").padEnd(3, "0").slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[6];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (zone === "Z") return utc.getTime();
  const offset = offsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  return utc.getTime() - offset * 60_000;
}

export function isIsoInstant(text: unknown): text is string {
  return typeof text === "string" && parseIsoInstant(text) !== null;
}
