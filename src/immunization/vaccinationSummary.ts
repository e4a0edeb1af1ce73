/** The child screen's vaccine card: counts, the sorted lists and the next doses to come. */
import type { Child, Immunization } from "../store/types";
import { groupScheduleItems } from "./scheduleGroups";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "./scheduleEngine";
import { todayLocalDate } from "../dates/localTime";

export interface VaccinationSummary {
  overdue: DoseStatus[];
  dueNow: DoseStatus[];
  dueSoon: DoseStatus[];
  /** Empty while anything is overdue or due now. */
  upcomingNext: DoseStatus[];
  /** Every dose but the not-applicable ones; conditional and window-closed doses count. */
  totalDosesCount: number;
  administeredCount: number;
  isUpToDate: boolean;
}

/** Earliest recommended date first; the sort is stable, so equal dates keep schedule order. */
function byRecommendedDate(items: readonly DoseStatus[]): DoseStatus[] {
  return [...items].sort((a, b) =>
    a.recommended_date < b.recommended_date ? -1 : a.recommended_date > b.recommended_date ? 1 : 0,
  );
}

function nextAfterDueSoon(later: readonly DoseStatus[]): DoseStatus[] {
  const first = byRecommendedDate(later)[0];
  return first ? later.filter((item) => item.recommended_date === first.recommended_date) : [];
}

/** The vaccine card of the child screen; today is the phone's local date unless one is given. */
export function summarizeVaccinations(
  child: Child,
  immunizations: readonly Immunization[] | null | undefined,
  today: string = todayLocalDate(),
): VaccinationSummary {
  const statuses = computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(immunizations ?? []), today);
  const groups = groupScheduleItems(statuses, today);
  const overdue = byRecommendedDate(groups.overdue);
  const dueNow = byRecommendedDate(groups.due_now);
  const dueSoon = byRecommendedDate(groups.due_soon);
  const clear = overdue.length === 0 && dueNow.length === 0;
  return {
    overdue,
    dueNow,
    dueSoon,
    upcomingNext: !clear ? [] : dueSoon.length > 0 ? dueSoon : nextAfterDueSoon(groups.later),
    totalDosesCount: statuses.filter((item) => item.status !== "not_applicable").length,
    administeredCount: groups.done.length,
    isUpToDate: clear,
  };
}
