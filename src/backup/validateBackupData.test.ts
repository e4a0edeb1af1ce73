import { describe, expect, it } from "vitest";
import { familyBackupData, MOTHER_DOCUMENT } from "../../test/fixtures/backup";
import { TEXT_LIMITS } from "../store/recordLimits";
import { BackupError } from "./backupError";
import type { BackupData } from "./format";
import { validateBackupData } from "./validateBackupData";

const FALLBACK = "2025-01-31T09:05:00.000Z";
const TODAY = "2025-01-31";

type Data = BackupData & Record<string, unknown>;
const validate = (data: unknown) => validateBackupData(data, FALLBACK, TODAY);

function changed(change: (data: Data) => void): Data {
  const data = familyBackupData() as Data;
  change(data);
  return data;
}

function expectRefused(data: unknown) {
  const error = (() => {
    try {
      validate(data);
    } catch (failure) {
      return failure;
    }
    return null;
  })();
  expect(error).toBeInstanceOf(BackupError);
  expect(error).toMatchObject({ code: "INVALID_CONTENT", message: "The backup contains invalid or inconsistent health records." });
}

/** The fixture's mother document with one change to its single antenatal visit or its episode. */
function motherDocument(change: (episode: Record<string, unknown>, visit: Record<string, unknown>) => void): string {
  const document = JSON.parse(MOTHER_DOCUMENT) as { episodes: Record<string, unknown>[] };
  const episode = document.episodes[0]!;
  change(episode, (episode.ancVisits as Record<string, unknown>[])[0]!);
  return JSON.stringify(document);
}

