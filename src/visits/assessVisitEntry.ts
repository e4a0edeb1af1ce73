import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { computeAgeInDays } from "../growth/age";
import { assessGrowth, type GrowthInput } from "../growth/assessment";
import { LENGTH_HEIGHT_SWITCH_AGE_DAYS, PLAUSIBLE_MEASUREMENT_RANGES } from "../growth/constants";
import { isMeasurementPlausible, isZPlausible } from "../growth/lms";
import { FIXED_VISIT_WARNINGS as WARN } from "../i18n/fixed/visits";
import type { Child } from "../store/types";

export type VisitPosition = "lying" | "standing";

export interface VisitEntryWarning {
  severity: "critical" | "warning" | "info";
  message: string;
  detail?: string;
}

export interface VisitEntryAssessment {
  warnings: VisitEntryWarning[];
  postureRecommendation: { recommended: VisitPosition };
}

export interface VisitEntry {
  child: Pick<Child, "sex" | "date_of_birth" | "gestational_age_weeks">;
  visitDate: string;
  weightKg?: number | null;
  lengthHeightCm?: number | null;
  lengthMeasuredLying: boolean;
  headCircumferenceCm?: number | null;
  muacCm?: number | null;
  bilateralOedema: boolean;
}

/** The measuring position WHO's tables expect at an age: lying before the second birthday, standing from it. */
export const positionForAge = (ageDays: number): VisitPosition => (ageDays < LENGTH_HEIGHT_SWITCH_AGE_DAYS ? "lying" : "standing");

/** The child's age in days at a valid visit date on or after birth; null otherwise. */
export function ageAtVisit(dateOfBirth: string, visitDate: string): number | null {
  if (!isValidDateOnly(visitDate) || !isValidDateOnly(dateOfBirth) || visitDate < dateOfBirth) return null;
  return computeAgeInDays(dateOfBirth, visitDate);
}

const given = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value);
const sign = (z: number) => (z > 0 ? "+" : "");

/**
 * What the family should know about an entry before saving it: dates that cannot be right, the
 * position correction the growth engine will apply, measurements outside plausible ranges, the
 * oedema flag and z-scores outside WHO's plausibility ranges. It informs only, and never fails.
 */
export async function assessVisitEntry(entry: VisitEntry): Promise<VisitEntryAssessment> {
  const { child, visitDate } = entry;
  const warnings: VisitEntryWarning[] = [];

  let ageDays = 0;
  let dateUsable = false;
  if (visitDate) {
    if (!isValidDateOnly(visitDate)) warnings.push({ severity: "critical", message: WARN.invalidDate });
    else if (visitDate < child.date_of_birth) {
      warnings.push({ severity: "critical", message: WARN.beforeBirth, detail: WARN.birthDate(child.date_of_birth) });
    } else {
      const age = ageAtVisit(child.date_of_birth, visitDate);
      if (age !== null) {
        ageDays = age;
        dateUsable = true;
      }
    }
    if (visitDate > todayLocalDate()) warnings.push({ severity: "critical", message: WARN.inFuture });
  }

  const recommended = positionForAge(ageDays);
  if (recommended === "lying" && !entry.lengthMeasuredLying) {
    warnings.push({ severity: "info", message: WARN.standingUnderTwo, detail: WARN.standingUnderTwoDetail });
  } else if (recommended === "standing" && entry.lengthMeasuredLying) {
    warnings.push({ severity: "info", message: WARN.lyingOverTwo, detail: WARN.lyingOverTwoDetail });
  }

  const { weightKg, lengthHeightCm, headCircumferenceCm, muacCm } = entry;
  const ranges = PLAUSIBLE_MEASUREMENT_RANGES;
  if (given(weightKg) && weightKg > 0 && !isMeasurementPlausible(weightKg, "weight_kg")) {
    const { min, max } = ranges.weight_kg;
    warnings.push({ severity: "warning", message: WARN.weight(weightKg, min, max), detail: WARN.weightDetail });
  }
  if (given(lengthHeightCm) && lengthHeightCm > 0 && !isMeasurementPlausible(lengthHeightCm, "length_height_cm")) {
    const { min, max } = ranges.length_height_cm;
    warnings.push({ severity: "warning", message: WARN.length(lengthHeightCm, min, max), detail: WARN.lengthDetail });
  }
  if (given(headCircumferenceCm) && headCircumferenceCm > 0 && !isMeasurementPlausible(headCircumferenceCm, "head_circumference_cm")) {
    const { min, max } = ranges.head_circumference_cm;
    warnings.push({ severity: "warning", message: WARN.head(headCircumferenceCm, min, max) });
  }
  if (given(muacCm) && muacCm > 0 && !isMeasurementPlausible(muacCm * 10, "muac_mm")) {
    warnings.push({ severity: "warning", message: WARN.muac(muacCm) });
  }

  if (entry.bilateralOedema) warnings.push({ severity: "critical", message: WARN.oedema, detail: WARN.oedemaDetail });

  if (dateUsable && given(weightKg) && weightKg >= 0.5 && given(lengthHeightCm) && lengthHeightCm >= 30) {
    const input: GrowthInput = {
      sex: child.sex,
      date_of_birth: child.date_of_birth,
      gestational_age_weeks: child.gestational_age_weeks,
      visit_date: visitDate,
      age_days: ageDays,
      weight_kg: weightKg,
      length_height_cm: lengthHeightCm,
      measured_lying: entry.lengthMeasuredLying,
    };
    if (given(headCircumferenceCm)) input.head_circumference_cm = headCircumferenceCm;
    if (given(muacCm) && muacCm !== 0) input.muac_mm = muacCm * 10;
    try {
      const assessment = await assessGrowth(input);
      for (const score of assessment.z_scores) {
        if (isZPlausible(score.final_z, score.indicator)) continue;
        warnings.push({
          severity: "warning",
          message: WARN.implausibleZ(score.indicator, `${sign(score.final_z)}${score.final_z.toFixed(2)}`),
          detail: WARN.implausibleZDetail(score.indicator),
        });
      }
    } catch {
      // The live assessment only informs: without the engine there is nothing more to say.
    }
  }

  return { warnings, postureRecommendation: { recommended } };
}
