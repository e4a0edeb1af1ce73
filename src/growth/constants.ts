/** The growth engine's constants, in one place. */

export { DAYS_PER_MONTH } from "../dates/calendarDate";

/** 24 months × 30.4375 = 730.5 days, rounded up: from this age a child is measured standing. */
export const LENGTH_HEIGHT_SWITCH_AGE_DAYS = 731;
/** Recumbent length reads this much more than standing height. */
export const LENGTH_HEIGHT_ADJUSTMENT_CM = 0.7;

export type ZIndicator = "WAZ" | "HAZ" | "WHZ" | "HCZ";
export type MeasurementKey = "weight_kg" | "length_height_cm" | "head_circumference_cm" | "muac_mm";

/** Inclusive z ranges outside which a z-score is implausible. */
export const PLAUSIBLE_Z_RANGES: Readonly<Record<ZIndicator, { min: number; max: number }>> = {
  WAZ: { min: -6, max: 5 },
  HAZ: { min: -6, max: 6 },
  WHZ: { min: -5, max: 5 },
  HCZ: { min: -5, max: 5 },
};

/** Inclusive ranges outside which a raw measurement is implausible. */
export const PLAUSIBLE_MEASUREMENT_RANGES: Readonly<Record<MeasurementKey, { min: number; max: number; unit: string }>> = {
  weight_kg: { min: 0.5, max: 30, unit: "kg" },
  length_height_cm: { min: 30, max: 130, unit: "cm" },
  head_circumference_cm: { min: 20, max: 55, unit: "cm" },
  muac_mm: { min: 80, max: 200, unit: "mm" },
};

export const MUAC_THRESHOLDS = {
  SEVERE_UPPER: 115,
  MODERATE_UPPER: 125,
  /** 6 × 30.4375 days. */
  MIN_AGE_DAYS: 182.625,
  /** 59 × 30.4375 days. */
  MAX_AGE_DAYS: 1795.8125,
} as const;

export const Z_SCORE_BANDS = {
  SEVERELY_LOW_UPPER: -3,
  LOW_UPPER: -2,
  /** Length/height-for-age uses 3 instead. */
  NORMAL_UPPER: 2,
} as const;

export const HAZ_NORMAL_UPPER = 3;

export const PRETERM_CORRECTION = {
  PRETERM_THRESHOLD_WEEKS: 37,
  FULL_TERM_WEEKS: 40,
  MAX_CORRECTION_AGE_DAYS: 731,
} as const;

export const TREND_THRESHOLDS = {
  MIN_Z_FALL: 0.5,
  MIN_INTERVAL_DAYS: 7,
  MIN_WEIGHT_GAIN_KG: 0.05,
  WEIGHT_LOSS_THRESHOLD_KG: 0.05,
} as const;

export const REFERENCE_VERSION = "2006.1";
