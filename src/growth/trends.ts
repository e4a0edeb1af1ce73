import { ageInDaysOf, isAgeCorrected } from "./age";
import { TREND_THRESHOLDS, type ZIndicator } from "./constants";
import { grams, hundredths } from "./round";
import type { GrowthInput } from "./types";

export interface TrendPoint {
  date: string;
  /** Chronological days from the date of birth to the visit. */
  age_days: number;
  /** null when the visit has no weight: such a visit is no weight point. */
  weight_kg: number | null;
  z_scores: Partial<Record<ZIndicator, number>>;
  /**
   * True while the visit's z-scores were taken at the age corrected for prematurity. When the
   * correction ends the z-scores jump to the chronological age, so points on either side of that
   * age are never compared.
   */
  was_corrected: boolean;
}

export interface TrendFlags {
  downward_trend: boolean;
  weight_not_gained: boolean;
  weight_lost: boolean;
}

export interface WeightFlags {
  weight_not_gained: boolean;
  weight_lost: boolean;
}

/** A weight of 0 (or none) means no weight was taken. */
export const knownWeight = (kg: number | null | undefined): number | null => (kg != null && kg > 0 ? kg : null);

/**
 * Trend points of one child's visits. A record without a gestational age takes `gestationalAgeWeeks`,
 * the child's, so that history items made without it are corrected as the current visit is.
 */
export function toTrendPoints(records: GrowthInput[], gestationalAgeWeeks?: number | null): TrendPoint[] {
  return records.map((record) => {
    const ageDays = ageInDaysOf(record.date_of_birth, record.visit_date, record.age_days);
    return {
      date: record.visit_date,
      age_days: ageDays,
      weight_kg: knownWeight(record.weight_kg),
      z_scores: { ...(record.previous_z_scores ?? {}) },
      was_corrected: isAgeCorrected(ageDays, record.gestational_age_weeks ?? gestationalAgeWeeks),
    };
  });
}

/**
 * The last three points fall strictly, by at least 0.5 SD in all. Compared in whole hundredths,
 * the precision z-scores are stored at, so a fall of 0.50 is a fall of 0.50 wherever it came from.
 * Three points that span the end of the prematurity correction are not compared.
 */
export function hasDownwardTrend(points: TrendPoint[], code: ZIndicator): boolean {
  if (points.length < 3) return false;
  const last = points.slice(-3);
  if (last.some((point) => point.was_corrected !== last[0]!.was_corrected)) return false;
  const zs = last.map((point) => point.z_scores[code]);
  if (zs.some((z) => z === undefined || z === null || Number.isNaN(z))) return false;
  const [z0, z1, z2] = (zs as number[]).map(hundredths) as [number, number, number];
  return z1 < z0 && z2 < z1 && z0 - z2 >= hundredths(TREND_THRESHOLDS.MIN_Z_FALL);
}

/** The last two points that carry a weight: the ones the weight flags compare. */
export function lastTwoWeightPoints(points: TrendPoint[]): [TrendPoint, TrendPoint] | null {
  const weighed = points.filter((point) => point.weight_kg !== null);
  if (weighed.length < 2) return null;
  return [weighed[weighed.length - 2]!, weighed[weighed.length - 1]!];
}

export function weightVelocityFlags(points: TrendPoint[]): WeightFlags {
  const none = { weight_not_gained: false, weight_lost: false };
  const pair = lastTwoWeightPoints(points);
  if (!pair) return none;
  const [before, latest] = pair;
  if (latest.age_days - before.age_days < TREND_THRESHOLDS.MIN_INTERVAL_DAYS) return none;
  const change = grams(latest.weight_kg!) - grams(before.weight_kg!);
  return { weight_not_gained: change <= grams(TREND_THRESHOLDS.MIN_WEIGHT_GAIN_KG), weight_lost: change < 0 };
}

export function evaluateTrend(points: TrendPoint[], codes: ZIndicator[] = ["WAZ", "HAZ", "WHZ"]): TrendFlags {
  return {
    downward_trend: codes.some((code) => hasDownwardTrend(points, code)),
    ...weightVelocityFlags(points),
  };
}
