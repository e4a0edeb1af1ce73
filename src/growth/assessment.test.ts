import { describe, expect, it } from "vitest";
import { addDays } from "../dates/arithmetic";
import { assessGrowth, classifyMuac, classifyZScore, type GrowthInput } from "./assessment";

const born = "2024-01-01";
const on = (days: number) => addDays(born, days);
const visit = (days: number, fields: Partial<GrowthInput>): GrowthInput => ({
  sex: "male",
  date_of_birth: born,
  visit_date: on(days),
  weight_kg: 0,
  length_height_cm: 0,
  ...fields,
});

const scores = async (input: GrowthInput) => {
  const assessment = await assessGrowth(input);
  return Object.fromEntries(assessment.z_scores.map((z) => [z.indicator, z]));
};

describe("assessGrowth", () => {
  it("scores a heavy newborn boy with the tail rule and flags the implausible WHZ", async () => {
    const assessment = await assessGrowth(visit(0, { weight_kg: 5.5, length_height_cm: 49.9, measured_lying: true }));
    const [waz, haz, whz] = assessment.z_scores;
    expect(assessment.z_scores.map((z) => z.indicator)).toEqual(["WAZ", "HAZ", "WHZ"]);
    expect(waz).toMatchObject({ raw_z: 3.72, tail_adjusted: true, final_z: 3.77, category: "high" });
    expect(haz).toMatchObject({ final_z: 0.01, category: "normal", tail_adjusted: false });
    expect(whz).toMatchObject({ raw_z: 5.23, final_z: 5.79, category: "high" });
    expect(whz!.provenance).toMatchObject({ table_id: "wfl_boys", was_interpolated: true, lookup_key: 49.9 });
    expect(assessment.plausibility).toEqual({
      WAZ: { is_plausible: true, flags: [] },
      HAZ: { is_plausible: true, flags: [] },
      WHZ: { is_plausible: false, flags: ["implausible_z"] },
      HCZ: { is_plausible: true, flags: [] },
    });
    expect(assessment.muac).toEqual({ muac_mm: 0, age_days: 0, category: "not_applicable", flags: ["missing_data"] });
  });

  it.each([
    ["boy of 800 days lying", visit(800, { weight_kg: 11, length_height_cm: 85, measured_lying: true, muac_mm: 120 }), { WHZ: -0.55, HAZ: -1.49 }, "wfh_boys", 84.3, "moderate"],
    [
      "girl of 365 days standing",
      visit(365, { sex: "female", weight_kg: 8, length_height_cm: 72, measured_lying: false, head_circumference_cm: 44, muac_mm: 114 }),
      { WHZ: -0.95, WAZ: -0.92, HAZ: -0.51, HCZ: -0.66 },
      "wfl_girls",
      72.7,
      "severe",
    ],
  ])("a %s", async (_case, input, expected, table, key, muac) => {
    const assessment = await assessGrowth(input);
    const byCode = Object.fromEntries(assessment.z_scores.map((z) => [z.indicator, z]));
    for (const [code, z] of Object.entries(expected)) expect([code, byCode[code]!.final_z]).toEqual([code, z]);
    expect(byCode.WHZ!.provenance.table_id).toBe(table);
    expect(byCode.WHZ!.provenance.lookup_key).toBeCloseTo(key, 10);
    expect(assessment.muac.category).toBe(muac);
  });

  it("corrects a preterm girl's age", async () => {
    const assessment = await assessGrowth(visit(60, { sex: "female", gestational_age_weeks: 32, weight_kg: 3, length_height_cm: 50, measured_lying: true }));
    expect(assessment.age).toMatchObject({ corrected_age_days: 4, was_corrected: true, weeks_preterm: 8, days_correction: 56 });
    const [waz, haz, whz] = assessment.z_scores;
    expect([waz!.final_z, haz!.final_z, whz!.final_z]).toEqual([-0.64, 0.09, -1.25]);
    expect([waz!.provenance.was_interpolated, whz!.provenance.was_interpolated]).toEqual([true, false]);
  });

  it("leaves indicators past the tables out of range and scores WHZ by height", async () => {
    const byCode = await scores(visit(1827, { weight_kg: 18, length_height_cm: 110, head_circumference_cm: 50 }));
    for (const code of ["WAZ", "HAZ", "HCZ"]) {
      expect(byCode[code]).toMatchObject({ raw_z: 0, final_z: 0, category: "normal", flags: ["out_of_range"], provenance: { L: 0, M: 0, S: 0 } });
    }
    expect(byCode.WHZ).toMatchObject({ flags: [], provenance: { table_id: "wfh_boys" } });
    const short = await scores(visit(100, { weight_kg: 2.5, length_height_cm: 44, measured_lying: true }));
    expect(short.WHZ!.flags).toEqual(["out_of_range"]);
    expect(short.HAZ!.flags).toEqual([]);
  });

  it("turns a length into the kind of measurement each age expects", async () => {
    const at731 = await scores(visit(731, { weight_kg: 12, length_height_cm: 88, measured_lying: true }));
    expect(at731.HAZ!.provenance).toMatchObject({ lookup_key: 731, was_interpolated: false });
    expect(at731.WHZ!.provenance.table_id).toBe("wfh_boys");
    expect(at731.WHZ!.provenance.lookup_key).toBeCloseTo(87.3, 10);
    const standingBaby = await scores(visit(100, { weight_kg: 6, length_height_cm: 60 }));
    expect(standingBaby.WHZ!.provenance.lookup_key).toBeCloseTo(60.7, 10);
  });

  it.each([
    ["a missing weight", visit(100, { length_height_cm: 60, measured_lying: true })],
    ["a missing length of a baby measured standing", visit(100, { weight_kg: 6, measured_lying: false })],
    ["a head circumference of 0", visit(100, { weight_kg: 6, length_height_cm: 60, measured_lying: true, head_circumference_cm: 0 })],
  ])("refuses %s instead of scoring it", async (_case, input) => {
    await expect(assessGrowth(input)).rejects.toThrow(new Error("Measurement y must be strictly positive, received: 0"));
  });

  it("uses the girls' tables for any sex but male", async () => {
    const other = await scores(visit(100, { sex: "unknown", weight_kg: 6, length_height_cm: 60, measured_lying: true }));
    expect(other.WAZ!.provenance.table_id).toBe("wfa_girls");
  });
});

