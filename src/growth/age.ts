import { DAY_MS, hasDateShape, utcDayStart } from "../dates/calendarDate";
import { PRETERM_CORRECTION } from "./constants";

export interface AgeRecord {
  chronological_age_days: number;
  corrected_age_days: number;
  was_corrected: boolean;
  gestational_age_weeks: number;
  weeks_preterm: number;
  days_correction: number;
}

/** 00:00 UTC of a "YYYY-MM-DD" text; out-of-range parts roll over as the calendar does. */
function readDate(text: string): number {
  if (!hasDateShape(text)) throw new Error(`Invalid ISO date format: ${text}. Expected YYYY-MM-DD.`);
  return utcDayStart(text);
}

/** Whole days from the date of birth to the date. */
export function computeAgeInDays(dateOfBirth: string, date: string): number {
  const born = readDate(dateOfBirth);
  const on = readDate(date);
  if (on < born) {
    throw new Error(`Visit date ${date} is before date of birth ${dateOfBirth}. Age cannot be negative.`);
  }
  return Math.floor((on - born) / DAY_MS);
}

/** Whole days from the date of birth to the date, or the days the caller already has (a whole number, not negative). */
export function ageInDaysOf(dateOfBirth: string, date: string, knownDays?: number | null): number {
  return typeof knownDays === "number" && Number.isInteger(knownDays) && knownDays >= 0 ? knownDays : computeAgeInDays(dateOfBirth, date);
}

/** The gestational age the age rules use: the one given, or full term when none (or 0) was given. */
export function gestationalAgeOrTerm(gestationalAgeWeeks?: number | null): number {
  return gestationalAgeWeeks || PRETERM_CORRECTION.FULL_TERM_WEEKS;
}

/** Whether a preterm child's age is corrected at this chronological age (only in the first two years). */
export function isAgeCorrected(
  chronologicalAgeDays: number,
  gestationalAgeWeeks?: number | null,
  maxCorrectionAgeDays: number = PRETERM_CORRECTION.MAX_CORRECTION_AGE_DAYS,
): boolean {
  return (
    gestationalAgeOrTerm(gestationalAgeWeeks) < PRETERM_CORRECTION.PRETERM_THRESHOLD_WEEKS &&
    chronologicalAgeDays < maxCorrectionAgeDays
  );
}

/**
 * Whether a visit of a preterm child comes before her due date while her age is corrected: her
 * corrected age would be below 0, where the WHO tables (which start at term) have nothing.
 */
export function isBeforeDueDate(chronologicalAgeDays: number, gestationalAgeWeeks?: number | null): boolean {
  const gestational = gestationalAgeOrTerm(gestationalAgeWeeks);
  return (
    isAgeCorrected(chronologicalAgeDays, gestational) &&
    chronologicalAgeDays < 7 * (PRETERM_CORRECTION.FULL_TERM_WEEKS - gestational)
  );
}

const correctedDays = (chronological: number, gestational: number) =>
  Math.max(0, chronological - 7 * (PRETERM_CORRECTION.FULL_TERM_WEEKS - gestational));

/** The age record of a child who is `chronologicalDays` old on the date. */
export function ageRecordOfDays(
  chronologicalDays: number,
  gestationalAgeWeeks?: number | null,
  maxCorrectionAgeDays: number = PRETERM_CORRECTION.MAX_CORRECTION_AGE_DAYS,
): AgeRecord {
  const gestational = gestationalAgeOrTerm(gestationalAgeWeeks);
  const corrected = isAgeCorrected(chronologicalDays, gestational, maxCorrectionAgeDays);
  const weeksPreterm = Math.max(0, PRETERM_CORRECTION.FULL_TERM_WEEKS - gestational);
  return {
    chronological_age_days: chronologicalDays,
    corrected_age_days: corrected ? correctedDays(chronologicalDays, gestational) : chronologicalDays,
    was_corrected: corrected,
    gestational_age_weeks: gestational,
    weeks_preterm: weeksPreterm,
    days_correction: 7 * weeksPreterm,
  };
}

/** A child's age on a date, chronological and corrected for prematurity in the first two years. */
export function computeAge(
  dateOfBirth: string,
  date: string,
  gestationalAgeWeeks?: number | null,
  maxCorrectionAgeDays: number = PRETERM_CORRECTION.MAX_CORRECTION_AGE_DAYS,
): AgeRecord {
  return ageRecordOfDays(computeAgeInDays(dateOfBirth, date), gestationalAgeWeeks, maxCorrectionAgeDays);
}
