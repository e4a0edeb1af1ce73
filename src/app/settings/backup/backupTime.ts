import { parseIsoInstant } from "../../../dates/instant";
import { currentDateLocale } from "../../../i18n";

/** A stored instant as the phone's local date and time in the app's language; the raw text when it cannot be read. */
export function formatBackupTime(text: string): string {
  const instant = parseIsoInstant(text);
  if (instant === null) return text;
  try {
    return new Intl.DateTimeFormat(currentDateLocale(), {
      year: "numeric",
      month: "short",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    }).format(instant);
  } catch {
    return text;
  }
}
