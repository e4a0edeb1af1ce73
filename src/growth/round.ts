/** 2^27 + 1: splits a double into two halves whose products with small integers are exact. */
const SPLIT = 134_217_729;
/** From 2^46 on, the nearest double to a number written with two decimals is the number itself. */
const OWN_ROUNDING = 2 ** 46;

/**
 * Rounds to two decimals as writing the number with two decimals does: the nearest multiple of
 * 0.01 judged on the exact double, ties away from zero, a negative number that rounds to zero
 * giving -0 and -0 giving 0. Computed without strings: the product with 100 is taken together
 * with its exact rounding error, so that a tie is a tie only when the double really is one.
 */
export function round2(value: number): number {
  const a = Math.abs(value);
  if (!(a < OWN_ROUNDING)) return value; // also NaN and the infinities
  if (a === 0) return 0;
  const product = a * 100;
  const big = SPLIT * a;
  const high = big - (big - a);
  const low = a - high;
  const error = high * 100 - product + low * 100; // a × 100 = product + error, exactly
  const whole = Math.floor(product);
  const hundredthsOfA = product - whole - 0.5 + error >= 0 ? whole + 1 : whole;
  return value < 0 ? -(hundredthsOfA / 100) : hundredthsOfA / 100;
}

/** The number written with two decimals. */
export function fixed2(value: number): string {
  return value.toFixed(2);
}

/** Whole grams of a weight in kg, the precision weights are compared at. */
export const grams = (kg: number): number => Math.round(kg * 1000);

/** Whole hundredths of a z-score, the precision z-scores are stored at. */
export const hundredths = (z: number): number => Math.round(z * 100);