describe("classification", () => {
  it.each([
    [-3.001, "WAZ", "severely_low"],
    [-3, "WAZ", "low"],
    [-2.004, "WAZ", "low"],
    [-2, "WAZ", "normal"],
    [2, "WHZ", "normal"],
    [2.004, "WHZ", "high"],
    [3, "HAZ", "normal"],
    [3.001, "HAZ", "high"],
  ] as const)("z %s for %s is %s", (z, indicator, category) => {
    expect(classifyZScore(z, indicator)).toBe(category);
  });

  it.each([
    [114.9, 400, "severe", []],
    [115, 400, "moderate", []],
    [124.9, 400, "moderate", []],
    [125, 400, "normal", []],
    [130, 181, "not_applicable", ["not_applicable_age"]],
    [130, 183, "normal", []],
    [130, 1796, "not_applicable", ["not_applicable_age"]],
  ])("MUAC %s mm at %i days is %s", (mm, days, category, flags) => {
    expect(classifyMuac(mm, days)).toEqual({ muac_mm: mm, age_days: days, category, flags });
  });

  it.each([
    ["absent", undefined],
    ["not a number", Number.NaN],
  ])("a MUAC that is %s gives no band", (_case, mm) => {
    expect(classifyMuac(mm, 400)).toEqual({ muac_mm: 0, age_days: 400, category: "not_applicable", flags: ["missing_data"] });
  });

  it("stores -2.004 as -2.00 yet classifies it from the unrounded value", async () => {
    // 2.004 SD below the median of wfa boys at birth, so the rounded figure hides the band.
    const { L, M, S } = { L: 0.3487, M: 3.3464, S: 0.14602 };
    const kg = M * (1 + L * S * -2.004) ** (1 / L);
    const [waz] = (await assessGrowth(visit(0, { weight_kg: kg, length_height_cm: 49.9, measured_lying: true }))).z_scores;
    expect(waz).toMatchObject({ final_z: -2, category: "low", tail_adjusted: false });
  });
});
