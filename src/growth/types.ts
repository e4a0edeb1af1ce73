import type { ZIndicator } from "./constants";

/** One visit's measurements with the child's sex and dates, as the engine scores them. */
export interface GrowthInput {
  /** "male" selects the boys' tables; anything else the girls'. */
  sex: string;
  date_of_birth: string;
  visit_date: string;
  /**
   * Whole days from the date of birth to the visit date, when the caller already has them (as
   * `computeAgeInDays` gives them); the two dates are then not read again.
   */
  age_days?: number | null;
  gestational_age_weeks?: number | null;
  /** 0 when no weight is known. */
  weight_kg: number;
  /** As measured; 0 when none is known. */
  length_height_cm: number;
  measured_lying?: boolean | null;
  head_circumference_cm?: number | null;
  muac_mm?: number | null;
  previous_z_scores?: Partial<Record<ZIndicator, number>>;
}
