/** A local time of day, as the reminders and their developer overrides use it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Whole hours 0-23 and whole minutes 0-59. */
export function isValidTimeOfDay(time: TimeOfDay): boolean {
  const { hour, minute } = time;
  return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
}

/** "08:00": two-digit hour, a colon, two-digit minute. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** True when a comes strictly later in the day than b. */
export function isLaterInDay(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour !== b.hour ? a.hour > b.hour : a.minute > b.minute;
}
