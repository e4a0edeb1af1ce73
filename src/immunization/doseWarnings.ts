/** Warnings about a date given for a dose. They never block a save; a health worker decides. */
import { findScheduleDose } from "./kepiSchedule";
import { dateAfter, type DoseRecord, type ScheduleChildProfile } from "./scheduleEngine";

export type DoseDateWarningCode =
  | "future_date"
  | "before_date_of_birth"
  | "before_minimum_age"
  | "before_minimum_interval"
  | "duplicate_dose";

/** The English texts, the same in both languages. */
export const DOSE_DATE_WARNING_MESSAGES = {
  future_date: () => "Date is in the future",
  before_date_of_birth: () => "Date is before date of birth",
  before_minimum_age: (minimumAgeDate: string) =>
    `Date is before the minimum age (${minimumAgeDate}). This may not be counted; ask a health worker.`,
  before_minimum_interval: () =>
    "Date is before the minimum interval since the previous dose. This may not be counted; ask a health worker.",
  duplicate_dose: () => "A record already exists for this dose",
} as const satisfies Record<DoseDateWarningCode, (date: string) => string>;

export interface DoseDateWarning {
  code: DoseDateWarningCode;
  message: string;
}

/**
 * The warnings for giving `vaccineCode` on `date`, in a fixed order. A code outside the schedule
 * gets none. A date after the dose's window has closed is not warned about.
 */
export function validateDoseDate(
  child: Pick<ScheduleChildProfile, "date_of_birth">,
  vaccineCode: string,
  date: string,
  records: readonly DoseRecord[],
  today: string,
): DoseDateWarning[] {
  const dose = findScheduleDose(vaccineCode);
  if (!dose) return [];
  const warnings: DoseDateWarning[] = [];
  const warn = (code: DoseDateWarningCode, detail = "") =>
    warnings.push({ code, message: DOSE_DATE_WARNING_MESSAGES[code](detail) });

  if (date > today) warn("future_date");
  if (date < child.date_of_birth) warn("before_date_of_birth");
  const minimumAgeDate = dateAfter(child.date_of_birth, dose.min_age);
  if (date < minimumAgeDate) warn("before_minimum_age", minimumAgeDate);
  const interval = dose.min_interval_after;
  const prior = interval ? records.find((record) => record.vaccine_code === interval.dose_code) : undefined;
  if (interval && prior && date < dateAfter(prior.date_administered, interval)) warn("before_minimum_interval");
  if (records.some((record) => record.vaccine_code === vaccineCode)) warn("duplicate_dose");
  return warnings;
}