describe("the data rules", () => {
  const record = (list: unknown[]) => list[0] as Record<string, unknown>;
  it.each<[string, (data: Data) => void]>([
    ["two records of one child, vaccine and dose number", (d) => d.immunizations.push({ ...d.immunizations[1]!, id: "d2" })],
    ["two records with one id", (d) => d.immunizations.push({ ...d.immunizations[1]!, vaccine_code: "OPV_2", dose_number: 2 })],
    ["`lock_enabled` in the settings", (d) => (d.settings.lock_enabled = "true")],
    ["`app_language` in the settings", (d) => (d.settings.app_language = "en")],
    ["a language the app does not speak", (d) => (d.settings.language = "fr")],
    ["a setting that is not text", (d) => ((d.settings as Record<string, unknown>).reminders_enabled = true)],
    ["a mother document that is a list", (d) => (d.settings.mother_care_records_v1 = "[]")],
    ["a mother document that is no JSON", (d) => (d.settings.mother_care_records_v1 = "{episodes:")],
    ["a damaged appointment list", (d) => (d.settings.clinic_visit_appointments_v1 = '[{"owner":"child"}]')],
    ["an answer dated tomorrow", (d) => (d.milestone_observations[0]!.observed_date = "2025-02-01")],
    ["an answer dated before the child's birth", (d) => (d.milestone_observations[0]!.observed_date = "2023-12-31")],
    ["a date of birth of 2024-02-30", (d) => (d.children[0]!.date_of_birth = "2024-02-30")],
    ["an unknown member in a record", (d) => (record(d.visits).temperature_c = 37.2)],
    ["an unknown member in the data", (d) => (d.reminders = [])],
    ["a visit of a child the file does not hold", (d) => (d.visits[0]!.child_id = "c9")],
    ["a result whose child is not its visit's", (d) => (d.indicator_results[0]!.child_id = "c9")],
    ["a result of a visit the file does not hold", (d) => (d.indicator_results[0]!.visit_id = "v9")],
    ["an age in days of null", (d) => (record(d.visits).age_in_days = null)],
    ["an age in days of 1.5", (d) => (d.visits[0]!.age_in_days = 1.5)],
    ["a weight written as text", (d) => (record(d.visits).weight_kg = "5.2")],
    ["an empty first name", (d) => (d.children[0]!.first_name = "")],
    ["a blood type outside the list", (d) => (d.children[0]!.blood_type = "O")],
    ["a child without a date of birth", (d) => delete record(d.children).date_of_birth],
    ["an unknown milestone code", (d) => (d.milestone_observations[0]!.milestone_code = "M03_SOC_01")],
    ["a note of 281 characters", (d) => (d.milestone_observations[0]!.note = "n".repeat(281))],
    ["two answers for one child and milestone", (d) => d.milestone_observations.push({ ...d.milestone_observations[0]!, id: "o2" })],
    ["two flags for one child and month, one month as text", (d) => (d.milestone_checkpoints as unknown[]).push({ child_id: "c1", checkpoint_months: "2", lost_skill: true })],
    ["a month that is no checkpoint", (d) => (d.milestone_checkpoints[0]!.checkpoint_months = 3)],
    ["milestone answers that are no list", (d) => (d.milestone_observations = null as never)],
    ["children that are no list", (d) => (d.children = {} as never)],
  ])("%s → INVALID_CONTENT", (_, change) => {
    expectRefused(changed(change));
  });

  it("accepts the birth polio dose 0 next to polio dose 1, as the schedule numbers them", () => {
    const doses = validate(familyBackupData()).immunizations;
    expect(doses.map((dose) => [dose.vaccine_code, dose.dose_number])).toEqual([
      ["OPV_0", 0],
      ["OPV_1", 1],
    ]);
  });

  it("fills absent members with their defaults and reads ids and months written loosely", () => {
    const snapshot = validate({
      children: [{ id: "7", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01", gestational_age_weeks: null }],
      visits: [{ id: "v1", child_id: "7", visit_date: "2024-03-01", age_in_days: 60, length_measured_lying: null, bilateral_oedema: null }],
      indicator_results: [{ id: "r1", visit_id: "v1", child_id: "7", indicator: "muac", classification: "normal", reference_version: "2006.1" }],
      immunizations: [{ id: "d1", child_id: "7", vaccine_code: "BCG", dose_number: 1, date_administered: "2024-01-02" }],
      milestone_observations: [{ child_id: 7, milestone_code: "M02_SOC_01", answer: "not_sure", note: `${"n".repeat(278)}😀` }],
      milestone_checkpoints: [{ child_id: 7, checkpoint_months: "6", lost_skill: false }],
      settings: {},
    });
    expect(snapshot.children[0]).toEqual({
      id: "7", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01", blood_type: null,
      gestational_age_weeks: 40, birth_weight_kg: 0, birth_length_cm: null, birth_head_circumference_cm: null,
      malaria_vaccine_area: "unknown", yellow_fever_area: "unknown", created_at: FALLBACK, updated_at: FALLBACK,
    });
    expect(snapshot.visits[0]).toMatchObject({ weight_kg: null, length_measured_lying: true, bilateral_oedema: false, clinical_notes: null, created_at: FALLBACK });
    expect(snapshot.indicatorResults[0]).toMatchObject({ z_score: null, calculated_at: FALLBACK });
    expect(snapshot.immunizations[0]).toMatchObject({ batch_number: null, facility_name: null, notes: null, created_at: FALLBACK });
    expect(snapshot.milestoneObservations[0]).toMatchObject({ child_id: "7", observed_date: null, updated_at: FALLBACK });
    expect(snapshot.milestoneObservations[0]!.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(snapshot.milestoneCheckpoints).toEqual([{ child_id: "7", checkpoint_months: 6, lost_skill: false, updated_at: FALLBACK }]);
  });

  it("gives an answer without an id a new id on every read, and takes a child's update time from its creation", () => {
    const data = changed((d) => {
      delete (d.milestone_observations[0] as Partial<(typeof d.milestone_observations)[0]>).id;
      delete (d.children[0] as Partial<(typeof d.children)[0]>).updated_at;
    });
    const [first, second] = [validate(data), validate(data)];
    expect(first.milestoneObservations[0]!.id).not.toBe(second.milestoneObservations[0]!.id);
    expect(first.children[0]!.updated_at).toBe(familyBackupData().children[0]!.created_at);
  });

  it("reads a file without milestone lists as holding none", () => {
    const snapshot = validate(changed((d) => {
      delete (d as Partial<Data>).milestone_observations;
      delete (d as Partial<Data>).milestone_checkpoints;
    }));
    expect([snapshot.milestoneObservations, snapshot.milestoneCheckpoints]).toEqual([[], []]);
  });
});

describe("records the app would never write", () => {
  const over = (limit: number) => "x".repeat(limit + 1);
  it.each<[string, (data: Data) => void]>([
    ["a weight of -5 kg", (d) => (d.visits[0]!.weight_kg = -5)],
    ["a weight of 1e308 kg", (d) => (d.visits[0]!.weight_kg = 1e308)],
    ["a length of 130.1 cm", (d) => (d.visits[0]!.length_height_cm = 130.1)],
    ["a head circumference of 19.9 cm", (d) => (d.visits[0]!.head_circumference_cm = 19.9)],
    ["a MUAC of 21 cm", (d) => (d.visits[0]!.muac_cm = 21)],
    ["a birth weight of -5 kg", (d) => (d.children[0]!.birth_weight_kg = -5)],
    ["a birth weight of 1e308 kg", (d) => (d.children[0]!.birth_weight_kg = 1e308)],
    ["a gestational age of 60 weeks", (d) => (d.children[0]!.gestational_age_weeks = 60)],
    ["a visit dated the day before birth", (d) => (d.visits[0]!.visit_date = "2023-12-31")],
    ["a dose given the day before birth", (d) => (d.immunizations[0]!.date_administered = "2023-12-31")],
    ["a first name of 1 MB", (d) => (d.children[0]!.first_name = "A".repeat(1_000_000))],
    ["a last name longer than the child form takes", (d) => (d.children[0]!.last_name = over(TEXT_LIMITS.name))],
    ["visit notes longer than the visit form takes", (d) => (d.visits[0]!.clinical_notes = over(TEXT_LIMITS.notes))],
    ["a facility longer than the vaccine dialog takes", (d) => (d.immunizations[0]!.facility_name = over(TEXT_LIMITS.facility))],
    ["a batch number longer than the vaccine dialog takes", (d) => (d.immunizations[1]!.batch_number = over(TEXT_LIMITS.batch))],
    ["dose notes longer than the vaccine dialog takes", (d) => (d.immunizations[1]!.notes = over(TEXT_LIMITS.notes))],
    ["a vaccine code the schedule does not have", (d) => (d.immunizations[1]!.vaccine_code = "XYZ_1")],
    ["a schedule code in lower case", (d) => (d.immunizations[1]!.vaccine_code = "opv_1")],
    ["dose number 1e9", (d) => (d.immunizations[1]!.dose_number = 1e9)],
    ["a dose number the schedule does not give that vaccine", (d) => (d.immunizations[1]!.dose_number = 2)],
    ["a z-score of 1e300", (d) => (d.indicator_results[0]!.z_score = 1e300)],
    ["a z-score of -1000.01", (d) => (d.indicator_results[0]!.z_score = -1000.01)],
    ["markup in a classification", (d) => (d.indicator_results[0]!.classification = '<img src=x onerror="alert(1)">')],
    ["a MUAC band on a z-score", (d) => (d.indicator_results[0]!.classification = "moderate")],
    ["a z-score band on MUAC", (d) => Object.assign(d.indicator_results[0]!, { indicator: "muac", z_score: null, classification: "low" })],
    ["a mother's note longer than her forms take", (d) => (d.settings.mother_care_records_v1 = motherDocument((_, visit) => (visit.notes = over(TEXT_LIMITS.notes))))],
    [
      "a baby's name in the mother's record longer than a child's",
      (d) => (d.settings.mother_care_records_v1 = motherDocument((episode) => (episode.delivery = { date: "2024-01-01", firstName: over(TEXT_LIMITS.name) }))),
    ],
  ])("%s → INVALID_CONTENT", (_, change) => {
    expectRefused(changed(change));
  });

  it("takes every value at the edge of what the forms and services take", () => {
    const snapshot = validate(
      changed((d) => {
        Object.assign(d.children[0]!, { first_name: "A".repeat(TEXT_LIMITS.name), birth_weight_kg: 10, gestational_age_weeks: 20 });
        Object.assign(d.visits[0]!, {
          visit_date: "2024-01-01",
          age_in_days: 0,
          weight_kg: 30,
          length_height_cm: 30,
          head_circumference_cm: 0,
          muac_cm: 20,
          clinical_notes: "n".repeat(TEXT_LIMITS.notes),
        });
        Object.assign(d.indicator_results[0]!, { z_score: -1000, classification: "severely_low" });
        d.indicator_results.push({ ...d.indicator_results[0]!, id: "r2", indicator: "muac", z_score: null, classification: "severe" });
        Object.assign(d.immunizations[0]!, { date_administered: "2024-01-01", facility_name: "f".repeat(TEXT_LIMITS.facility), batch_number: "b".repeat(TEXT_LIMITS.batch) });
        d.settings.mother_care_records_v1 = motherDocument((episode, visit) => {
          visit.notes = "n".repeat(TEXT_LIMITS.notes);
          episode.delivery = { date: "2024-01-01", firstName: "A".repeat(TEXT_LIMITS.name) };
        });
      }),
    );
    expect(snapshot.visits[0]).toMatchObject({ weight_kg: 30, head_circumference_cm: 0, age_in_days: 0 });
    expect(snapshot.indicatorResults.map((result) => result.classification)).toEqual(["severely_low", "severe"]);
  });

  it("works a visit's age in days out again from its dates, whatever figure the file gives", () => {
    const snapshot = validate(changed((d) => (d.visits[0]!.age_in_days = 5000)));
    // Born 2024-01-01, seen 2024-03-01.
    expect(snapshot.visits[0]!.age_in_days).toBe(60);
  });
});
