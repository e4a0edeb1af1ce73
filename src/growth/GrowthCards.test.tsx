// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import { GrowthTrendAlert, LatestGrowthCard } from "./GrowthCards";
import { classificationTone, evaluateGrowthTrendAlerts, type GrowthAlert, type GrowthTrendStatus, type LatestGrowthIndicator, type LatestGrowthSummary } from "./growthSummary";
import { childRecord, indicatorResultRecord, visitRecord } from "../../test/fixtures/records";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

const child = childRecord({ birth_head_circumference_cm: 34.5 });

function alert(type: GrowthAlert["type"], title: string): GrowthAlert {
  return {
    id: `alert-${title}`,
    type,
    severity: type === "oedema" ? "critical" : "warning",
    title,
    description: `${title} description`,
    recommendation: `${title} recommendation`,
  };
}

const trend = (status: GrowthTrendStatus["status"], alerts: GrowthAlert[] = []): GrowthTrendStatus => ({
  hasAlert: alerts.length > 0,
  status,
  alerts,
});

describe("GrowthTrendAlert", () => {
  it("leaves no element at all without visits", () => {
    const { container } = render(<GrowthTrendAlert trend={trend("no_data")} onRecordVisitClick={() => {}} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows only the oedema alert of a critical status, as an emergency", () => {
    render(<GrowthTrendAlert trend={trend("critical", [alert("weight_lost", "Weight Loss"), alert("oedema", "Oedema")])} />);
    const card = document.getElementById("trend-alert-critical")!;
    expect(card.getAttribute("data-tone")).toBe("red");
    expect(within(card).getByText("Emergency Clinical Alert")).toBeTruthy();
    expect(within(card).getByRole("heading", { name: "Oedema" })).toBeTruthy();
    expect(within(card).getByText("Oedema description")).toBeTruthy();
    expect(within(card).getByText("Recommended Action:")).toBeTruthy();
    expect(within(card).getByText("Oedema recommendation")).toBeTruthy();
    expect(within(card).queryByText(/Weight Loss/)).toBeNull();
  });

  it("lists every warning in order, each with the icon of its kind", () => {
    render(
      <GrowthTrendAlert
        trend={trend("warning", [alert("weight_lost", "Weight Loss"), alert("downward_trend", "Downward"), alert("weight_not_gained", "Static")])}
      />,
    );
    const card = document.getElementById("trend-alert-warning")!;
    expect(card.getAttribute("data-tone")).toBe("amber");
    expect(within(card).getByText("Longitudinal Growth Trends")).toBeTruthy();
    expect(within(card).getByRole("heading", { name: "Growth Faltering Alert" })).toBeTruthy();
    expect(
      within(card)
        .getAllByRole("listitem")
        .map((item) => [item.querySelector("[data-alert-icon]")?.getAttribute("data-alert-icon"), item.textContent]),
    ).toEqual([
      ["trend_down", "Weight LossWeight Loss description Weight Loss recommendation"],
      ["warning", "DownwardDownward description Downward recommendation"],
      ["pause", "StaticStatic description Static recommendation"],
    ]);
  });

  it("shows a healthy curve in green", () => {
    render(<GrowthTrendAlert trend={trend("healthy")} />);
    const card = document.getElementById("trend-alert-healthy")!;
    expect(card.getAttribute("data-tone")).toBe("green");
    expect(card.textContent).toBe(
      "Healthy Growth CurveNormalGrowth trajectory is steady. No growth faltering, acute weight loss, or concerning decline detected.",
    );
  });

  // One good visit and a typo (2 kg and 110 cm at 8 months): nothing to compare, so no verdict.
  const typoChild = childRecord({ date_of_birth: "2024-01-01" });
  const oneGoodOneTypo = evaluateGrowthTrendAlerts(
    typoChild,
    [
      visitRecord("good", "2024-07-19", 200, { weight_kg: 8, length_height_cm: 68 }),
      visitRecord("typo", "2024-09-01", 244, { weight_kg: 2, length_height_cm: 110 }),
    ],
    [
      indicatorResultRecord("good", "wfa", 0.4),
      indicatorResultRecord("typo", "wfa", -7.93),
      indicatorResultRecord("typo", "haz", 18.8),
    ],
  );
  it.each([
    ["en", "Another Measurement Needed", "Healthy Growth Curve"],
    ["sw", "Kipimo Kingine Kinahitajika", "Ukuaji Unaendelea Vizuri"],
  ])("(%s) gives one good visit and a typo no healthy verdict", async (language, heading, healthy) => {
    await i18next.changeLanguage(language);
    render(<GrowthTrendAlert trend={oneGoodOneTypo} />);
    expect(document.getElementById("trend-alert-healthy")).toBeNull();
    expect(document.body.textContent).not.toContain(healthy);
    const card = document.getElementById("trend-alert-baseline")!;
    expect(within(card).getByRole("heading", { name: heading })).toBeTruthy();
  });

  it("offers the record-visit button on a baseline only when given an action", async () => {
    const { rerender } = render(<GrowthTrendAlert trend={trend("baseline")} />);
    expect(within(document.getElementById("trend-alert-baseline")!).getByRole("heading", { name: "Baseline Visit Recorded" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();

    const onRecordVisitClick = vi.fn();
    rerender(<GrowthTrendAlert trend={trend("baseline")} onRecordVisitClick={onRecordVisitClick} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "+ Record Visit" }));
    expect(onRecordVisitClick).toHaveBeenCalledTimes(1);
  });
});

function indicator(code: LatestGrowthIndicator["code"], zScore: number | null, classification: string): LatestGrowthIndicator {
  return { code, nameKey: `growth.${code}`, zScore, classification, statusColor: classificationTone(classification), isPlausible: true };
}

const summary: LatestGrowthSummary = {
  visitId: "v1",
  visitDate: "2024-06-05",
  ageInDays: 156,
  weightKg: 7.5,
  lengthHeightCm: null,
  lengthMeasuredLying: false,
  headCircumferenceCm: 42,
  muacCm: 11.25,
  bilateralOedema: false,
  clinicalNotes: null,
  indicators: [
    indicator("wfa", 1.2, "normal"),
    indicator("haz", 0, "normal"),
    indicator("whz", -2.35, "low"),
    indicator("hcz", -3.2, "borderline"),
    indicator("muac", null, "normal"),
  ],
};

const tileOf = (code: string) => document.getElementById(`indicator-card-${code}`)!;
const badgeOf = (code: string) => tileOf(code).querySelector(".growth-badge")!;

describe("LatestGrowthCard", () => {
  it("shows the birth measurements before the first visit", async () => {
    const onRecordVisitClick = vi.fn();
    render(<LatestGrowthCard child={child} growth={null} onRecordVisitClick={onRecordVisitClick} />);
    const card = document.getElementById("latest-growth-empty")!;
    expect(within(card).getByRole("heading", { name: "Amani's Latest Growth Assessment" })).toBeTruthy();
    expect(within(card).getByText("WHO Child Growth Standards • Rizid ODI 216")).toBeTruthy();
    expect(within(card).getByRole("heading", { name: "No Clinic Visits Recorded" })).toBeTruthy();
    expect([...card.querySelectorAll(".growth-tile")].map((tile) => tile.textContent)).toEqual([
      "Birth weight (kg)Weight not recorded",
      "Height / Length—",
      "Head Circumference34.5 cm",
    ]);
    await userEvent.setup().click(document.getElementById("growth-empty-record-visit-btn")!);
    expect(onRecordVisitClick).toHaveBeenCalledTimes(1);
  });

  it("writes a recorded birth weight with its unit", () => {
    render(<LatestGrowthCard child={{ ...child, birth_weight_kg: 3.0, birth_length_cm: 49.5 }} growth={null} onRecordVisitClick={() => {}} />);
    expect(screen.getByText("3 kg")).toBeTruthy();
    expect(screen.getByText("49.5 cm")).toBeTruthy();
  });

  it("shows the latest visit's measurements, in the visit's age words", async () => {
    const onRecordVisitClick = vi.fn();
    render(<LatestGrowthCard child={child} growth={summary} onRecordVisitClick={onRecordVisitClick} />);
    const card = document.getElementById("latest-growth-card")!;
    expect(within(card).getByText("Latest Result")).toBeTruthy();
    expect(within(card).getByText("Visit recorded on 2024-06-05 (Age: 5 months old)")).toBeTruthy();
    expect([...card.querySelectorAll(".growth-tile")].map((tile) => tile.textContent)).toEqual([
      "\u2696\uFE0F Weight7.5 kg",
      "📏 Height / Length— (Standing)",
      "💪 MUAC11.25 cm",
      "🧠 Head Circumference42 cm",
    ]);
    expect(card.querySelector(".latest-growth__oedema")).toBeNull();
    expect(within(card).queryByText("Clinical Notes:")).toBeNull();
    await userEvent.setup().click(document.getElementById("growth-record-visit-btn")!);
    expect(onRecordVisitClick).toHaveBeenCalledTimes(1);

    await i18next.changeLanguage("sw");
    expect(card.textContent).toContain("2024-06-05");
    expect(card.textContent).toContain("Miezi 5");
  });

  it.each([
    ["wfa", "Weight-for-Age (WAZ)", "WFA", "Normal", "green", "Z-Score", "+1.20 SD"],
    ["haz", "Height-for-Age (HAZ)", "HAZ", "Normal", "green", "Z-Score", "0.00 SD"],
    ["whz", "Weight-for-Height/Length (WHZ)", "WHZ", "Below Normal", "amber", "Z-Score", "-2.35 SD"],
    ["hcz", "Head Circumference-for-Age (HCZ)", "HCZ", "borderline", "neutral", "Z-Score", "-3.20 SD"],
    ["muac", "Mid-Upper Arm Circumference", "MUAC", "Normal", "green", "Cutoff Standard", "113 mm"],
  ])("shows the %s tile as %s", (code, name, upper, badge, tone, label, value) => {
    render(<LatestGrowthCard child={child} growth={summary} onRecordVisitClick={() => {}} />);
    expect(tileOf(code).textContent).toBe(`${name}${upper}${badge}${label}${value}`);
    expect(badgeOf(code).getAttribute("data-tone")).toBe(tone);
  });

  it("marks a severe MUAC red in whole millimetres, oedema and the notes", () => {
    const severe: LatestGrowthSummary = {
      ...summary,
      lengthHeightCm: 65,
      lengthMeasuredLying: true,
      muacCm: 11.2,
      bilateralOedema: true,
      clinicalNotes: "Referred to the sub-county hospital.",
      indicators: [indicator("muac", null, "severe")],
    };
    render(<LatestGrowthCard child={child} growth={severe} onRecordVisitClick={() => {}} />);
    expect(tileOf("muac").textContent).toBe("Mid-Upper Arm CircumferenceMUACSevere Acute Malnutrition (SAM)Cutoff Standard112 mm");
    expect(badgeOf("muac").getAttribute("data-tone")).toBe("red");
    expect(screen.getByText("65 cm").textContent).toBe("65 cm (Lying)");
    expect(document.querySelector(".latest-growth__oedema")?.textContent).toBe(" Bilateral Oedema Present — Critical Clinical Flag!");
    expect(screen.getByText("Referred to the sub-county hospital.")).toBeTruthy();
  });

  it.each([
    ["en", "Check this measurement"],
    ["sw", "Kagua kipimo hiki"],
  ])("shows an implausible result as a measurement to check, never as its category (%s)", async (language, check) => {
    await i18next.changeLanguage(language);
    const typo = (code: LatestGrowthIndicator["code"], zScore: number, classification: string): LatestGrowthIndicator => ({
      ...indicator(code, zScore, classification),
      statusColor: "amber",
      isPlausible: false,
    });
    const growth = { ...summary, indicators: [typo("wfa", -7.93, "severely_low"), typo("haz", 18.8, "high"), indicator("hcz", 0.2, "normal")] };
    render(<LatestGrowthCard child={child} growth={growth} onRecordVisitClick={() => {}} />);
    expect([badgeOf("wfa").textContent, badgeOf("haz").textContent]).toEqual([check, check]);
    expect([badgeOf("wfa").getAttribute("data-tone"), badgeOf("haz").getAttribute("data-tone")]).toEqual(["amber", "amber"]);
    expect(tileOf("wfa").textContent).toContain("-7.93 SD");
    expect(badgeOf("hcz").textContent).toBe(i18next.t("growth.normal"));
    expect(document.getElementById("latest-growth-card")!.textContent).not.toMatch(/Severely Low|Chini Sana|Above Normal|Juu ya Kawaida/);
  });

  it("shows — for a MUAC entry without a measurement", () => {
    render(
      <LatestGrowthCard child={child} growth={{ ...summary, muacCm: null, indicators: [indicator("muac", null, "normal")] }} onRecordVisitClick={() => {}} />,
    );
    expect(tileOf("muac").textContent).toBe("Mid-Upper Arm CircumferenceMUACNormalCutoff Standard—");
  });
});
