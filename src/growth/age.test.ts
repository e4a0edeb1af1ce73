import { describe, expect, it } from "vitest";
import { computeAge, computeAgeInDays } from "./age";

describe("age in days", () => {
  it.each([
    ["2024-01-31", "2024-01-31", 0],
    ["2024-01-31", "2024-03-01", 30],
    ["2024-02-28", "2024-03-01", 2],
  ])("%s to %s is %i days", (born, on, days) => {
    expect(computeAgeInDays(born, on)).toBe(days);
  });

  it.each([
    ["", "2024-01-01", "Invalid ISO date format: . Expected YYYY-MM-DD."],
    ["2024-1-01", "2024-01-01", "Invalid ISO date format: 2024-1-01. Expected YYYY-MM-DD."],
    ["2024-01-01", "2024-01-01T10:00", "Invalid ISO date format: 2024-01-01T10:00. Expected YYYY-MM-DD."],
    ["2024-05-02", "2024-05-01", "Visit date 2024-05-01 is before date of birth 2024-05-02. Age cannot be negative."],
  ])("refuses %j to %j", (born, on, message) => {
    expect(() => computeAgeInDays(born, on)).toThrow(new Error(message));
  });
});

describe("corrected age", () => {
  it.each([
    [30, 100, 30, true, 10, 70],
    [30, 50, 0, true, 10, 70],
    [30, 730, 660, true, 10, 70],
    [30, 731, 731, false, 10, 70],
    [34.5, 100, 61.5, true, 5.5, 38.5],
    [37, 100, 100, false, 3, 21],
    [42, 100, 100, false, 0, 0],
    [null, 100, 100, false, 0, 0],
    // 0 weeks is no answer: a term 9-month-old, not a newborn.
    [0, 274, 274, false, 0, 0],
  ])("GA %s at %i days: %s", (ga, days, corrected, wasCorrected, weeksPreterm, correction) => {
    const on = new Date(Date.UTC(2024, 0, 1) + days * 86_400_000).toISOString().slice(0, 10);
    expect(computeAge("2024-01-01", on, ga)).toEqual({
      chronological_age_days: days,
      corrected_age_days: corrected,
      was_corrected: wasCorrected,
      gestational_age_weeks: ga || 40,
      weeks_preterm: weeksPreterm,
      days_correction: correction,
    });
  });
});
