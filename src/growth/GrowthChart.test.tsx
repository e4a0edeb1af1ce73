// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IndicatorResult, Visit } from "../store/types";
import {
  GROWTH_CHART_INDICATORS,
  GrowthChart,
  ageLabel,
  buildChartModel,
  chartPoints,
  measurementRange,
  parentStatusOf,
  xAxisLayout,
  xTickLabel,
  zRange,
  type GrowthChartIndicator,
} from "./GrowthChart";
import { referenceCurve, type ReferenceCurvePoint } from "./referenceTables";
import { childRecord } from "../../test/fixtures/records";

vi.mock("./referenceTables", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./referenceTables")>()),
  referenceCurve: vi.fn(),
}));

afterEach(() => {
  cleanup();
  vi.mocked(referenceCurve).mockReset();
});

const child = childRecord({ sex: "male", birth_weight_kg: 3.2 });

function visit(id: string, visit_date: string, age_in_days: number, measured: Partial<Visit> = {}): Visit {
  return {
    id,
    child_id: child.id,
    visit_date,
    age_in_days,
    weight_kg: null,
    length_height_cm: null,
    length_measured_lying: true,
    head_circumference_cm: null,
    muac_cm: null,
    bilateral_oedema: false,
    clinical_notes: null,
    created_at: `${visit_date}T08:00:00.000Z`,
    ...measured,
  };
}

function result(visit_id: string, indicator: IndicatorResult["indicator"], z_score: number | null): IndicatorResult {
  return {
    id: `${visit_id}-${indicator}`,
    visit_id,
    child_id: child.id,
    indicator,
    z_score,
    classification: "normal",
    reference_version: "2006.1",
    calculated_at: "2024-06-01T00:00:00.000Z",
  };
}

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

// The chart in the page: reference curves come from a controlled loader.

interface Pending {
  kind: string;
  sex: string;
  resolve: (rows: ReferenceCurvePoint[]) => void;
  reject: (error: Error) => void;
}

function controlledCurves(): Pending[] {
  const pending: Pending[] = [];
  vi.mocked(referenceCurve).mockImplementation(
    (kind, sex) =>
      new Promise((resolve, reject) => {
        pending.push({ kind, sex, resolve, reject });
      }),
  );
  return pending;
}

const strokes = (container: HTMLElement) =>
  [...container.querySelectorAll("path.recharts-line-curve[d]")].map((path) => path.getAttribute("stroke"));
const MEDIAN = "#064e3b";
const CHILD = "#0f766e";

const visits = [
  visit("v1", "2024-02-01", 31, { weight_kg: 4.5, length_height_cm: 54, head_circumference_cm: 37 }),
  visit("v2", "2024-04-01", 91, { weight_kg: 6.2, length_height_cm: 60, head_circumference_cm: 40 }),
];
const results = visits.flatMap((v) => [result(v.id, "wfa", -0.5), result(v.id, "haz", 0.2), result(v.id, "hcz", 0.3), result(v.id, "whz", -3.4)]);

async function chooseChart(label: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole("combobox"));
  await user.click(screen.getByRole("option", { name: label }));
}

