import { PRETERM_CORRECTION } from "./constants";

export interface AgeRecord {
  chronological_age_days: number;
  corrected_age_days: number;
  was_corrected: boolean;
  gestational_age_weeks: number;
  weeks_preterm: number;
  days_correction: number;
}

export type CorrectedAge = Pick<
  AgeRecord,
  "chronological_age_days" | "corrected_age_days" | "was_corrected" | "gestational_age_weeks"
>;

const DAY_MS = 86_400_000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00 UTC of a "YYYY-MM-DD" text; out-of-range parts roll over as the calendar does. */
function readDate(text: string): number {
  const match = ISO_DATE.exec(text);
  if (!match) throw new Error(`Invalid ISO date format: ${text}. Expected YYYY-MM-DD.`);
  const instant = new Date(0);
  instant.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return instant.getTime();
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

const isCorrected = (chronological: number, gestational: number, maxCorrectionAgeDays: number) =>
  gestational < PRETERM_CORRECTION.PRETERM_THRESHOLD_WEEKS && chronological < maxCorrectionAgeDays;
const correctedDays = (chronological: number, gestational: number) =>
  Math.max(0, chronological - 7 * (PRETERM_CORRECTION.FULL_TERM_WEEKS - gestational));

export function correctedAge(
  dateOfBirth: string,
  date: string,
  gestationalAgeWeeks?: number | null,
  maxCorrectionAgeDays: number = PRETERM_CORRECTION.MAX_CORRECTION_AGE_DAYS,
): CorrectedAge {
  const chronological = computeAgeInDays(dateOfBirth, date);
  const gestational = gestationalAgeWeeks ?? PRETERM_CORRECTION.FULL_TERM_WEEKS;
  const corrected = isCorrected(chronological, gestational, maxCorrectionAgeDays);
  return {
    chronological_age_days: chronological,
    corrected_age_days: corrected ? correctedDays(chronological, gestational) : chronological,
    was_corrected: corrected,
    gestational_age_weeks: gestational,
  };
}

/** The age record of a child who is `chronologicalDays` old on the date. */
export function ageRecordOfDays(
  chronologicalDays: number,
  gestationalAgeWeeks?: number | null,
  maxCorrectionAgeDays: number = PRETERM_CORRECTION.MAX_CORRECTION_AGE_DAYS,
): AgeRecord {
  const gestational = gestationalAgeWeeks ?? PRETERM_CORRECTION.FULL_TERM_WEEKS;
  const corrected = isCorrected(chronologicalDays, gestational, maxCorrectionAgeDays);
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
