/**
 * The milestones to review across all children on one day: each child's current checkpoint with
 * milestones not yet noticed. Pure; the home screen loads it after its first paint, with the
 * milestones engine it brings.
 */
import type { Child, MilestoneCheckpoint, MilestoneObservation } from "../store/types";
import { evaluateMilestones } from "./engine";

export interface MilestoneEntry {
  child: Child;
  months: number;
  noticed: number;
  total: number;
}

/** In the children's order, a child only while its current checkpoint is open and not all noticed. */
export function milestonesToReview(
  children: readonly Child[],
  observations: readonly MilestoneObservation[],
  checkpoints: readonly MilestoneCheckpoint[],
  today: string,
): MilestoneEntry[] {
  const entries: MilestoneEntry[] = [];
  for (const child of children) {
    const own = <T extends { child_id: string }>(list: readonly T[]) => list.filter((record) => record.child_id === child.id);
    const { current } = evaluateMilestones(child, own(observations), own(checkpoints), today);
    if (current.state !== "coming soon" && current.yesCount < current.total) {
      entries.push({ child, months: current.months, noticed: current.yesCount, total: current.total });
    }
  }
  return entries;
}
