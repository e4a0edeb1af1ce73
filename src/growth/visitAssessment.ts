import type { Child, IndicatorResult, NewIndicatorResult, Visit } from "../store/types";
import type { GrowthAssessment, GrowthInput } from "./assessment";
import { REFERENCE_VERSION, type ZIndicator } from "./constants";

const INDICATOR_CODES: Record<ZIndicator, IndicatorResult["indicator"]> = { WAZ: "wfa", HAZ: "haz", WHZ: "whz", HCZ: "hcz" };

const given = (value: number | null | undefined): value is number => value !== undefined && value !== null && value !== 0;

/** A growth input from one visit of the child: missing weight and length as 0, MUAC in mm. */
export function growthInputOf(
  child: Pick<Child, "sex" | "date_of_birth" | "gestational_age_weeks">,
  visit: Pick<Visit, "visit_date" | "weight_kg" | "length_height_cm" | "length_measured_lying" | "head_circumference_cm" | "muac_cm">,
  headWhenZero: "absent" | "kept",
): GrowthInput {
  const head = visit.head_circumference_cm;
  const input: GrowthInput = {
    sex: child.sex,
    date_of_birth: child.date_of_birth,
    visit_date: visit.visit_date,
    gestational_age_weeks: child.gestational_age_weeks,
    weight_kg: visit.weight_kg ?? 0,
    length_height_cm: visit.length_height_cm ?? 0,
    measured_lying: visit.length_measured_lying,
  };
  if (head !== null && head !== undefined && (head !== 0 || headWhenZero === "kept")) input.head_circumference_cm = head;
  if (given(visit.muac_cm)) input.muac_mm = visit.muac_cm * 10;
  return input;
}

/** Turns a stored visit into a history item of the assessment. */
export function convertVisitToInput(visit: Visit, child: Child): GrowthInput {
  return growthInputOf(child, visit, "absent");
}

/**
 * The indicator results of an assessment: one per scored z-score, and MUAC when its band applies.
 * An indicator outside its table was never scored, so it gets no row: a missing row is what every
 * reader takes for "not scored", where a stored 0 would read as a normal result.
 */
export function resultsOfAssessment(
  assessment: GrowthAssessment,
  ids: { visitId: string; childId: string; newId?: () => string },
): NewIndicatorResult[] {
  const newId = ids.newId ?? (() => crypto.randomUUID());
  const scored = assessment.z_scores.filter((z) => !z.flags.includes("out_of_range"));
  const results: NewIndicatorResult[] = scored.map((z) => ({
    id: newId(),
    visit_id: ids.visitId,
    child_id: ids.childId,
    indicator: INDICATOR_CODES[z.indicator],
    z_score: z.final_z,
    classification: z.category,
    reference_version: z.provenance.reference_version,
  }));
  if (assessment.muac.category !== "not_applicable") {
    results.push({
      id: newId(),
      visit_id: ids.visitId,
      child_id: ids.childId,
      indicator: "muac",
      z_score: null,
      classification: assessment.muac.category,
      reference_version: REFERENCE_VERSION,
    });
  }
  return results;
}
