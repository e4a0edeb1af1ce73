import { describe, expect, it } from "vitest";
import { indicatorResultRecord as result, visitRecord as visit, childRecord } from "../../test/fixtures/records";
import {
  GROWTH_CHART_INDICATORS,
  ageLabel,
  buildChartModel,
  chartPoints,
  chartSeries,
  measurementRange,
  parentStatusOf,
  xAxisLayout,
  xTickLabel,
  zRange,
  type GrowthChartIndicator,
} from "./chartModel";
import { referenceCurve, type ReferenceCurvePoint } from "./referenceTables";

const child = childRecord({ sex: "male", birth_weight_kg: 3.2 });

const chartOf = (id: string): GrowthChartIndicator => GROWTH_CHART_INDICATORS.find((entry) => entry.id === id)!;
const curveRow = (ageDays: number, median: number): ReferenceCurvePoint => ({
  ageDays,
  minusTwo: median - 1,
  median,
  plusTwo: median + 1,
});

describe("chart axes and labels", () => {
  it.each([
    [0, "Birth"],
    [1, "Birth"],
    [4, "1w"],
    [59, "8w"],
    [60, "2m"],
    [731, "2.0y"],
    [822, "2.3y"],
    [913, "2.5y"],
  ])("a visit at %i days is labelled %s", (days, label) => {
    expect(ageLabel(days)).toBe(label);
  });

  it.each([
    [152, 365.25, ["Birth", "2m", "4m", "6m", "8m", "10m", "12m"]],
    [390, 395.6875, ["Birth", "3m", "6m", "9m", "12m", "13m"]],
    [400, 426.125, ["Birth", "3m", "6m", "9m", "12m", "14m"]],
    [1900, 1917.5625, ["Birth", "6m", "12m", "18m", "24m", "30m", "36m", "42m", "48m", "54m", "60m", "63m"]],
  ])("the oldest visit at %i days ends the age axis at %f", (oldest, end, labels) => {
    const axis = xAxisLayout([{ ageDays: 10 }, { ageDays: oldest }]);
    expect(axis.end).toBeCloseTo(end, 9);
    expect(axis.ticks.map(xTickLabel)).toEqual(labels);
    expect(axis.ticks[axis.ticks.length - 1]).toBeCloseTo(end, 9);
  });

  it("leaves out reference rows beyond the end of the age axis", () => {
    const points = chartPoints(child, [visit("v1", "2025-01-25", 390, { weight_kg: 9.6 })], [result("v1", "wfa", 0.1)], "wfa");
    const model = buildChartModel(points, [curveRow(334, 9.2), curveRow(365, 9.6), curveRow(396, 10)], chartOf("wfa"));
    expect(model.rows.map((row) => row.ageDays)).toEqual([334, 365, 390]);
  });

  it.each([
    ["one weight and no curves", [{ ageDays: 100, measurementValue: 7.5 }], "wfa", [7.2, 7.8]],
    ["nothing drawn", [], "wfa", [0, 10]],
    ["one length and no curves", [{ ageDays: 100, measurementValue: 60 }], "haz", [59.5, 60.5]],
    [
      "curves wider than the child's values",
      [{ ageDays: 0, referenceMinusTwo: 2.5, referenceMedian: 3.3, referencePlusTwo: 4.4 }, { ageDays: 365, referenceMinusTwo: 7.7, referenceMedian: 9.6, referencePlusTwo: 12 }],
      "wfa",
      [2.5 - 0.76, 12 + 0.76],
    ],
    ["a low value near zero", [{ ageDays: 3, measurementValue: 0.2 }], "wfa", [0, 0.5]],
  ] as const)("measurement range with %s", (_case, rows, indicator, [lo, hi]) => {
    const [from, to] = measurementRange(rows, indicator);
    expect(from).toBeCloseTo(lo, 9);
    expect(to).toBeCloseTo(hi, 9);
  });

  it("widens the z range for a score beyond ±4 and keeps the ticks at −4 … +4", () => {
    expect(zRange([{ ageDays: 30, zScore: -1 }])).toEqual([-4, 4]);
    const points = chartPoints(
      child,
      [visit("v1", "2024-02-01", 31, { weight_kg: 2.1, length_height_cm: 55 })],
      [result("v1", "whz", -4.6)],
      "whz",
    );
    const model = buildChartModel(points, [curveRow(0, 3)], chartOf("whz"));
    expect(model.yRange).toEqual([-5, 4]);
    expect(model.yTicks).toEqual([-4, -3, -2, -1, 0, 1, 2, 3, 4]);
    expect(model.rows).toEqual([expect.objectContaining({ ageDays: 31, zScore: -4.6 })]);
  });
});

