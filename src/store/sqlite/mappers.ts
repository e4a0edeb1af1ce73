import type { QueryResult, SqlValue } from "../driver";
import type {
  AreaAnswer,
  Child,
  Immunization,
  Indicator,
  IndicatorResult,
  MilestoneAnswer,
  MilestoneCheckpoint,
  MilestoneObservation,
  Reminder,
  ReminderType,
  Sex,
  Visit,
} from "../types";

/** One row, its values looked up by column name, so no mapper depends on a query's column order. */
export type Row = Readonly<Record<string, SqlValue>>;

export function rowsOf(result: QueryResult): Row[] {
  return result.values.map((values) => Object.fromEntries(result.columns.map((column, i) => [column, values[i] ?? null])));
}

const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? "" : String(value));
const optionalText = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);
const num = (value: SqlValue | undefined): number => Number(value ?? 0);
const optionalNum = (value: SqlValue | undefined): number | null =>
  value === null || value === undefined ? null : Number(value);
const flag = (value: SqlValue | undefined): boolean => value === 1;

/** Flags are stored as 1 for true and 0 for anything else. */
export const toFlag = (value: unknown): number => (value === true ? 1 : 0);
/** Absent optional values are stored as null. */
export const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

export function rowToChild(row: Row): Child {
  return {
    id: text(row.id),
    first_name: text(row.first_name),
    last_name: text(row.last_name),
    sex: text(row.sex) as Sex,
    date_of_birth: text(row.date_of_birth),
    blood_type: optionalText(row.blood_type),
    gestational_age_weeks: num(row.gestational_age_weeks),
    birth_weight_kg: num(row.birth_weight_kg),
    birth_length_cm: optionalNum(row.birth_length_cm),
    birth_head_circumference_cm: optionalNum(row.birth_head_circumference_cm),
    malaria_vaccine_area: text(row.malaria_vaccine_area) as AreaAnswer,
    yellow_fever_area: text(row.yellow_fever_area) as AreaAnswer,
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

export function rowToVisit(row: Row): Visit {
  return {
    id: text(row.id),
    child_id: text(row.child_id),
    visit_date: text(row.visit_date),
    age_in_days: num(row.age_in_days),
    weight_kg: optionalNum(row.weight_kg),
    length_height_cm: optionalNum(row.length_height_cm),
    length_measured_lying: flag(row.length_measured_lying),
    head_circumference_cm: optionalNum(row.head_circumference_cm),
    muac_cm: optionalNum(row.muac_cm),
    bilateral_oedema: flag(row.bilateral_oedema),
    clinical_notes: optionalText(row.clinical_notes),
    created_at: text(row.created_at),
  };
}

export function rowToIndicatorResult(row: Row): IndicatorResult {
  return {
    id: text(row.id),
    visit_id: text(row.visit_id),
    child_id: text(row.child_id),
    indicator: text(row.indicator) as Indicator,
    z_score: optionalNum(row.z_score),
    classification: text(row.classification),
    reference_version: text(row.reference_version),
    calculated_at: text(row.calculated_at),
  };
}

export function rowToImmunization(row: Row): Immunization {
  return {
    id: text(row.id),
    child_id: text(row.child_id),
    vaccine_code: text(row.vaccine_code),
    dose_number: num(row.dose_number),
    date_administered: text(row.date_administered),
    batch_number: optionalText(row.batch_number),
    facility_name: optionalText(row.facility_name),
    notes: optionalText(row.notes),
    created_at: text(row.created_at),
  };
}

export function rowToReminder(row: Row): Reminder {
  return {
    id: text(row.id),
    child_id: text(row.child_id),
    reminder_type: (text(row.reminder_type) || "immunization") as ReminderType,
    target_date: text(row.target_date),
    title: text(row.title),
    description: optionalText(row.description),
    is_acknowledged: flag(row.is_acknowledged),
    notification_id: optionalNum(row.notification_id),
    created_at: text(row.created_at),
  };
}

export function rowToObservation(row: Row): MilestoneObservation {
  return {
    id: text(row.id),
    child_id: text(row.child_id),
    milestone_code: text(row.milestone_code),
    answer: text(row.answer) as MilestoneAnswer,
    observed_date: optionalText(row.observed_date),
    note: optionalText(row.note),
    updated_at: text(row.updated_at),
  };
}

export function rowToCheckpoint(row: Row): MilestoneCheckpoint {
  return {
    child_id: text(row.child_id),
    checkpoint_months: num(row.checkpoint_months),
    lost_skill: flag(row.lost_skill),
    updated_at: text(row.updated_at),
  };
}
