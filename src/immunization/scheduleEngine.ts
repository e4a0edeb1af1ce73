/**
 * Where a child stands with every dose of the schedule on one day. Pure: the caller loads the
 * child and the records and chooses which "today" it means.
 */
import { addDays, addDuration, laterOf } from "../dates/arithmetic";
import type { AreaAnswer, Child, Immunization, Sex } from "../store/types";
import { OVERDUE_AFTER_DAYS } from "./constants";
import { getVaccineSchedule, type AgeInterval, type ScheduleDose } from "./kepiSchedule";

/** The child as the engine sees it; `id` and `first_name` are carried for the callers. */
export interface ScheduleChildProfile {
  id: string;
  date_of_birth: string;
  sex: Sex;
  malaria_vaccine_area: AreaAnswer;
  yellow_fever_area: AreaAnswer;
  first_name?: string;
}

/** One given dose; callers keep the store's order, earliest date first. */
export interface DoseRecord {
  vaccine_code: string;
  date_administered: string;
}

/** The engine's view of a stored child. */
export function scheduleProfileOf(child: Child): ScheduleChildProfile {
  return {
    id: child.id,
    date_of_birth: child.date_of_birth,
    sex: child.sex,
    malaria_vaccine_area: child.malaria_vaccine_area,
    yellow_fever_area: child.yellow_fever_area,
    first_name: child.first_name,
  };
}

/** The engine's view of stored dose records, in the order given. */
export function doseRecordsOf(immunizations: readonly Immunization[]): DoseRecord[] {
  return immunizations.map(({ vaccine_code, date_administered }) => ({ vaccine_code, date_administered }));
}

export type DoseStatusValue =
  | "administered"
  | "not_applicable"
  | "conditional"
  | "window_closed"
  | "upcoming"
  | "due"
  | "overdue";

/** Which rule decided the status, or for the timed statuses, the recommended date. */
export type ScheduleRule =
  | "administered_record"
  | "not_applicable"
  | "conditional"
  | "window_closed"
  | "dob_plus_recommended_age"
  | "later_of_age_and_prior_interval";

export interface DoseProvenance {
  schedule_version: string;
  rule: ScheduleRule;
}

interface DoseStatusFields {
  dose: ScheduleDose;
  recommended_date: string;
  /** The prior dose this one waits for, when its interval rule names a dose with no record. */
  blocked_by: string | null;
  /** The last day the dose can be given, when its window closes at an age; none otherwise. */
  last_valid_date: string | null;
  /**
   * English in both languages. The timed statuses carry the timing warnings; an administered dose
   * carries those of its date, given before the minimum age or the minimum interval. Others carry none.
   */
  warnings: string[];
  provenance: DoseProvenance;
}

export type DoseStatus =
  | (DoseStatusFields & { status: "administered"; earliest_valid_date: string; date_administered: string })
  | (DoseStatusFields & { status: "not_applicable"; earliest_valid_date: null; blocked_by: null; last_valid_date: null })
  | (DoseStatusFields & {
      status: "conditional" | "window_closed" | "upcoming" | "due" | "overdue";
      earliest_valid_date: string;
    });

export interface ScheduleOptions {
  overdue_after_days?: number;
}

export const SCHEDULE_WARNINGS = {
  previousDoseMissing: (code: string) => `Previous dose ${code} is not recorded`,
  minimumNotReached: (date: string) => `Minimum age or interval not reached until ${date}`,
  givenBeforeMinimumAge: (date: string) =>
    `Given before the minimum age (${date}). This dose may not count; ask a health worker.`,
  givenBeforeMinimumInterval: (code: string, date: string) =>
    `Given before the minimum interval after ${code} (${date}). This dose may not count; ask a health worker.`,
} as const;

/** The schedule's units are all known to the date arithmetic, so this always gives a date. */
export function dateAfter(date: string, interval: AgeInterval): string {
  const shifted = addDuration(date, interval);
  if (shifted === null) throw new Error(`Unknown interval unit: ${interval.unit}`);
  return shifted;
}

type Applicability = "applicable" | "not_applicable" | "conditional";

function applicability(dose: ScheduleDose, child: ScheduleChildProfile): Applicability {
  if (dose.sex_applicability === "female" && child.sex !== "female") return "not_applicable";
  if (dose.sex_applicability === "male" && child.sex !== "male") return "not_applicable";
  switch (dose.condition) {
    case "malaria_area":
      return areaApplicability(child.malaria_vaccine_area);
    case "yellow_fever_area":
      return areaApplicability(child.yellow_fever_area);
    case "outbreak_or_hiv":
      return "conditional";
    case null:
      return "applicable";
  }
}

function areaApplicability(answer: AreaAnswer): Applicability {
  if (answer === "no") return "not_applicable";
  if (answer === "unknown") return "conditional";
  return "applicable";
}