describe("chart points", () => {
  it.each([
    [-3.4, "alert", "Critical Alert: Below −3 Line"],
    [-3, "warning", "Notice: Near or Below −2 Warning Line"],
    [-2.01, "warning", "Notice: Near or Below −2 Warning Line"],
    [-2, "healthy", "Healthy Growth Zone (Normal)"],
    [2, "healthy", "Healthy Growth Zone (Normal)"],
    [2.5, "high", "Higher Than Average (Above +2)"],
  ])("a z-score of %f reads %s", (z, status, title) => {
    expect(parentStatusOf(z)).toMatchObject({ parentStatus: status, statusTitle: title });
  });

  it("plots weight-for-height only with both measurements and a stored score", () => {
    const visits = [
      visit("weight-only", "2024-03-01", 60, { weight_kg: 4.8 }),
      visit("both", "2024-04-01", 91, { weight_kg: 5.5, length_height_cm: 60.0 }),
      visit("no-result", "2024-05-01", 121, { weight_kg: 6, length_height_cm: 62 }),
    ];
    const results = [result("weight-only", "whz", 0.4), result("both", "whz", -3.4), result("no-result", "whz", null)];
    expect(chartPoints(child, visits, results, "whz")).toEqual([
      expect.objectContaining({ visitId: "both", measurementDisplay: "5.5 kg / 60 cm", zScore: -3.4, parentStatus: "alert" }),
    ]);
  });

  it("shows two visits of one day as one marker, the later in the given order", () => {
    const visits = [
      visit("late", "2024-04-01", 91, { weight_kg: 6.1 }),
      visit("first", "2024-04-01", 91, { weight_kg: 6.0 }),
      visit("earlier", "2024-03-01", 60, { weight_kg: 5.2 }),
    ];
    const results = visits.map((v) => result(v.id, "wfa", 0));
    const model = buildChartModel(chartPoints(child, visits, results, "wfa"), [], chartOf("wfa"));
    expect(model.rows.map((row) => [row.ageDays, row.visit?.visitId, row.measurementValue])).toEqual([
      [60, "earlier", 5.2],
      [91, "first", 6.0],
    ]);
  });

  it("places a visit without a stored age by its dates, and leaves out one whose dates give none", () => {
    const noAge = (id: string, date: string) => ({ ...visit(id, date, 0, { weight_kg: 5 }), age_in_days: undefined as unknown as number });
    const points = chartPoints(
      child,
      [noAge("dated", "2024-03-01"), noAge("malformed", "2024-3-1"), visit("born", "2024-01-01", 0, { weight_kg: 3.3 })],
      [result("dated", "wfa", 0), result("malformed", "wfa", 0), result("born", "wfa", 0)],
      "wfa",
    );
    expect(points.map((p) => [p.visitId, p.ageDays, p.ageDisplay])).toEqual([
      ["born", 0, "Birth"],
      ["dated", 60, "2m"],
    ]);
  });
});


describe("a measurement to check", () => {
  // An 8-month-old's typo (2 kg and 110 cm) between two sound visits.
  const visits = [
    visit("v1", "2024-08-01", 213, { weight_kg: 7.2, length_height_cm: 66, head_circumference_cm: 42 }),
    visit("typo", "2024-09-01", 244, { weight_kg: 2, length_height_cm: 110, head_circumference_cm: 43 }),
    visit("v3", "2024-10-01", 274, { weight_kg: 7.9, length_height_cm: 69, head_circumference_cm: 43.5 }),
  ];
  const results = [
    ...["v1", "v3"].flatMap((id) => [result(id, "wfa", -0.4), result(id, "haz", -0.2), result(id, "whz", -0.3), result(id, "hcz", 0.1)]),
    result("typo", "wfa", -7.93),
    result("typo", "haz", 18.8),
    result("typo", "whz", -12.5),
    result("typo", "hcz", 0.2),
  ];

  it.each([
    ["wfa", ["v1", "v3"], 1],
    ["haz", ["v1", "v3"], 1],
    ["whz", ["v1", "v3"], 1],
    // Its head circumference and HCZ are plausible: that point stays.
    ["hcz", ["v1", "typo", "v3"], 0],
  ] as const)("the %s chart leaves the typo out and counts it", (indicator, plotted, leftOut) => {
    const series = chartSeries(child, visits, results, indicator);
    expect(series.points.map((point) => point.visitId)).toEqual(plotted);
    expect(series.leftOutCount).toBe(leftOut);
    const model = buildChartModel(series.points, [], chartOf(indicator));
    expect(model.rows.flatMap((row) => (row.visit ? [row.visit.visitId] : []))).toEqual(plotted);
  });

  it("counts only the visits it would otherwise plot", () => {
    const noLength = [visit("w", "2024-09-01", 244, { weight_kg: 2 })];
    expect(chartSeries(child, noLength, [result("w", "whz", -12.5)], "whz")).toMatchObject({ points: [], leftOutCount: 0 });
    expect(chartSeries(child, noLength, [result("w", "wfa", -7.93)], "wfa")).toMatchObject({ points: [], leftOutCount: 1 });
  });
});