describe("GrowthChart", () => {
  it("draws the child's series first and only the curves of the latest table request", async () => {
    const pending = controlledCurves();
    const { container } = render(<GrowthChart child={child} visits={visits} indicatorResults={results} />);
    expect(pending.map((p) => `${p.kind}:${p.sex}`)).toEqual(["wfa:boys"]);
    expect(strokes(container)).toEqual([CHILD]);

    await act(async () => pending[0]!.resolve([curveRow(0, 3.3), curveRow(365, 9.6)]));
    expect(strokes(container)).toEqual(["#a3b8ad", "#a3b8ad", MEDIAN, CHILD]);

    await chooseChart("Head Circumference (HCZ)");
    expect(strokes(container)).toEqual([CHILD]);
    await chooseChart("Height-for-Age (HAZ)");
    await act(async () => pending.find((p) => p.kind === "hcfa")!.resolve([curveRow(0, 34.5), curveRow(365, 46)]));
    expect(strokes(container)).toEqual([CHILD]);

    await act(async () => pending.find((p) => p.kind === "lhfa")!.resolve([curveRow(0, 49.9), curveRow(365, 75.7)]));
    expect(strokes(container)).toEqual(["#a3b8ad", "#a3b8ad", MEDIAN, CHILD]);
    expect(screen.getByRole("heading", { name: "Height & Stature (Height-for-Age)" })).toBeTruthy();
  });

  it("shows no curves and no message when the table fails to load", async () => {
    const pending = controlledCurves();
    const { container } = render(<GrowthChart child={{ ...child, sex: "female" }} visits={visits} indicatorResults={results} />);
    expect(pending[0]).toMatchObject({ kind: "wfa", sex: "girls" });
    await act(async () => pending[0]!.reject(new Error("chunk failed")));
    expect(strokes(container)).toEqual([CHILD]);
    expect(container.querySelectorAll(".growth-chart__marker")).toHaveLength(2);
    expect(screen.queryByText(/chunk failed|error/i)).toBeNull();
  });

  it("opens a marker's popup from the keyboard and closes it with its button", async () => {
    controlledCurves();
    render(<GrowthChart child={child} visits={visits} indicatorResults={results} />);
    await chooseChart("Weight-for-Height (WHZ)");
    const user = userEvent.setup();
    const [first, second] = screen.getAllByRole("button", { name: /^📅/ });
    expect(first!.getAttribute("tabindex")).toBe("0");

    first!.focus();
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(first);
    const popup = screen.getByRole("dialog");
    expect(popup.textContent).toContain("📅 2024-02-01");
    expect(popup.textContent).toContain("Age: 4w");
    expect(within(popup).getByText("4.5 kg / 54 cm")).toBeTruthy();
    expect(within(popup).getByText("-3.40 SD")).toBeTruthy();
    expect(within(popup).getByText("Critical Alert: Below −3 Line").closest("[data-tone]")?.getAttribute("data-tone")).toBe("red");

    second!.focus();
    await user.keyboard(" ");
    expect(screen.getByRole("dialog").textContent).toContain("📅 2024-04-01");

    await user.click(screen.getByRole("button", { name: "Close visit details" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("moves through the chart list by keyboard, switching the chart as it goes", async () => {
    controlledCurves();
    render(<GrowthChart child={child} visits={visits} indicatorResults={results} chartStatus={<p>status slot</p>} />);
    const user = userEvent.setup();
    const combo = screen.getByRole("combobox");
    combo.focus();
    await user.keyboard("{ArrowDown}");
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole("option", { name: "Weight-for-Age (WAZ)" })));
    expect(combo.getAttribute("aria-expanded")).toBe("true");

    await user.keyboard("{ArrowUp}");
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Head Circumference (HCZ)✓");
    expect(document.activeElement).toBe(screen.getByRole("option", { selected: true }));
    expect(screen.getByRole("heading", { name: "Head Development (Head Circumference)" })).toBeTruthy();

    await user.keyboard("{Home}{ArrowDown}{ArrowDown}");
    expect(screen.getByRole("heading", { name: "Body Build & Wasting (Weight-for-Height)" })).toBeTruthy();
    expect(screen.getByText("Each dot is a clinic visit. The shaded area is the usual range.")).toBeTruthy();

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(document.activeElement).toBe(combo);

    await user.click(combo);
    await user.click(screen.getByText("status slot"));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByText("Body Build & Wasting (Weight-for-Height)")).toBeTruthy();
  });

  it("shows the empty panel and no guide when no visit has the measurement, and still the status slot", () => {
    controlledCurves();
    const noWeight = [visit("v1", "2024-02-01", 31, { length_height_cm: 54 })];
    render(
      <GrowthChart child={child} visits={noWeight} indicatorResults={[result("v1", "haz", 0.1)]} chartStatus={<p>status slot</p>} />,
    );
    expect(screen.getByRole("heading", { name: "No Plotted Visits for Weight Tracking (Weight-for-Age)" })).toBeTruthy();
    expect(document.getElementById("growth-chart-parent-guide")).toBeNull();
    expect(screen.getByText("status slot")).toBeTruthy();
  });
});