function firstRecordOf(records: readonly DoseRecord[], code: string): DoseRecord | undefined {
  return records.find((record) => record.vaccine_code === code);
}

/** What stays the same for every dose of one call. */
interface ScheduleContext {
  child: ScheduleChildProfile;
  records: readonly DoseRecord[];
  today: string;
  /** A dose recommended before this date is overdue today. */
  overdueBefore: string;
  scheduleVersion: string;
  /** The date at an age, counted from the date of birth. */
  ageDate: (age: AgeInterval) => string;
}

function statusOfDose(dose: ScheduleDose, context: ScheduleContext): DoseStatus {
  const { child, records, today, scheduleVersion } = context;
  const ageDate = context.ageDate(dose.recommended_age);
  const counting = firstRecordOf(records, dose.code);
  const rule = dose.min_interval_after;
  const prior = rule ? firstRecordOf(records, rule.dose_code) : undefined;
  const intervalDate = rule && prior ? dateAfter(prior.date_administered, rule) : null;

  const recommended_date = intervalDate ? laterOf(ageDate, intervalDate) : ageDate;
  const timingRule: ScheduleRule = intervalDate ? "later_of_age_and_prior_interval" : "dob_plus_recommended_age";
  const blocked_by = rule && !prior ? rule.dose_code : null;
  const minimumAgeDate = context.ageDate(dose.min_age);
  const earliest_valid_date = intervalDate ? laterOf(minimumAgeDate, intervalDate) : minimumAgeDate;
  const last_valid_date = dose.max_age ? context.ageDate(dose.max_age) : null;
  const provenance = (ruleName: ScheduleRule): DoseProvenance => ({ schedule_version: scheduleVersion, rule: ruleName });
  // Each status is written out in full: building them by spreading a shared base was several times slower.
  if (counting) {
    const given = counting.date_administered;
    const warnings: string[] = [];
    if (given < minimumAgeDate) warnings.push(SCHEDULE_WARNINGS.givenBeforeMinimumAge(minimumAgeDate));
    if (rule && intervalDate && given < intervalDate) {
      warnings.push(SCHEDULE_WARNINGS.givenBeforeMinimumInterval(rule.dose_code, intervalDate));
    }
    return {
      dose,
      status: "administered",
      earliest_valid_date,
      recommended_date,
      blocked_by,
      last_valid_date,
      warnings,
      provenance: provenance("administered_record"),
      date_administered: given,
    };
  }
  const applies = applicability(dose, child);
  if (applies === "not_applicable") {
    return {
      dose,
      status: "not_applicable",
      earliest_valid_date: null,
      recommended_date,
      blocked_by: null,
      last_valid_date: null,
      warnings: [],
      provenance: provenance("not_applicable"),
    };
  }
  const untimed = (status: "conditional" | "window_closed"): DoseStatus => ({
    dose,
    status,
    earliest_valid_date,
    recommended_date,
    blocked_by,
    last_valid_date,
    warnings: [],
    provenance: provenance(status),
  });
  if (applies === "conditional") return untimed("conditional");
  if (last_valid_date !== null && today > last_valid_date) return untimed("window_closed");

  const status = today < recommended_date ? "upcoming" : recommended_date < context.overdueBefore ? "overdue" : "due";
  const warnings: string[] = [];
  if (blocked_by) warnings.push(SCHEDULE_WARNINGS.previousDoseMissing(blocked_by));
  if (today < earliest_valid_date) warnings.push(SCHEDULE_WARNINGS.minimumNotReached(earliest_valid_date));
  return {
    dose,
    status,
    earliest_valid_date,
    recommended_date,
    blocked_by,
    last_valid_date,
    warnings,
    provenance: provenance(timingRule),
  };
}

/**
 * One status per schedule entry, in display order. A recorded dose is "administered" before any
 * other test, even when it is not for this child; records of codes outside the schedule are ignored.
 */
export function computeVaccineSchedule(
  child: ScheduleChildProfile,
  records: readonly DoseRecord[],
  today: string,
  options: ScheduleOptions = {},
): DoseStatus[] {
  const schedule = getVaccineSchedule();
  // Many doses share an age, and date arithmetic is costly: each age is counted once per call.
  const ageDates = new Map<string, string>();
  const context: ScheduleContext = {
    child,
    records,
    today,
    overdueBefore: addDays(today, -(options.overdue_after_days ?? OVERDUE_AFTER_DAYS)),
    scheduleVersion: schedule.schedule_version,
    ageDate: (age) => {
      const key = `${age.value} ${age.unit}`;
      let date = ageDates.get(key);
      if (date === undefined) {
        date = dateAfter(child.date_of_birth, age);
        ageDates.set(key, date);
      }
      return date;
    },
  };
  return schedule.doses.map((dose) => statusOfDose(dose, context));
}
