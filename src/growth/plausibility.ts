/**
 * The one rule every reader of stored growth results follows: a stored z-score is shown as a
 * measurement to check, never as a category, when it lies outside its plausibility range or a
 * measurement behind it does. Such a result is left out of every chart and of every trend.
 */
import type { IndicatorResult, Visit } from "../store/types";
import type { MeasurementKey, ZIndicator } from "./constants";
import { isMeasurementPlausible, isZPlausible } from "./lms";

/** The stored indicators that carry a z-score. */
export type GrowthCode = "wfa" | "haz" | "whz" | "hcz";

export type MeasuredVisit = Pick<Visit, "weight_kg" | "length_height_cm" | "head_circumference_cm">;

const Z_INDICATOR: Record<GrowthCode, ZIndicator> = { wfa: "WAZ", haz: "HAZ", whz: "WHZ", hcz: "HCZ" };

/** The measurements behind each z-score, checked against their plausible ranges. */
const MEASUREMENTS_BEHIND: Record<GrowthCode, readonly (MeasurementKey & keyof MeasuredVisit)[]> = {
  wfa: ["weight_kg"],
  haz: ["length_height_cm"],
  whz: ["weight_kg", "length_height_cm"],
  hcz: ["head_circumference_cm"],
};

const isGrowthCode = (code: string): code is GrowthCode => code in Z_INDICATOR;

/** True when a stored z-score and the visit's measurements behind it are plausible; true without a z-score. */
export function isChartPlausible(visit: MeasuredVisit, code: GrowthCode, z: number | null | undefined): boolean {
  if (z === null || z === undefined) return true;
  if (!isZPlausible(z, Z_INDICATOR[code])) return false;
  return MEASUREMENTS_BEHIND[code].every((key) => {
    const value = visit[key];
    return value === null || value === undefined || isMeasurementPlausible(value, key);
  });
}

/** The rule for any stored result: one without a z-score (MUAC's band) is always plausible. */
export function isResultPlausible(visit: MeasuredVisit, result: Pick<IndicatorResult, "indicator" | "z_score">): boolean {
  return !isGrowthCode(result.indicator) || isChartPlausible(visit, result.indicator, result.z_score);
}

/** A visit all of whose stored results are plausible: the only kind that trends compare. */
export function isVisitPlausible(
  visit: MeasuredVisit & Pick<Visit, "id">,
  results: readonly Pick<IndicatorResult, "visit_id" | "indicator" | "z_score">[],
): boolean {
  return results.every((result) => result.visit_id !== visit.id || isResultPlausible(visit, result));
}
