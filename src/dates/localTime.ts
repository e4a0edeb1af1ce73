/** The device's own calendar date and time of day: the edge where the app reads its clock. */

/**
 * The device's local calendar date of `instant` as "YYYY-MM-DD". Between local midnight and the
 * zone's offset (00:00-03:00 in East Africa) this is a day ahead of the UTC date.
 */
export function todayLocalDate(instant: Date = new Date()): string {
  const month = String(instant.getMonth() + 1).padStart(2, "0");
  const day = String(instant.getDate()).padStart(2, "0");
  return `${instant.getFullYear()}-${month}-${day}`;
}

/** The hour and minute of `instant` on the device's clock. */
export function localTimeOfDay(instant: Date = new Date()): { hour: number; minute: number } {
  return { hour: instant.getHours(), minute: instant.getMinutes() };
}
