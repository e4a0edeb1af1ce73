import {
  PLAUSIBLE_MEASUREMENT_RANGES,
  PLAUSIBLE_Z_RANGES,
  type MeasurementKey,
  type ZIndicator,
} from "./constants";

export interface LmsTriple {
  L: number;
  M: number;
  S: number;
}

export type PlausibilityFlag = "implausible_z" | "implausible_absolute";

export interface PlausibilityVerdict {
  is_plausible: boolean;
  flags: PlausibilityFlag[];
}

const LOG_FORM_LIMIT = 1e-7;

/** The LMS z-score of measurement y. Not rounded. */
export function lmsZScore(y: number, L: number, M: number, S: number): number {
  if (!(y > 0)) throw new Error(`Measurement y must be strictly positive, received: ${y}`);
  if (!(M > 0)) throw new Error(`Median parameter M must be strictly positive, received: ${M}`);
  if (!(S > 0)) throw new Error(`Coefficient of variation S must be strictly positive, received: ${S}`);
  if (Math.abs(L) < LOG_FORM_LIMIT) return Math.log(y / M) / S;
  return ((y / M) ** L - 1) / (L * S);
}

/** The measurement at z (note the order: M first). */
export function lmsValueAtZ(M: number, L: number, S: number, z: number): number {
  if (Math.abs(L) < LOG_FORM_LIMIT) return M * Math.exp(S * z);
  return M * (1 + L * S * z) ** (1 / L);
}

/**
 * WHO's restricted application of the LMS method beyond ±3 SD: past the third SD the distance is
 * measured in units of the (absolute) gap between the 2nd and 3rd SD, computed from the given
 * parameters, never from the rounded curve columns.
 */
export function tailAdjustedZScore(y: number, { L, M, S }: LmsTriple): number {
  return applyTailRule(lmsZScore(y, L, M, S), y, L, M, S);
}

/** The tail rule applied to z, the LMS z-score of y: beyond ±3 only the side's 2nd and 3rd SD are needed. */
export function applyTailRule(z: number, y: number, L: number, M: number, S: number): number {
  if (z > 3) return tailFromSd(z, y, lmsValueAtZ(M, L, S, 3), lmsValueAtZ(M, L, S, 2));
  if (z < -3) return tailFromSd(z, y, lmsValueAtZ(M, L, S, -3), lmsValueAtZ(M, L, S, -2));
  return z;
}

/** The tail rule for a z beyond ±3, from the measurements at the 3rd and 2nd SD on its side. */
export function tailFromSd(z: number, y: number, sd3: number, sd2: number): number {
  return z > 3 ? 3 + (y - sd3) / (sd3 - sd2) : -3 + (y - sd3) / (sd2 - sd3);
}

type Range = { readonly min: number; readonly max: number };
const within = (value: number, { min, max }: Range) => value >= min && value <= max;

export function isZPlausible(z: number, indicator: ZIndicator): boolean {
  return within(z, PLAUSIBLE_Z_RANGES[indicator]);
}

export function isMeasurementPlausible(value: number, key: MeasurementKey): boolean {
  return within(value, PLAUSIBLE_MEASUREMENT_RANGES[key]);
}

/** The verdict on every plausible result: one shared object, frozen so that no caller can change it for the others. */
export const PLAUSIBLE: PlausibilityVerdict = Object.freeze({ is_plausible: true, flags: Object.freeze([]) as unknown as PlausibilityFlag[] });

/** The verdict on a z against its range and a measurement against its own. */
export function plausibilityWithin(z: number, zRange: Range, value: number, valueRange: Range): PlausibilityVerdict {
  if (within(z, zRange) && within(value, valueRange)) return PLAUSIBLE;
  const flags: PlausibilityFlag[] = [];
  if (!within(z, zRange)) flags.push("implausible_z");
  if (!within(value, valueRange)) flags.push("implausible_absolute");
  return { is_plausible: flags.length === 0, flags };
}

export function checkPlausibility(z: number, indicator: ZIndicator, value: number, key: MeasurementKey): PlausibilityVerdict {
  return plausibilityWithin(z, PLAUSIBLE_Z_RANGES[indicator], value, PLAUSIBLE_MEASUREMENT_RANGES[key]);
}
