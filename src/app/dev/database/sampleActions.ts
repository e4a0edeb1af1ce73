/**
 * The database page's small synthetic writes, straight through the repository set. The sample
 * visit and dose carry fixed data (a girl of 178 days), so they are written only for synthetic
 * children, never for a real one. Every record is one the app itself could have written, so a
 * backup holding it still restores: schedule codes, and dates counted from the child's birth.
 */
import { addDays } from "../../../dates/arithmetic";
import { assessGrowth } from "../../../growth/assessment";
import { ConstraintError, NotFoundError } from "../../../store/errors";
import type { Child, Repositories } from "../../../store/types";
import { indicatorResultsOf, SCENARIO_CHILD_IDS } from "./seedScenarios";

export const SYNTHETIC_CHILD_PREFIX = "synth-child-";
export const REMINDER_SCENARIO_PREFIX = "SYNTHETIC-reminder-";

/** The children the developer pages made: the scenario families and the synthetic ids. */
export function isSyntheticChildId(id: string): boolean {
  return SCENARIO_CHILD_IDS.includes(id) || id.startsWith(SYNTHETIC_CHILD_PREFIX) || id.startsWith(REMINDER_SCENARIO_PREFIX);
}

const lastDigits = (count: number) => String(Date.now()).slice(-count);

async function birthDate(db: Repositories, childId: string): Promise<string> {
  const child = await db.children.findById(childId);
  if (!child) throw new NotFoundError("Child not found");
  return child.date_of_birth;
}

export async function seedSyntheticChild(db: Repositories): Promise<Child> {
  return db.children.create({
    id: `${SYNTHETIC_CHILD_PREFIX}${lastDigits(6)}`,
    first_name: "SYNTHETIC_Baby",
    last_name: `Test_${lastDigits(4)}`,
    sex: "female",
    date_of_birth: "2026-04-15",
    gestational_age_weeks: 39,
    birth_weight_kg: 3.3,
    birth_length_cm: 50,
    birth_head_circumference_cm: 34.5,
    malaria_vaccine_area: "no",
    yellow_fever_area: "no",
  });
}

/** The visit at 178 days old and its results; gives the number of results. */
export async function recordSampleVisit(db: Repositories, childId: string): Promise<number> {
  const visitId = `visit-${lastDigits(6)}`;
  await db.visits.create({
    id: visitId,
    child_id: childId,
    visit_date: addDays(await birthDate(db, childId), 178),
    age_in_days: 178,
    weight_kg: 7.6,
    length_height_cm: 66.5,
    length_measured_lying: true,
    head_circumference_cm: 42.8,
    muac_cm: 14.2,
    bilateral_oedema: false,
    clinical_notes: "SYNTHETIC: Routine 6-month growth monitoring check",
  });
  const assessment = await assessGrowth({
    sex: "female",
    date_of_birth: "2026-04-15",
    visit_date: "2026-10-10",
    weight_kg: 7.6,
    length_height_cm: 66.5,
    measured_lying: true,
    head_circumference_cm: 42.8,
    muac_mm: 142,
  });
  const results = indicatorResultsOf(assessment, {
    visitId,
    childId,
    resultId: (code) => `ind-${visitId}-${code}`,
    calculatedAt: new Date().toISOString(),
  });
  if (results.length > 0) await db.indicatorResults.createMany(results);
  return results.length;
}

/** BCG, the day after birth. */
export async function recordSampleDose(db: Repositories, childId: string): Promise<void> {
  await db.immunizations.create({
    id: `imm-${lastDigits(6)}`,
    child_id: childId,
    vaccine_code: "BCG",
    dose_number: 1,
    date_administered: addDays(await birthDate(db, childId), 1),
    batch_number: "SYNTH-BCG-001",
    facility_name: "SYNTHETIC Sub-County Clinic",
    notes: "Administered on right upper arm",
  });
}

export const DUPLICATE_TEST_TEXTS = {
  running: "Running duplicate dose test...",
  failed: "❌ FAILED: Duplicate dose was inserted without throwing ConstraintError!",
  passed: "✅ PASSED: UNIQUE(child_id, vaccine_code, dose_number) caught duplicate! Threw ConstraintError as expected.",
  untyped: (error: string) => `\u26A0\uFE0F Caught error, but not typed ConstraintError: ${error}`,
  aborted: (error: string) => `Test aborted with unexpected error: ${error}`,
} as const;

/** An error's name, ": " and its message; else the thing itself. */
export const errorForm = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * The store's one-record-per-dose rule: a second record of the child's PENTA_1 must be refused.
 * The test may run on a real child, so a first record it had to write is taken away again: the
 * child's record is left as it was.
 */
export async function duplicateDoseVerdict(db: Repositories, childId: string): Promise<string> {
  const records = await db.immunizations.findByChildId(childId);
  const born = await birthDate(db, childId);
  const stamp = Date.now();
  const firstId = `test-dose-1-${stamp}`;
  const written = !records.some((record) => record.vaccine_code === "PENTA_1" && record.dose_number === 1);
  if (written) {
    await db.immunizations.create({
      id: firstId,
      child_id: childId,
      vaccine_code: "PENTA_1",
      dose_number: 1,
      date_administered: addDays(born, 47),
      batch_number: "PENTA-TEST-A",
      facility_name: "SYNTHETIC Clinic",
      notes: "Initial valid dose",
    });
  }
  try {
    await db.immunizations.create({
      id: `test-dose-duplicate-${stamp}`,
      child_id: childId,
      vaccine_code: "PENTA_1",
      dose_number: 1,
      date_administered: addDays(born, 51),
      batch_number: "PENTA-TEST-DUPLICATE",
      facility_name: "SYNTHETIC Clinic",
      notes: "Duplicate dose attempt",
    });
    return DUPLICATE_TEST_TEXTS.failed;
  } catch (error) {
    if (error instanceof ConstraintError || (error instanceof Error && error.message.includes("Constraint"))) return DUPLICATE_TEST_TEXTS.passed;
    return DUPLICATE_TEST_TEXTS.untyped(errorForm(error));
  } finally {
    if (written) await db.immunizations.delete(firstId);
  }
}
