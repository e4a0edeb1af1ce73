import { daysBetween } from "../dates/arithmetic";
import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { assessGrowth } from "../growth/assessment";
import { convertVisitToInput, growthInputOf, resultsOfAssessment } from "../growth/visitAssessment";
import { ConstraintError, NotFoundError } from "../store/errors";
import { isOverTextLimit, isWithin, TEXT_LIMITS, textLimitMessage, VISIT_MEASUREMENT_RANGES, type VisitMeasurement } from "../store/recordLimits";
import type { Child, IndicatorResult, Repositories, Visit, VisitRewrite } from "../store/types";

export interface VisitInput {
  visit_date: string;
  weight_kg?: number | null;
  length_height_cm?: number | null;
  length_measured_lying: boolean;
  head_circumference_cm?: number | null;
  muac_cm?: number | null;
  bilateral_oedema: boolean;
  clinical_notes?: string | null;
}

export interface AddVisitResult {
  visit: Visit;
  indicatorResults: IndicatorResult[];
}

const RANGE_MESSAGES: Record<VisitMeasurement, string> = {
  weight_kg: "Weight must be between 0.5 and 30 kg",
  length_height_cm: "Length/height must be between 30 and 130 cm",
  head_circumference_cm: "Head circumference must be between 20 and 55 cm",
  muac_cm: "MUAC must be between 8 and 20 cm",
};

const NOTES_TOO_LONG = textLimitMessage("Clinical notes", TEXT_LIMITS.notes);

const given = (value: number | null | undefined): value is number => value !== undefined && value !== null && value !== 0;

/**
 * Whether a stored visit has what its scoring needs: a weight and a length or height, which the
 * visit forms require. A visit without them (one a backup brought in) cannot be scored again.
 */
const isAssessable = (visit: Visit): boolean => given(visit.weight_kg) && given(visit.length_height_cm);

/**
 * One of the child's visits (in date order) assessed again, with the visits before it as history.
 * A visit that cannot be assessed is kept as it stands: only its age follows the new date of birth,
 * and it keeps the results it has (`keptResults`).
 */
async function rewriteOf(
  child: Child,
  visits: Visit[],
  index: number,
  keptResults: (visitId: string) => Promise<IndicatorResult[]>,
): Promise<VisitRewrite> {
  const stored = visits[index]!;
  const ageInDays = daysBetween(child.date_of_birth, stored.visit_date);
  if (!isAssessable(stored)) return { id: stored.id, changes: { age_in_days: ageInDays }, results: await keptResults(stored.id) };
  // A stored head circumference of 0 is no measurement, as it is in the visits' history.
  const current = growthInputOf(child, stored, "absent");
  current.age_days = ageInDays;
  const history = visits.slice(0, index).map((earlier) => convertVisitToInput(earlier, child));
  const assessment = await assessGrowth(current, history);
  const results = resultsOfAssessment(assessment, { visitId: stored.id, childId: child.id });
  return { id: stored.id, changes: { age_in_days: ageInDays }, results };
}

/** Records a clinic visit: checks it, assesses it against the child's visits, stores both. */
export class VisitService {
  constructor(private readonly repositories: Repositories) {}

  async addVisitWithAssessment(childId: string, input: VisitInput): Promise<AddVisitResult> {
    const visitId = crypto.randomUUID();
    const child = await this.repositories.children.findById(childId);
    if (!child) throw new NotFoundError("Child not found");
    if (!isValidDateOnly(input.visit_date)) throw new ConstraintError("Visit date must be in YYYY-MM-DD format");
    // A mistyped year would otherwise stand as the latest visit and hide the real one's findings.
    if (input.visit_date > todayLocalDate()) throw new ConstraintError("Visit date cannot be in the future");
    for (const field of Object.keys(RANGE_MESSAGES) as VisitMeasurement[]) {
      const value = input[field];
      if (given(value) && !isWithin(value, VISIT_MEASUREMENT_RANGES[field])) throw new ConstraintError(RANGE_MESSAGES[field]);
    }
    if (isOverTextLimit(input.clinical_notes, TEXT_LIMITS.notes)) throw new ConstraintError(NOTES_TOO_LONG);
    const stored = await this.repositories.visits.findByChildId(childId);
    const ageInDays = daysBetween(child.date_of_birth, input.visit_date);
    if (ageInDays < 0) throw new ConstraintError("Visit date cannot be before date of birth");

    const visit: Visit = {
      visit_date: input.visit_date,
      weight_kg: input.weight_kg ?? null,
      length_height_cm: input.length_height_cm ?? null,
      length_measured_lying: input.length_measured_lying,
      head_circumference_cm: input.head_circumference_cm ?? null,
      muac_cm: input.muac_cm ?? null,
      bilateral_oedema: input.bilateral_oedema,
      clinical_notes: input.clinical_notes ?? null,
      id: visitId,
      child_id: childId,
      age_in_days: ageInDays,
      created_at: new Date().toISOString(),
    };
    const history = stored.map((earlier) => convertVisitToInput(earlier, child));
    const current = growthInputOf(child, visit, "kept");
    // The age just computed spares the assessment reading both dates again.
    if (isValidDateOnly(child.date_of_birth)) current.age_days = ageInDays;
    const assessment = await assessGrowth(current, history);
    const results = resultsOfAssessment(assessment, { visitId, childId });
    const saved = await this.repositories.saveVisitWithResults(visit, results);
    return { visit, indicatorResults: saved.indicatorResults };
  }

  /**
   * Recomputes every stored visit of the child from the profile as it stands now: the age at the
   * visit and its indicator results, each visit assessed with the child's earlier visits as its
   * history, as if they had been recorded in date order; one without a weight or a length is kept
   * as it stands but for its age. Each visit is written in a transaction of
   * its own; a visit that cannot be assessed or written keeps its old values, the others are still
   * recomputed, and the first failure is raised at the end. Gives the visits it rewrote.
   */
  async reassessVisits(childId: string): Promise<AddVisitResult[]> {
    const child = await this.repositories.children.findById(childId);
    if (!child) throw new NotFoundError("Child not found");
    const visits = await this.repositories.visits.findByChildId(childId);
    const rewritten: AddVisitResult[] = [];
    let failure: { error: unknown } | null = null;
    for (const index of visits.keys()) {
      try {
        const rewrite = await rewriteOf(child, visits, index, this.storedResults);
        const saved = await this.repositories.updateVisitWithResults(rewrite.id, rewrite.changes, rewrite.results);
        // A visit deleted meanwhile has nothing left to recompute.
        if (saved) rewritten.push(saved);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return rewritten;
  }

  /**
   * The same recomputation for a profile about to be stored, written nowhere: every visit given
   * (the child's, in date order) with its new age and results; a visit without a weight or a
   * length keeps its results. Raises the first failure of an assessment.
   */
  async reassessedVisits(child: Child, visits: Visit[]): Promise<VisitRewrite[]> {
    const rewrites: VisitRewrite[] = [];
    for (const index of visits.keys()) rewrites.push(await rewriteOf(child, visits, index, this.storedResults));
    return rewrites;
  }

  private readonly storedResults = (visitId: string) => this.repositories.indicatorResults.findByVisitId(visitId);
}
