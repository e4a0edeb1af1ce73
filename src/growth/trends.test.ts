import { describe, expect, it } from "vitest";
import { assessGrowth, type GrowthInput } from "./assessment";
import { hasDownwardTrend, toTrendPoints, weightVelocityFlags, type TrendPoint } from "./trends";

const point = (age_days: number, weight_kg: number | null, waz?: number): TrendPoint => ({
  date: `d${age_days}`,
  age_days,
  weight_kg,
  z_scores: waz === undefined ? {} : { WAZ: waz },
  was_corrected: false,
});

describe("weight flags", () => {
  it.each([
    ["8.00 → 8.04 over 8 days", [point(100, 8), point(108, 8.04)], { weight_not_gained: true, weight_lost: false }],
    ["8.00 → 7.90 over 30 days", [point(100, 8), point(130, 7.9)], { weight_not_gained: true, weight_lost: true }],
    ["8.00 → 8.10", [point(100, 8), point(130, 8.1)], { weight_not_gained: false, weight_lost: false }],
    ["8.00 → 8.05, exactly 50 g", [point(100, 8), point(130, 8.05)], { weight_not_gained: true, weight_lost: false }],
    ["8.00 → 7.95, a 50 g loss", [point(100, 8), point(130, 7.95)], { weight_not_gained: true, weight_lost: true }],
    ["9.50 → 9.45, a 50 g loss", [point(100, 9.5), point(130, 9.45)], { weight_not_gained: true, weight_lost: true }],
    ["6 days apart", [point(100, 8), point(106, 7)], { weight_not_gained: false, weight_lost: false }],
    ["a latest visit without a weight", [point(100, 9.5), point(130, null)], { weight_not_gained: false, weight_lost: false }],
    ["a visit without a weight after two weighed ones", [point(100, 8), point(115, 7.9), point(130, null)], { weight_not_gained: true, weight_lost: true }],
    ["a visit without a weight between two", [point(100, 8), point(103, null), point(130, 8.2)], { weight_not_gained: false, weight_lost: false }],
    ["one point", [point(100, 8)], { weight_not_gained: false, weight_lost: false }],
  ])("%s", (_case, points, flags) => {
    expect(weightVelocityFlags(points)).toEqual(flags);
  });
});

describe("downward trend", () => {
  it.each([
    [[-0.5, -0.8, -1.1], true],
    [[-0.5, -0.8, -0.95], false],
    [[-0.2, -0.45, -0.7], true],
    [[-0.3, -0.55, -0.8], true],
    [[-0.5, -0.5, -1.1], false],
    [[0.1, -0.5, -0.8, -1.1], true],
  ])("WAZ %j: %s", (zs, expected) => {
    expect(hasDownwardTrend(zs.map((z, i) => point(100 + 30 * i, 8, z)), "WAZ")).toBe(expected);
  });

  // A child born at 28 weeks on the median for corrected age reads about -0.75 HAZ once the
  // correction ends at 731 days: that step is no fall.
  it.each<[string, number | undefined, [number, number][], boolean]>([
    ["28 weeks, spanning the end of the correction", 28, [[640, 0.01], [700, -0.01], [775, -0.75]], false],
    ["28 weeks, the last three after the correction", 28, [[700, 0.3], [775, 0.01], [805, -0.01], [835, -0.75]], true],
    ["28 weeks, all while corrected", 28, [[580, 0.01], [640, -0.01], [700, -0.75]], true],
    ["term", undefined, [[640, 0.01], [700, -0.01], [775, -0.75]], true],
  ])("HAZ of a child born at %s", (_case, gestationalAgeWeeks, series, expected) => {
    const points = toTrendPoints(
      series.map(([days, haz]) => ({
        sex: "female",
        date_of_birth: "2022-01-01",
        visit_date: new Date(Date.UTC(2022, 0, 1) + days * 86_400_000).toISOString().slice(0, 10),
        gestational_age_weeks: gestationalAgeWeeks,
        weight_kg: 10,
        length_height_cm: 82,
        measured_lying: true,
        previous_z_scores: { HAZ: haz },
      })),
    );
    expect(hasDownwardTrend(points, "HAZ")).toBe(expected);
  });

  it("needs a z at each of the last three points", () => {
    expect(hasDownwardTrend([point(100, 8, -0.5), point(130, 8), point(160, 8, -1.5)], "WAZ")).toBe(false);
    expect(hasDownwardTrend([point(100, 8, -0.5), point(130, 8, -1.0)], "WAZ")).toBe(false);
  });
});

describe("the trend of an assessment", () => {
  const record = (visit_date: string, weight_kg: number, waz?: number): GrowthInput => ({
    sex: "female",
    date_of_birth: "2024-01-01",
    visit_date,
    weight_kg,
    length_height_cm: 65,
    measured_lying: true,
    ...(waz === undefined ? {} : { previous_z_scores: { WAZ: waz } }),
  });

  it("compares the visit with its history", async () => {
    const history = [record("2024-05-01", 6.5, -0.5), record("2024-06-01", 6.6, -0.8)];
    const assessment = await assessGrowth(record("2024-07-01", 6.55, -1.1), history);
    expect(assessment.trend).toEqual({ downward_trend: true, weight_not_gained: true, weight_lost: true });
    const noHistory = await assessGrowth(record("2024-07-01", 6.55));
    expect(noHistory.trend).toEqual({ downward_trend: false, weight_not_gained: false, weight_lost: false });
  });
});