describe("a preterm child's points", () => {
  // A girl born at 34 weeks: at 104 days her age is corrected by 42 days, and her 54.5 cm give HAZ -1.31.
  const girl = childRecord({ sex: "female", date_of_birth: "2025-01-01", gestational_age_weeks: 34 });
  const at = (date: string, ageDays: number) => visit("v", date, ageDays, { weight_kg: 4.2, length_height_cm: 54.5 });

  it.each([
    ["34 weeks, at 104 days", girl, at("2025-04-15", 104), 62, true, 34],
    ["34 weeks, at 730 days", girl, at("2026-12-31", 730), 688, true, 34],
    ["34 weeks, at 731 days (the correction has ended)", girl, at("2027-01-01", 731), 731, false, null],
    ["34.5 weeks, at 104 days", { ...girl, gestational_age_weeks: 34.5 }, at("2025-04-15", 104), 65.5, true, 34.5],
    ["37 weeks, at 104 days", { ...girl, gestational_age_weeks: 37 }, at("2025-04-15", 104), 104, false, null],
    ["term, at 104 days", { ...girl, gestational_age_weeks: 40 }, at("2025-04-15", 104), 104, false, null],
  ])("born at %s: the point stands at the age its z-score was computed at", (_case, born, measured, ageDays, corrected, weeks) => {
    const series = chartSeries(born, [measured], [result("v", "haz", -1.31)], "haz");
    expect(series.points.map((point) => [point.ageDays, point.ageCorrected])).toEqual([[ageDays, corrected]]);
    expect(series.correctedForWeeks).toBe(weeks);
  });

  it("places the 34-week girl's length inside the band her z-score puts it in", async () => {
    const [point] = chartPoints(girl, [at("2025-04-15", 104)], [result("v", "haz", -1.31)], "haz");
    const curve = await referenceCurve("lhfa", "girls");
    const model = buildChartModel([point!], curve, chartOf("haz"));
    // The curves between the table's rows, as the chart draws them, at the point's age.
    const rows = model.rows.filter((row) => row.referenceMedian !== undefined);
    const after = rows.findIndex((row) => row.ageDays >= point!.ageDays);
    const [a, b] = [rows[after - 1]!, rows[after]!];
    const between = (key: "referenceMinusTwo" | "referenceMedian") =>
      a[key]! + ((b[key]! - a[key]!) * (point!.ageDays - a.ageDays)) / (b.ageDays - a.ageDays);
    expect(point!.measurementValue).toBeGreaterThan(between("referenceMinusTwo"));
    expect(point!.measurementValue).toBeLessThan(between("referenceMedian"));
  });
});

describe("a very preterm girl's visits before her due date", () => {
  // Born at 28 weeks: her due date is 84 days after birth, and her corrected age is 0 until then.
  const girl = childRecord({ sex: "female", date_of_birth: "2025-01-01", gestational_age_weeks: 28 });
  const early = [
    visit("d7", "2025-01-08", 7, { weight_kg: 1.2, length_height_cm: 37, head_circumference_cm: 26 }),
    visit("d28", "2025-01-29", 28, { weight_kg: 1.5, length_height_cm: 39, head_circumference_cm: 27.5 }),
    visit("d56", "2025-02-26", 56, { weight_kg: 2.1, length_height_cm: 42, head_circumference_cm: 30 }),
    visit("d84", "2025-03-26", 84, { weight_kg: 2.8, length_height_cm: 46, head_circumference_cm: 32.5 }),
  ];
  const codes = ["wfa", "haz", "whz", "hcz"] as const;
  const results = early.flatMap((v) => codes.map((code) => result(v.id, code, -0.5)));

  it.each(codes)("the %s chart draws the visit on her due date and counts the three before it", (indicator) => {
    const series = chartSeries(girl, early, results, indicator);
    const model = buildChartModel(series.points, [], chartOf(indicator));
    const markers = model.rows.flatMap((row) => (row.visit ? [row.visit.visitId] : []));
    expect([markers, series.beforeDueDateCount, series.leftOutCount]).toEqual([["d84"], 3, 0]);
  });

  it.each([
    ["on her due date", "d84", "Due date (corrected)", "3m"],
    ["at 120 days since birth", "d120", "5w (corrected)", "4m"],
  ])("a point %s says its age is corrected, and its age since birth", (_case, id, shown, sinceBirth) => {
    const later = [...early, visit("d120", "2025-05-01", 120, { weight_kg: 3.6, length_height_cm: 50 })];
    const point = chartPoints(girl, later, [...results, result("d120", "wfa", -0.4)], "wfa").find((p) => p.visitId === id);
    expect([point?.ageDisplay, point?.sinceBirthDisplay]).toEqual([shown, sinceBirth]);
  });

  it("counts a typo before the due date once, as a measurement to check", () => {
    const typo = [...results.filter((r) => r.visit_id !== "d7" || r.indicator !== "wfa"), result("d7", "wfa", -9)];
    expect(chartSeries(girl, early, typo, "wfa")).toMatchObject({ leftOutCount: 1, beforeDueDateCount: 2 });
  });
});
