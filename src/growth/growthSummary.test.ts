import { afterEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../dates/arithmetic";
import type { IndicatorResult, Visit } from "../store/types";
import { buildLatestGrowthSummary, classificationTone, evaluateGrowthTrendAlerts } from "./growthSummary";
import { childRecord } from "../../test/fixtures/records";

afterEach(() => vi.restoreAllMocks());

const child = childRecord({ birth_weight_kg: 3.2 });

const visitAt = (n: number, ageDays: number, weight: number | null, extra: Partial<Visit> = {}): Visit => ({
  id: `v${n}`,
  child_id: "c1",
  visit_date: addDays(child.date_of_birth, ageDays),
  age_in_days: ageDays,
  weight_kg: weight,
  length_height_cm: 68,
  length_measured_lying: true,
  head_circumference_cm: null,
  muac_cm: null,
  bilateral_oedema: false,
  clinical_notes: null,
  created_at: "2024-06-01T00:00:00.000Z",
  ...extra,
});

const waz = (visitId: string, z: number): IndicatorResult => ({
  id: `${visitId}-wfa`,
  visit_id: visitId,
  child_id: "c1",
  indicator: "wfa",
  z_score: z,
  classification: "normal",
  reference_version: "2006.1",
  calculated_at: "2024-06-01T00:00:00.000Z",
});

const alertsOf = (visits: Visit[], results: IndicatorResult[] = []) => evaluateGrowthTrendAlerts(child, visits, results);

describe("growth trend alerts", () => {
  it.each([
    ["no visits", [], { hasAlert: false, status: "no_data", alerts: [] }],
    ["one visit", [visitAt(1, 200, 8)], { hasAlert: false, status: "baseline", alerts: [] }],
    ["two visits 6 days apart", [visitAt(1, 200, 8), visitAt(2, 206, 7)], { hasAlert: false, status: "healthy", alerts: [] }],
    ["8.00 then 8.04 over 8 days", [visitAt(1, 200, 8), visitAt(2, 208, 8.04)], { status: "warning", ids: ["alert-weight-stagnant"] }],
    ["8.00 then 8.10", [visitAt(1, 200, 8), visitAt(2, 230, 8.1)], { status: "healthy", ids: [] }],
  ])("%s", (_case, visits, expected) => {
    const status = alertsOf(visits);
    if ("ids" in expected) {
      expect(status.status).toBe(expected.status);
      expect(status.alerts.map((a) => a.id)).toEqual(expected.ids);
    } else {
      expect(status).toEqual(expected);
    }
  });

  it.each([
    ["8.00 → 7.90", 8, 7.9, "alert-weight-lost", "0.10"],
    ["8.00 → 7.95 (50 g)", 8, 7.95, "alert-weight-lost", "0.05"],
    ["9.50 → 9.45 (50 g)", 9.5, 9.45, "alert-weight-lost", "0.05"],
    ["8.00 → 7.97 (under 50 g)", 8, 7.97, "alert-weight-stagnant", null],
  ])("weight %s over 30 days", (_case, before, after, id, lossKg) => {
    const status = alertsOf([visitAt(1, 200, before), visitAt(2, 230, after)]);
    expect(status.alerts.map((a) => a.id)).toEqual([id]);
    expect(status.status).toBe("warning");
    if (lossKg) {
      expect(status.alerts[0]!.metadata).toEqual({ lossKg, prevDate: "2024-07-19" });
      expect(status.alerts[0]!.description).toBe(
        `Child's weight dropped by ${lossKg} kg (from ${before.toFixed(2)} kg on 2024-07-19 to ${after.toFixed(2)} kg on 2024-08-18).`,
      );
    } else {
      expect(status.alerts[0]!.metadata).toEqual({ daysBetween: 30 });
    }
  });


  it.each([
    [[-0.5, -0.8, -1.1], "0.60"],
    [[-0.2, -0.45, -0.7], "0.50"],
    [[-0.3, -0.55, -0.8], "0.50"],
    [[-0.5, -0.8, -0.95], null],
  ])("stored WAZ %j", (zs, totalDrop) => {
    const visits = zs.map((_, i) => visitAt(i + 1, 200 + 30 * i, 8 + 0.2 * i));
    const status = alertsOf(visits, zs.map((z, i) => waz(`v${i + 1}`, z)));
    if (totalDrop) {
      expect(status.alerts.map((a) => [a.id, a.metadata])).toEqual([["alert-downward-WAZ", { indicator: "WAZ", totalDrop }]]);
      expect(status.alerts[0]!.title).toBe("Downward Growth Curve (WAZ)");
      expect(status.status).toBe("warning");
    } else {
      expect(status.status).toBe("healthy");
    }
  });

  // A typo (2 kg and 110 cm at 8 months) is stored with WAZ -7.93, HAZ +18.80 and WHZ -12.5.
  const typoAt = (n: number, ageDays: number): [Visit, IndicatorResult[]] => {
    const typo = visitAt(n, ageDays, 2, { length_height_cm: 110 });
    const stored = (indicator: IndicatorResult["indicator"], z: number, classification: string): IndicatorResult => ({
      ...waz(typo.id, z),
      id: `${typo.id}-${indicator}`,
      indicator,
      classification,
    });
    return [typo, [stored("wfa", -7.93, "severely_low"), stored("haz", 18.8, "high"), stored("whz", -12.5, "severely_low")]];
  };

  type HistoryRow = readonly [number, number | null, number | null] | readonly ["typo", number];
  /** Visits with their stored WAZ, or a typo visit with its stored results, at the given ages. */
  const historyOf = (rows: readonly HistoryRow[]): [Visit[], IndicatorResult[]] => {
    const visits: Visit[] = [];
    const results: IndicatorResult[] = [];
    rows.forEach((row, i) => {
      if (row[0] === "typo") {
        const [typo, stored] = typoAt(i + 1, row[1]);
        visits.push(typo);
        results.push(...stored);
      } else {
        visits.push(visitAt(i + 1, row[0], row[1]));
        if (row[2] !== null) results.push(waz(`v${i + 1}`, row[2]));
      }
    });
    return [visits, results];
  };

  it.each([
    // Compared with the typo, 8.10 kg "drops by 6.10 kg" and WAZ falls by 8.33.
    ["the latest", [[200, 8.0, 0.4], [230, 8.1, 0.2], ["typo", 260]], { status: "healthy", alerts: [] }],
    // Compared with the typo, 8.02 kg is a gain; compared with 8.00 kg a month before, it is none.
    [
      "between two visits",
      [[200, 8.0, 0.2], ["typo", 230], [260, 8.02, -0.1]],
      { status: "warning", alerts: [["alert-weight-stagnant", { daysBetween: 60 }]] },
    ],
    // The downward curve is judged on the last three plausible visits.
    [
      "after a fall",
      [[170, 7.6, 0.1], [200, 7.8, -0.3], [230, 7.9, -0.7], ["typo", 260]],
      { status: "warning", alerts: [["alert-downward-WAZ", { indicator: "WAZ", totalDrop: "0.80" }]] },
    ],
  ] as const)("compares a typo visit %s with nothing", (_case, rows, expected) => {
    const [visits, results] = historyOf(rows);
    const status = alertsOf(visits, results);
    expect([status.status, status.alerts.map((a) => [a.id, a.metadata])]).toEqual([expected.status, expected.alerts]);
    expect(status.alerts.map((a) => a.description).join(" ")).not.toContain("2.00 kg");
  });

  // A healthy curve is a verdict over two visits compared: with fewer, the record says nothing yet.
  it.each([
    ["one good visit and a typo", [[200, 8.0, 0.4], ["typo", 230]], "baseline"],
    ["a typo and one good visit", [["typo", 200], [230, 8.1, 0.4]], "baseline"],
    ["two typos", [["typo", 200], ["typo", 230]], "baseline"],
    // A visit without a weight is no weight point, never 0 kg: nothing is compared.
    ["a weight and a visit without one", [[200, 9.5, 0.4], [230, null, null]], "baseline"],
    ["two good visits and a typo", [[200, 8.0, 0.4], [230, 8.1, 0.3], ["typo", 260]], "healthy"],
  ] as const)("%s: %s", (_case, rows, expected) => {
    const [visits, results] = historyOf(rows);
    const status = alertsOf(visits, results);
    expect(status).toEqual({
      hasAlert: false,
      status: expected,
      alerts: [],
      ...(expected === "baseline" ? { awaitingComparison: true } : {}),
    });
  });

  it("still raises oedema when nothing can be compared", () => {
    const [visits, results] = historyOf([[200, 8.0, 0.4], ["typo", 230]]);
    visits[1]!.bilateral_oedema = true;
    expect(alertsOf(visits, results)).toMatchObject({ status: "critical", alerts: [{ id: "alert-oedema" }] });
  });

  it("puts oedema first and makes the status critical", () => {
    const single = alertsOf([visitAt(1, 200, 8, { bilateral_oedema: true })]);
    expect([single.hasAlert, single.status, single.alerts.map((a) => a.id)]).toEqual([true, "critical", ["alert-oedema"]]);
    const status = alertsOf([visitAt(1, 200, 8), visitAt(2, 230, 7.8, { bilateral_oedema: true })]);
    expect(status.alerts.map((a) => a.id)).toEqual(["alert-oedema", "alert-weight-lost"]);
    expect(status.status).toBe("critical");
  });
});

describe("latest growth summary", () => {
  it("lists the stored results of the latest visit in indicator order", async () => {
    const visits = [visitAt(2, 230, 8.2, { muac_cm: 13 }), visitAt(1, 200, 8)];
    const results: IndicatorResult[] = [
      { ...waz("v2", -0.4), id: "m", indicator: "muac", z_score: null, classification: "severe" },
      { ...waz("v2", -0.4), id: "h", indicator: "haz", classification: "high" },
      waz("v2", -0.4),
      waz("v1", 0.3),
    ];
    const summary = await buildLatestGrowthSummary(child, visits, results);
    expect(summary).toMatchObject({ visitId: "v2", ageInDays: 230, weightKg: 8.2, muacCm: 13, bilateralOedema: false, clinicalNotes: null });
    expect(summary!.indicators).toEqual([
      { code: "wfa", nameKey: "growth.wfa", zScore: -0.4, classification: "normal", statusColor: "emerald", isPlausible: true },
      { code: "haz", nameKey: "growth.haz", zScore: -0.4, classification: "high", statusColor: "amber", isPlausible: true },
      { code: "muac", nameKey: "growth.muac", zScore: null, classification: "severe", statusColor: "rose", isPlausible: true },
    ]);
    expect(await buildLatestGrowthSummary(child, [], [])).toBeNull();
  });

  it("computes no MUAC band for a stored MUAC that is not a number", async () => {
    const summary = await buildLatestGrowthSummary(child, [visitAt(1, 400, 9, { muac_cm: Number.NaN })], []);
    expect(summary!.indicators.map((indicator) => indicator.code)).toEqual(["wfa", "haz", "whz"]);
  });

  it("marks an implausible result as a measurement to check, stored or computed", async () => {
    const typo = visitAt(2, 244, 2, { length_height_cm: 110 });
    const stored = await buildLatestGrowthSummary(child, [visitAt(1, 200, 8), typo], [
      { ...waz("v2", -7.93), classification: "severely_low" },
      { ...waz("v2", 0.1), id: "v2-hcz", indicator: "hcz" },
    ]);
    expect(stored!.indicators.map((i) => [i.code, i.zScore, i.isPlausible, i.statusColor])).toEqual([
      ["wfa", -7.93, false, "amber"],
      ["hcz", 0.1, true, "emerald"],
    ]);
    const computed = await buildLatestGrowthSummary(child, [typo], []);
    expect(computed!.indicators.map((i) => [i.code, i.classification, i.isPlausible])).toEqual([
      ["wfa", "severely_low", false],
      ["haz", "high", false],
      ["whz", "severely_low", false],
    ]);
  });

  it("computes the results when none were stored, and logs a failure", async () => {
    const computed = await buildLatestGrowthSummary(child, [visitAt(1, 200, 8)], []);
    expect(computed!.indicators.map((i) => i.code)).toEqual(["wfa", "haz", "whz"]);
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failed = await buildLatestGrowthSummary(child, [visitAt(1, 200, null)], []);
    expect(failed!.indicators).toEqual([]);
    expect(logged.mock.calls[0]![0]).toBe("Could not calculate dynamic indicator results:");
  });

  it.each([
    ["normal", "emerald"],
    ["moderate", "amber"],
    ["severely_low", "rose"],
    ["not_applicable", "zinc"],
  ])("tone of %s is %s", (classification, tone) => {
    expect(classificationTone(classification)).toBe(tone);
  });
});
