/** The defaults and time stamps both stores add to a new record. */
import { assertValidCheckpointMonths } from "./milestoneRules";
import type {
  Child,
  MilestoneCheckpoint,
  Immunization,
  IndicatorResult,
  NewChild,
  NewImmunization,
  NewIndicatorResult,
  NewReminder,
  NewVisit,
  Reminder,
  Visit,
} from "./types";

/** The current instant as ISO-8601 UTC text with milliseconds. */
export const nowIso = (): string => new Date().toISOString();

const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/** Drops keys whose value is undefined, so that laying changes over a record leaves those fields alone. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export function completeChild(child: NewChild, now: string): Child {
  return {
    ...child,
    blood_type: child.blood_type ?? null,
    gestational_age_weeks: child.gestational_age_weeks ?? 40,
    birth_weight_kg: child.birth_weight_kg ?? 0,
    birth_length_cm: child.birth_length_cm ?? null,
    birth_head_circumference_cm: child.birth_head_circumference_cm ?? null,
    malaria_vaccine_area: child.malaria_vaccine_area ?? "unknown",
    yellow_fever_area: child.yellow_fever_area ?? "unknown",
    created_at: child.created_at ?? now,
    updated_at: child.updated_at ?? child.created_at ?? now,
  };
}

export function completeVisit(visit: NewVisit, now: string): Visit {
  return {
    ...visit,
    weight_kg: orNull(visit.weight_kg),
    length_height_cm: orNull(visit.length_height_cm),
    length_measured_lying: visit.length_measured_lying === true,
    head_circumference_cm: orNull(visit.head_circumference_cm),
    muac_cm: orNull(visit.muac_cm),
    bilateral_oedema: visit.bilateral_oedema === true,
    clinical_notes: orNull(visit.clinical_notes),
    created_at: visit.created_at ?? now,
  };
}

export function completeIndicatorResult(result: NewIndicatorResult, calculatedAt: string): IndicatorResult {
  return { ...result, z_score: orNull(result.z_score), calculated_at: result.calculated_at ?? calculatedAt };
}

export function completeImmunization(record: NewImmunization, now: string): Immunization {
  return {
    ...record,
    batch_number: orNull(record.batch_number),
    facility_name: orNull(record.facility_name),
    notes: orNull(record.notes),
    created_at: record.created_at ?? now,
  };
}

export function completeReminder(reminder: NewReminder, now: string): Reminder {
  return {
    ...reminder,
    description: orNull(reminder.description),
    is_acknowledged: reminder.is_acknowledged === true,
    notification_id: orNull(reminder.notification_id),
    created_at: reminder.created_at ?? now,
  };
}


/** A lost-skill flag as both stores keep it; refuses a month that is no checkpoint. */
export function checkpointRecord(
  childId: string,
  checkpointMonths: number,
  lostSkill: boolean,
  updatedAt: string | null | undefined,
  now: string,
): MilestoneCheckpoint {
  assertValidCheckpointMonths(checkpointMonths);
  return { child_id: childId, checkpoint_months: checkpointMonths, lost_skill: lostSkill, updated_at: updatedAt || now };
}
