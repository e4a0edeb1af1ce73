/** The screen a tapped notification opens; the reminder settings for anything but a clinic visit. */
export const REMINDER_SETTINGS_ROUTE = "/settings/reminders/";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The route for a tapped notification's payload, read as untrusted: a clinic visit opens the
 * clinic-visits screen of its child or of the mother; a vaccine or keep-alive reminder, and any
 * missing or malformed payload, opens the reminder settings.
 */
export function notificationRoute(extra: unknown): string {
  if (!isRecord(extra) || extra.type !== "clinic_visit") return REMINDER_SETTINGS_ROUTE;
  if (extra.scope === "child" && typeof extra.childId === "string" && extra.childId !== "") {
    return `/clinic-visits/?tab=child&childId=${encodeURIComponent(extra.childId)}`;
  }
  if (extra.scope === "mother") return "/clinic-visits/?tab=mother";
  return REMINDER_SETTINGS_ROUTE;
}
