/**
 * The doses that need attention across all children on one day: overdue, and due now or soon.
 * Pure; the home screen loads it after its first paint, with the schedule engine it brings.
 */
import type { Child, Immunization } from "../store/types";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "./scheduleEngine";
import { groupScheduleItems } from "./scheduleGroups";

export interface DoseEntry {
  child: Child;
  doses: DoseStatus[];
}

export interface DoseAttention {
  overdue: DoseEntry[];
  dueSoon: DoseEntry[];
}

/** Each list in the children's order, a child only with doses in it. */
export function dosesNeedingAttention(
  children: readonly Child[],
  dosesByChild: ReadonlyMap<string, readonly Immunization[]>,
  today: string,
): DoseAttention {
  const result: DoseAttention = { overdue: [], dueSoon: [] };
  for (const child of children) {
    const statuses = computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(dosesByChild.get(child.id) ?? []), today);
    const groups = groupScheduleItems(statuses, today);
    if (groups.overdue.length > 0) result.overdue.push({ child, doses: groups.overdue });
    // A stable sort: doses of one date keep the schedule's order.
    const dueSoon = [...groups.due_now, ...groups.due_soon].sort((a, b) =>
      a.recommended_date < b.recommended_date ? -1 : a.recommended_date > b.recommended_date ? 1 : 0,
    );
    if (dueSoon.length > 0) result.dueSoon.push({ child, doses: dueSoon });
  }
  return result;
}
