/**
 * The reminder verification page's own reckoning: the plan from the stored record without
 * scheduling anything, its slot ids against the device's pending ones, the synthetic scenario
 * children and the moment two minutes ahead for the time override.
 */
import { addDays } from "../../../dates/arithmetic";
import { localTimeOfDay, todayLocalDate } from "../../../dates/localTime";
import { getPlatform } from "../../../platform";
import { buildPlanFromRecord } from "../../../reminders/reminderSync";
import type { ReminderPlan } from "../../../reminders/reminderPlanner";
import { getReminderOverrides, readReminderSettings } from "../../../reminders/reminderSettings";
import type { TimeOfDay } from "../../../reminders/timeOfDay";
import { ChildService } from "../../../store/childService";
import type { Child, Repositories } from "../../../store/types";
import { REMINDER_SCENARIO_PREFIX } from "../database/sampleActions";

export type ReminderScenarioKind = "due" | "overdue" | "runway";

/** Days back from today to the scenario child's date of birth. */
export const SCENARIO_AGE_DAYS: Record<ReminderScenarioKind, number> = { due: 39, overdue: 120, runway: 2 };

export interface IdComparison {
  matched: number[];
  missing: number[];
  unexpected: number[];
}

/** Planned ids that are pending and those that are not (in plan order), pending ids not planned (in device order); each id once. */
export function comparePlanWithPending(planned: readonly number[], pending: readonly number[]): IdComparison {
  const plannedIds = [...new Set(planned)];
  const pendingIds = [...new Set(pending)];
  const onDevice = new Set(pendingIds);
  const inPlan = new Set(plannedIds);
  return {
    matched: plannedIds.filter((id) => onDevice.has(id)),
    missing: plannedIds.filter((id) => !onDevice.has(id)),
    unexpected: pendingIds.filter((id) => !inPlan.has(id)),
  };
}

/** The device clock two minutes from now: its time of day, and its local date (tomorrow's after 23:57). */
export function twoMinutesAhead(now: Date): { date: string; time: TimeOfDay } {
  const later = new Date(now.getTime() + 2 * 60_000);
  return { date: todayLocalDate(later), time: localTimeOfDay(later) };
}

/** The plan the coordinator would build from the stored record now, with the developer overrides and no appointments. */
export async function computePagePlan(db: Repositories, now: Date = new Date()): Promise<ReminderPlan> {
  const [children, settings] = await Promise.all([db.children.findAll(), readReminderSettings(db.settings)]);
  return buildPlanFromRecord(db, children, [], {
    settings,
    today: todayLocalDate(now),
    currentTime: localTimeOfDay(now),
    platform: getPlatform().device.os === "android" ? "android" : "ios",
    overrides: getReminderOverrides(),
  });
}

/** One synthetic child through the child service, like any child a caregiver registers. */
export function createScenarioChild(db: Repositories, kind: ReminderScenarioKind, now: Date = new Date()): Promise<Child> {
  return new ChildService(db).createChild({
    id: `${REMINDER_SCENARIO_PREFIX}${crypto.randomUUID()}`,
    first_name: `SYNTHETIC_${kind}`,
    last_name: "SYNTHETIC_Test",
    sex: "female",
    date_of_birth: addDays(todayLocalDate(now), -SCENARIO_AGE_DAYS[kind]),
    gestational_age_weeks: 39,
    birth_weight_kg: 3.1,
    malaria_vaccine_area: "no",
    yellow_fever_area: "no",
  });
}
