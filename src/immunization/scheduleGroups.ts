/** The dashboard groups of a child's dose statuses. */
import { addDays } from "../dates/arithmetic";
import { DUE_SOON_DAYS } from "./constants";
import type { DoseStatus } from "./scheduleEngine";

/** Each group keeps the order of its input, the schedule's display order. */
export interface ScheduleGroups {
  overdue: DoseStatus[];
  due_now: DoseStatus[];
  due_soon: DoseStatus[];
  later: DoseStatus[];
  done: DoseStatus[];
  /** Shown on no screen. */
  not_applicable_or_conditional: DoseStatus[];
}

export function groupScheduleItems(
  statuses: readonly DoseStatus[],
  today: string,
  dueSoonDays: number = DUE_SOON_DAYS,
): ScheduleGroups {
  const groups: ScheduleGroups = {
    overdue: [],
    due_now: [],
    due_soon: [],
    later: [],
    done: [],
    not_applicable_or_conditional: [],
  };
  const dueSoonUntil = addDays(today, dueSoonDays);
  for (const item of statuses) {
    switch (item.status) {
      case "administered":
        groups.done.push(item);
        break;
      case "not_applicable":
      case "conditional":
      case "window_closed":
        groups.not_applicable_or_conditional.push(item);
        break;
      case "overdue":
        groups.overdue.push(item);
        break;
      case "due":
        groups.due_now.push(item);
        break;
      case "upcoming":
        (item.recommended_date <= dueSoonUntil ? groups.due_soon : groups.later).push(item);
        break;
    }
  }
  return groups;
}
