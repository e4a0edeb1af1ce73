/** How the growth cards and chart write numbers. */

export const MISSING_VALUE = "—";

/** A number as stored, in its shortest decimal form: 7.5 stays 7.5, 10.0 is written 10. */
export function shortNumber(value: number): string {
  return String(value);
}

/** A measurement followed by its unit, or "—" when there is none. */
export function formatMeasurement(value: number | null | undefined, unit: "kg" | "cm"): string {
  return value == null ? MISSING_VALUE : `${shortNumber(value)} ${unit}`;
}

/** A z-score with two decimals and " SD", "+" above 0 (0.00 SD, -0.50 SD), or "—" when there is none. */
export function formatZScore(z: number | null | undefined): string {
  if (z == null || !Number.isFinite(z)) return MISSING_VALUE;
  return `${z > 0 ? "+" : ""}${z.toFixed(2)} SD`;
}

/** A MUAC in cm as whole millimetres, halves up (11.25 cm gives 113 mm). */
export function formatMuacMm(muacCm: number): string {
  // Through six decimals first, so that 11.35 × 10 = 113.49999… still counts as a half.
  return `${Math.round(Number((muacCm * 10).toFixed(6)))} mm`;
}
