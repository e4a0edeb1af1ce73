// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import { GrowthChart, preloadGrowthChartPlot } from "./GrowthChart";
import { referenceCurve, type ReferenceCurvePoint } from "./referenceTables";
import { childRecord, indicatorResultRecord as result, visitRecord as visit } from "../../test/fixtures/records";

vi.mock("./referenceTables", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./referenceTables")>()),
  referenceCurve: vi.fn(),
}));

// The drawing loads on demand in the app; here it is in memory before the first chart.
beforeAll(() => preloadGrowthChartPlot());

afterEach(async () => {
  cleanup();
  vi.mocked(referenceCurve).mockReset();
  await i18next.changeLanguage("en");
});

const child = childRecord({ sex: "male", birth_weight_kg: 3.2 });

const curveRow = (ageDays: number, median: number): ReferenceCurvePoint => ({
  ageDays,
  minusTwo: median - 1,
  median,
  plusTwo: median + 1,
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
  [...container.querySelectorAll("path.growth-chart__line[d]")].map((path) => path.getAttribute("stroke"));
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

  it("draws the axes' end ticks on the plot's edges and clips every line and marker to the plot", async () => {
    const pending = controlledCurves();
    const { container } = render(<GrowthChart child={child} visits={visits} indicatorResults={results} />);
    // A curve far above the child's values and beyond the age axis: the range follows it, the clip cuts it at a year.
    await act(async () => pending[0]!.resolve([curveRow(0, 3.3), curveRow(365, 9.6), curveRow(730, 12.2)]));
    const svg = container.querySelector("svg.growth-chart__surface")!;
    const [plot] = [...svg.querySelectorAll("defs > * > rect")].map((rect) =>
      ["x", "y", "width", "height"].map((name) => Number(rect.getAttribute(name))),
    );
    expect(plot).toEqual([48, 12, 260, 220]);
    const clipId = svg.querySelector("defs > *")!.id;
    for (const path of svg.querySelectorAll("path.growth-chart__line")) expect(path.getAttribute("clip-path")).toBe(`url(#${clipId})`);
    expect(container.querySelector(".growth-chart__marker")!.parentElement!.getAttribute("clip-path")).toBe(`url(#${clipId})`);

    const ticks = [...svg.querySelectorAll("text.growth-chart__tick")];
    const xTicks = ticks.filter((tick) => tick.getAttribute("text-anchor") === "middle");
    expect([xTicks[0]!.textContent, Number(xTicks[0]!.getAttribute("x"))]).toEqual(["Birth", 48]);
    expect([xTicks.at(-1)!.textContent, Number(xTicks.at(-1)!.getAttribute("x"))]).toEqual(["12m", 308]);
    const yTicks = ticks.filter((tick) => tick.getAttribute("text-anchor") === "end").map((tick) => Number(tick.getAttribute("y")));
    expect(Math.max(...yTicks)).toBeLessThanOrEqual(232);
    expect(Math.min(...yTicks)).toBeGreaterThanOrEqual(12);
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
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Head Circumference (HCZ)");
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

  // Two typos among the visits: 2 kg and 110 cm at 8 months, 0.6 kg at 9 months.
  const typos = [
    ...visits,
    visit("typo1", "2024-09-01", 244, { weight_kg: 2, length_height_cm: 110 }),
    visit("typo2", "2024-10-01", 274, { weight_kg: 0.6, length_height_cm: 70 }),
  ];
  const typoResults = [
    ...results,
    result("typo1", "wfa", -7.93),
    result("typo1", "haz", 18.8),
    result("typo2", "wfa", -11.2),
    result("typo2", "haz", -0.1),
  ];

  it.each([
    ["en", "Weight-for-Age (WAZ)", 2, "2 measurements to check are left out of this chart."],
    ["en", "Height-for-Age (HAZ)", 3, "1 measurement to check is left out of this chart."],
    ["sw", "Weight-for-Age (WAZ)", 2, "Vipimo 2 vya kukagua havimo kwenye chati hii."],
    ["sw", "Height-for-Age (HAZ)", 3, "Kipimo 1 cha kukagua hakimo kwenye chati hii."],
  ])("(%s) the %s chart plots %i visits and says how many it left out", async (language, chart, markers, line) => {
    await i18next.changeLanguage(language);
    controlledCurves();
    const { container } = render(<GrowthChart child={child} visits={typos} indicatorResults={typoResults} />);
    await chooseChart(chart);
    expect(container.querySelectorAll(".growth-chart__marker")).toHaveLength(markers);
    expect(document.getElementById("growth-chart-left-out")?.textContent).toBe(line);
    expect(document.getElementById("growth-chart-corrected-age")).toBeNull();
  });

  it("says so when every visit of a chart is left out, and nothing when none is", async () => {
    controlledCurves();
    const { rerender } = render(<GrowthChart child={child} visits={typos.slice(2)} indicatorResults={typoResults} />);
    expect(screen.getByRole("heading", { name: "No Plotted Visits for Weight Tracking (Weight-for-Age)" })).toBeTruthy();
    expect(document.getElementById("growth-chart-left-out")?.textContent).toBe("2 measurements to check are left out of this chart.");
    rerender(<GrowthChart child={child} visits={visits} indicatorResults={results} />);
    expect(document.getElementById("growth-chart-left-out")).toBeNull();
  });

  it.each([
    ["en", "Ages are corrected for birth at 34 weeks."],
    ["sw", "Umri umerekebishwa kwa kuzaliwa katika wiki 34 za ujauzito."],
  ])("(%s) puts a preterm girl's visit at her corrected age and says so under the chart", async (language, line) => {
    await i18next.changeLanguage(language);
    controlledCurves();
    const girl = childRecord({ sex: "female", date_of_birth: "2025-01-01", gestational_age_weeks: 34 });
    const seen = [visit("p1", "2025-04-15", 104, { weight_kg: 4.2, length_height_cm: 54.5 })];
    render(<GrowthChart child={girl} visits={seen} indicatorResults={[result("p1", "haz", -1.31)]} />);
    await chooseChart("Height-for-Age (HAZ)");
    expect(document.getElementById("growth-chart-corrected-age")?.textContent).toBe(line);
    await userEvent.setup().click(screen.getByRole("button", { name: /^📅/ }));
    // 104 days since birth, 62 corrected: 2 months, not 3.
    expect(screen.getByRole("dialog").textContent).toContain("Age: 2m (corrected)Age since birth: 3m");

    cleanup();
    render(<GrowthChart child={{ ...girl, gestational_age_weeks: 40 }} visits={seen} indicatorResults={[result("p1", "haz", -2.93)]} />);
    await chooseChart("Height-for-Age (HAZ)");
    expect(document.getElementById("growth-chart-corrected-age")).toBeNull();
  });

  it.each([
    ["en", "3 measurements before the due date are not on this chart: the WHO chart starts at term."],
    ["sw", "Vipimo 3 vya kabla ya tarehe aliyotarajiwa kuzaliwa havimo kwenye chati hii: chati ya WHO inaanzia wiki 40 za ujauzito."],
  ])("(%s) counts a 28-week girl's visits before her due date under the chart", async (language, line) => {
    await i18next.changeLanguage(language);
    controlledCurves();
    const girl = childRecord({ sex: "female", date_of_birth: "2025-01-01", gestational_age_weeks: 28 });
    const early = [7, 28, 56, 84].map((days, i) =>
      visit(`d${days}`, ["2025-01-08", "2025-01-29", "2025-02-26", "2025-03-26"][i]!, days, { weight_kg: 1.2 + 0.5 * i }),
    );
    const { container } = render(<GrowthChart child={girl} visits={early} indicatorResults={early.map((v) => result(v.id, "wfa", -0.5))} />);
    expect(container.querySelectorAll(".growth-chart__marker")).toHaveLength(1);
    expect(document.getElementById("growth-chart-before-due-date")?.textContent).toBe(line);
    await userEvent.setup().click(screen.getByRole("button", { name: /^📅/ }));
    // 84 days since birth, on her due date: not "Birth".
    const popup = screen.getByRole("dialog").textContent;
    expect(popup).toContain("Age: Due date (corrected)");
    expect(popup).toContain("Age since birth: 3m");
  });
});
