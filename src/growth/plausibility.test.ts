import { describe, expect, it } from "vitest";
import { indicatorResultRecord as result, visitRecord as visit } from "../../test/fixtures/records";
import { isChartPlausible, isResultPlausible, isVisitPlausible, type GrowthCode } from "./plausibility";

// An 8-month-old entered as 2 kg and 110 cm, and one measured as 7.6 kg, 68 cm and 43 cm.
const typo = visit("typo", "2024-09-01", 244, { weight_kg: 2, length_height_cm: 110 });
const sound = visit("sound", "2024-09-01", 244, { weight_kg: 7.6, length_height_cm: 68, head_circumference_cm: 43 });

describe("the plausibility of a stored result", () => {
  it.each<[string, typeof sound, GrowthCode, number | null, boolean]>([
    ["no z-score", typo, "wfa", null, true],
    ["WAZ -7.93", typo, "wfa", -7.93, false],
    ["HAZ +18.80", typo, "haz", 18.8, false],
    ["WAZ -6, its bound", sound, "wfa", -6, true],
    ["WAZ 5, its bound", sound, "wfa", 5, true],
    ["WAZ 5.01", sound, "wfa", 5.01, false],
    ["HAZ 6, its bound", sound, "haz", 6, true],
    ["WHZ 5.2", sound, "whz", 5.2, false],
    ["HCZ -5.01", sound, "hcz", -5.01, false],
    ["a WAZ of 0 over a weight of 0.4 kg", { ...sound, weight_kg: 0.4 }, "wfa", 0, false],
    ["a WHZ of 0 over a length of 131 cm", { ...sound, length_height_cm: 131 }, "whz", 0, false],
    ["a HAZ of 0 over a weight of 0.4 kg, which it does not rest on", { ...sound, weight_kg: 0.4 }, "haz", 0, true],
    ["an HCZ of 0 over a head of 56 cm", { ...sound, head_circumference_cm: 56 }, "hcz", 0, false],
    ["a WAZ of 0 without a weight", { ...sound, weight_kg: null }, "wfa", 0, true],
  ])("%s", (_case, measured, code, z, plausible) => {
    expect(isChartPlausible(measured, code, z)).toBe(plausible);
    expect(isResultPlausible(measured, result(measured.id, code, z))).toBe(plausible);
  });

  it("takes a MUAC band, which has no z-score, as plausible", () => {
    expect(isResultPlausible(typo, result("typo", "muac", null))).toBe(true);
  });

  it("judges a visit by all of its own results and by no other visit's", () => {
    const results = [result("typo", "wfa", -7.93), result("sound", "wfa", -0.4), result("sound", "haz", 0.2)];
    expect(isVisitPlausible(typo, results)).toBe(false);
    expect(isVisitPlausible(sound, results)).toBe(true);
    expect(isVisitPlausible(sound, [...results, result("sound", "hcz", 5.5)])).toBe(false);
  });
});
