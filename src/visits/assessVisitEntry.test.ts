import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assessVisitEntry, type VisitEntry } from "./assessVisitEntry";

// Born 100 days before 7 March 2026; 731 days old on 28 November 2027.
const child = { sex: "female", date_of_birth: "2025-11-27", gestational_age_weeks: 40 } as const;
const entry = (fields: Partial<VisitEntry>): VisitEntry => ({
  child,
  visitDate: "2026-03-07",
  lengthMeasuredLying: true,
  bilateralOedema: false,
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-07T09:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("assessVisitEntry", () => {
  it.each<[string, Partial<VisitEntry>, string[]]>([
    ["a plausible entry", { weightKg: 5.6, lengthHeightCm: 59 }, []],
    ["no weight, a weight of 0", { weightKg: 0, lengthHeightCm: 59 }, []],
    ["MUAC 7.5 cm", { weightKg: 5.6, lengthHeightCm: 59, muacCm: 7.5 }, ["MUAC (7.5 cm) is outside typical boundaries (8–20 cm)"]],
    ["a head of 60 cm", { headCircumferenceCm: 60 }, ["Head circumference (60 cm) is outside typical boundaries (20–55 cm)"]],
    ["a length of 140 cm", { lengthHeightCm: 140 }, ["Length/height (140 cm) is outside typical boundaries (30–130 cm)"]],
    ["standing under 2 years", { lengthMeasuredLying: false }, ["Measured standing under 2 years: +0.7 cm adjustment will apply"]],
    ["a date that does not exist", { visitDate: "2026-02-30" }, ["Invalid visit date"]],
    ["a date before birth", { visitDate: "2025-11-26" }, ["Visit date is before child's date of birth"]],
    ["a date after today", { visitDate: "2026-03-08" }, ["Visit date cannot be in the future"]],
    ["oedema", { bilateralOedema: true }, ["Bilateral pitting oedema indicated — Emergency Clinical Flag"]],
    ["25 kg at 60 cm", { weightKg: 25, lengthHeightCm: 60 }, ["Implausible WHO WAZ Z-score: +18.89 SD", "Implausible WHO WHZ Z-score: +25.94 SD"]],
    ["1.5 kg at 75 cm, head 30 cm", { weightKg: 1.5, lengthHeightCm: 75, headCircumferenceCm: 30 }, [
      "Implausible WHO WAZ Z-score: -7.71 SD",
      "Implausible WHO HAZ Z-score: +6.86 SD",
      "Implausible WHO WHZ Z-score: -12.12 SD",
      "Implausible WHO HCZ Z-score: -7.87 SD",
    ]],
  ])("%s", async (_case, fields, messages) => {
    const { warnings } = await assessVisitEntry(entry(fields));
    expect(warnings.map((warning) => warning.message)).toEqual(messages);
  });

  it("gives the birth date with a visit before birth, and counts the age as 0 days", async () => {
    const { warnings, postureRecommendation } = await assessVisitEntry(entry({ visitDate: "2025-11-01", weightKg: 5.6, lengthHeightCm: 59 }));
    expect(warnings).toEqual([
      { severity: "critical", message: "Visit date is before child's date of birth", detail: "Child's birth date is 2025-11-27." },
    ]);
    expect(postureRecommendation.recommended).toBe("lying");
  });

  it.each([
    ["2027-11-27", "lying"],
    ["2027-11-28", "standing"],
  ])("recommends the position for a visit on %s: %s", async (visitDate, recommended) => {
    vi.setSystemTime(new Date("2028-01-01T09:00:00Z"));
    expect((await assessVisitEntry(entry({ visitDate }))).postureRecommendation.recommended).toBe(recommended);
  });
});
