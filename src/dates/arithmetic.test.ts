import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, addDuration, addMonths, daysBetween, laterOf } from "./arithmetic";

describe("calendar-date arithmetic", () => {
  it.each([
    ["addDays", () => addDays("2024-02-28", 1), "2024-02-29"],
    ["addDays", () => addDays("2023-12-31", 1), "2024-01-01"],
    ["addDays", () => addDays("2024-03-01", -1), "2024-02-29"],
    ["addDays", () => addDays("2024-03-01", 0), "2024-03-01"],
    ["addMonths", () => addMonths("2024-01-31", 1), "2024-02-29"],
    ["addMonths", () => addMonths("2023-01-31", 1), "2023-02-28"],
    ["addMonths", () => addMonths("2024-04-30", 1), "2024-05-30"],
    ["addMonths", () => addMonths("2024-03-31", -1), "2024-02-29"],
    ["addMonths", () => addMonths("2024-12-15", 1), "2025-01-15"],
    ["addMonths", () => addMonths("2024-01-15", -13), "2022-12-15"],
    ["addDuration", () => addDuration("2024-02-29", { unit: "years", value: 1 }), "2025-02-28"],
    ["addDuration", () => addDuration("2024-02-29", { unit: "years", value: 4 }), "2028-02-29"],
    ["addDuration", () => addDuration("2024-02-29", { unit: "years", value: 76 }), "2100-02-28"],
    ["addDuration", () => addDuration("2024-02-29", { unit: "years", value: 376 }), "2400-02-29"],
    ["addDuration", () => addDuration("2024-05-10", { unit: "weeks", value: 6 }), "2024-06-21"],
    ["addDuration", () => addDuration("2024-05-10", { unit: "days", value: 3 }), "2024-05-13"],
    ["addDuration", () => addDuration("2024-01-31", { unit: "months", value: 1 }), "2024-02-29"],
    ["addDuration", () => addDuration("2024-05-10", { unit: "fortnights", value: 1 }), null],
    ["daysBetween", () => daysBetween("2024-01-01", "2024-03-01"), 60],
    ["daysBetween", () => daysBetween("2024-03-01", "2024-01-01"), -60],
    ["daysBetween", () => daysBetween("2024-03-30", "2024-04-01"), 2],
    ["laterOf", () => laterOf("2024-05-01", "2024-04-30"), "2024-05-01"],
    ["laterOf", () => laterOf("2024-04-30", "2024-05-01"), "2024-05-01"],
  ])("%s #%#", (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  it("counts whole days across a daylight-saving change of the phone", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/London";
    try {
      expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-60);
      expect(daysBetween("2024-03-30", "2024-04-01")).toBe(2);
      expect(addDays("2024-03-30", 2)).toBe("2024-04-01");
    } finally {
      process.env.TZ = zone;
    }
  });

  it("round-trips addDays through daysBetween for any date from 1900 to 2400", () => {
    const day = fc.integer({ min: Date.UTC(1900, 0, 1) / 86_400_000, max: Date.UTC(2400, 11, 31) / 86_400_000 });
    fc.assert(
      fc.property(day, fc.integer({ min: -40_000, max: 40_000 }), (start, n) => {
        const date = new Date(start * 86_400_000).toISOString().slice(0, 10);
        const moved = addDays(date, n);
        expect(moved).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(daysBetween(date, moved)).toBe(n);
      }),
      { seed: 20270101, numRuns: 500 },
    );
  });
});
