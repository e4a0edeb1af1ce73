/**
 * What needs attention across all children on one day: overdue vaccines, vaccines due soon and
 * milestones to review. Pure; the home screen loads it after its first paint, with the schedule
 * and milestone engines it brings.
 */
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "../../immunization/scheduleEngine";
import { groupScheduleItems } from "../../immunization/scheduleGroups";
import { evaluateMilestones } from "../../milestones/engine";
import type { Child, Immunization, MilestoneCheckpoint, MilestoneObservation } from "../../store/types";

export interface AttentionRecords {
  /** In list order, newest first. */
  children: readonly Child[];
  /** Each child's dose records in the store's order. */
  dosesByChild: ReadonlyMap<string, readonly Immunization[]>;
  observations: readonly MilestoneObservation[];
  checkpoints: readonly MilestoneCheckpoint[];
}

export interface DoseEntry {
  child: Child;
  doses: DoseStatus[];
}

export interface MilestoneEntry {
  child: Child;
  months: number;
  noticed: number;
  total: number;
}

export interface NeedsAttention {
  overdue: DoseEntry[];
  dueSoon: DoseEntry[];
  milestones: MilestoneEntry[];
}

export function needsAttention(records: AttentionRecords, today: string): NeedsAttention {
  const result: NeedsAttention = { overdue: [], dueSoon: [], milestones: [] };
  for (const child of records.children) {
    const statuses = computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(records.dosesByChild.get(child.id) ?? []), today);
    const groups = groupScheduleItems(statuses, today);
    if (groups.overdue.length > 0) result.overdue.push({ child, doses: groups.overdue });
    // A stable sort: doses of one date keep the schedule's order.
    const dueSoon = [...groups.due_now, ...groups.due_soon].sort((a, b) =>
      a.recommended_date < b.recommended_date ? -1 : a.recommended_date > b.recommended_date ? 1 : 0,
    );
    if (dueSoon.length > 0) result.dueSoon.push({ child, doses: dueSoon });

    const own = <T extends { child_id: string }>(list: readonly T[]) => list.filter((record) => record.child_id === child.id);
    const { current } = evaluateMilestones(child, own(records.observations), own(records.checkpoints), today);
    if (current.state !== "coming soon" && current.yesCount < current.total) {
      result.milestones.push({ child, months: current.months, noticed: current.yesCount, total: current.total });
    }
  }
  return result;
}
