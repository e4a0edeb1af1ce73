/**
 * The bounds the app holds a record to where it writes it: the ranges of the visit and child
 * checks, the longest text each form takes, and the codes the growth engine classifies with. The
 * forms and services check against these, and the backup reader refuses a file that breaks them,
 * so a restored record is one the app itself could have written.
 */

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** Inclusive ranges of a clinic visit's measurements; none, or 0, is no measurement. */
export const VISIT_MEASUREMENT_RANGES = {
  weight_kg: { min: 0.5, max: 30 },
  length_height_cm: { min: 30, max: 130 },
  head_circumference_cm: { min: 20, max: 55 },
  muac_cm: { min: 8, max: 20 },
} as const satisfies Record<string, Range>;

export type VisitMeasurement = keyof typeof VISIT_MEASUREMENT_RANGES;

/** A child's birth weight; 0 is "not recorded". */
export const BIRTH_WEIGHT_RANGE_KG = { min: 0.5, max: 10 } as const satisfies Range;

/** A child's gestational age at birth, in weeks. */
export const GESTATIONAL_AGE_RANGE_WEEKS = { min: 20, max: 45 } as const satisfies Range;

/** Inside the range, both ends included; NaN is outside every range. */
export const isWithin = (value: number, range: Range): boolean => value >= range.min && value <= range.max;

/**
 * The longest text each form field takes, in UTF-16 code units, as a text's `length` counts them.
 * The services refuse a longer text, and the forms refuse to save one rather than cut it.
 */
export const TEXT_LIMITS = {
  /** A child's first or last name, on the child form and on the mother's delivery form. */
  name: 100,
  /** The facility where a dose was given. */
  facility: 200,
  /** A vaccine's batch number. */
  batch: 100,
  /** The notes of a clinic visit, of a dose, and of the mother's visits and checks. */
  notes: 2000,
  /** The note of a milestone answer. */
  milestoneNote: 280,
} as const;

/** A text, where there is one, longer than its limit. */
export const isOverTextLimit = (text: string | null | undefined, limit: number): boolean => text != null && text.length > limit;

/** What a service says of a text longer than its field takes: "Batch number can have at most 100 characters". */
export const textLimitMessage = (field: string, limit: number): string => `${field} can have at most ${limit} characters`;

/** What the growth engine calls a z-score, by its bands. */
export const Z_SCORE_CLASSIFICATIONS = ["severely_low", "low", "normal", "high"] as const;

/** What the growth engine calls a MUAC taken inside its age window. */
export const MUAC_CLASSIFICATIONS = ["severe", "moderate", "normal"] as const;
