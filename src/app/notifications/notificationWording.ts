import type { TFunction } from "i18next";
import { localMomentOn } from "../../dates/calendarDate";
import { currentDateLocale } from "../../i18n";
import type { Reminder } from "../../store/types";
import type { RebuiltSlot } from "./useNotificationsRecord";

/** "7 March 2026": the day read as noon of that local day, in the current language's Kenyan form. */
export function formatDay(day: string): string {
  const noon = localMomentOn(day, 12, 0);
  if (Number.isNaN(noon.getTime())) return day;
  return new Intl.DateTimeFormat(currentDateLocale(), { day: "numeric", month: "long", year: "numeric" }).format(noon);
}

export function titleOf(t: TFunction, row: Reminder, rebuilt: RebuiltSlot | undefined): string {
  const slot = rebuilt?.slot;
  if (!slot || (slot.kind !== "lead" && slot.kind !== "on_date" && slot.kind !== "nudge")) return row.title;
  const count = slot.vaccineCodes.length > 1 ? "multiple" : "vaccine";
  const state = slot.kind === "lead" ? "coming_up" : slot.kind === "nudge" ? "overdue" : "due";
  return t(`notifications.${count}_${state}`);
}

export function bodyOf(t: TFunction, row: Reminder, rebuilt: RebuiltSlot | undefined, shownDate: string): string {
  const slot = rebuilt?.slot;
  const values = { vaccine: slot?.doseNames.join(", ") ?? "", vaccines: slot?.doseNames.join(", ") ?? "", date: shownDate };
  const several = (slot?.vaccineCodes.length ?? 0) > 1;
  switch (slot?.kind) {
    case "lead":
      return t(several ? "notifications.multiple_lead_body" : "notifications.lead_body", values);
    case "on_date":
      return t(several ? "notifications.multiple_on_date_body" : "notifications.on_date_body", values);
    case "nudge":
      if (several) {
        return t(rebuilt?.dueDate ? "notifications.multiple_nudge_body" : "notifications.multiple_nudge_no_date_body", values);
      }
      return t(rebuilt?.dueDate ? "notifications.nudge_body" : "notifications.overdue_body", values);
    default:
      return row.description ?? "";
  }
}
