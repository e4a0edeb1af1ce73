/**
 * Rounds to two decimals as writing the number with two decimals does: the nearest multiple of
 * 0.01 judged on the exact double, ties away from zero.
 */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** The number written with two decimals. */
export function fixed2(value: number): string {
  return value.toFixed(2);
}

/** Whole grams of a weight in kg, the precision weights are compared at. */
export const grams = (kg: number): number => Math.round(kg * 1000);

/** Whole hundredths of a z-score, the precision z-scores are stored at. */
export const hundredths = (z: number): number => Math.round(z * 100);
