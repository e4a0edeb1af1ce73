import { afterEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../dates/arithmetic";
import { formatAge, formatMonths } from "./formatAge";

afterEach(() => {
  vi.useRealTimers();
});

describe("formatAge", () => {
  it.each([
    [1, 0, 0, "1 day old", "Siku 1"],
    [7, 0, 0, "1 week old", "Wiki 1"],
    [8, 0, 0, "1 week, 1 day old", "Wiki 1, siku 1"],
    [29, 0, 0, "4 weeks, 1 day old", "Wiki 4, siku 1"],
    [30, 0, 0, "0 months old", "Miezi 0"],
    [31, 0, 1, "1 month old", "Mwezi 1"],
    [60, 0, 1, "1 month old", "Mwezi 1"],
    [61, 0, 2, "2 months old", "Miezi 2"],
    [365, 0, 11, "11 months old", "Miezi 11"],
    [366, 1, 12, "1 year old", "Mwaka 1"],
    [397, 1, 13, "1 year, 1 month old", "Mwaka 1, mwezi 1"],
    [730, 1, 23, "1 year, 11 months old", "Mwaka 1, miezi 11"],
    [731, 2, 24, "2 years old", "Miaka 2"],
    [1826, 4, 59, "4 years, 11 months old", "Miaka 4, miezi 11"],
    [1827, 5, 60, "5 years old", "Miaka 5"],
  ])("at %i days: %i years, %i months, %s / %s", (days, years, months, en, sw) => {
    const reference = addDays("2020-01-01", days);
    expect(formatAge("2020-01-01", "en", reference)).toEqual({ ageInDays: days, ageInMonths: months, ageInYears: years, displayText: en });
    expect(formatAge("2020-01-01", "sw", reference).displayText).toBe(sw);
  });

  it.each([
    ["2024-01-01", "2024-01-30", "4 weeks, 1 day old", "Wiki 4, siku 1"],
    ["2024-01-01", "2024-01-31", "0 months old", "Miezi 0"],
    ["2023-01-01", "2024-01-02", "1 year old", "Mwaka 1"],
    ["2023-01-01", "2024-02-02", "1 year, 1 month old", "Mwaka 1, mwezi 1"],
    ["2020-01-01", "2024-12-31", "4 years, 11 months old", "Miaka 4, miezi 11"],
    ["2020-01-01", "2025-01-01", "5 years old", "Miaka 5"],
    ["2024-01-01", "2024-01-01", "Born today", "Amezaliwa leo"],
    ["2024-05-01", "2024-04-01", "Born today", "Amezaliwa leo"],
  ])("born %s, on %s: %s / %s", (born, on, en, sw) => {
    expect(formatAge(born, "en", on).displayText).toBe(en);
    expect(formatAge(born, "sw", on).displayText).toBe(sw);
  });

  it("speaks English for any code but sw, and counts to today's UTC date", () => {
    expect(formatAge("2024-01-01", "sw-KE", "2024-01-08").displayText).toBe("1 week old");
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-01-08T22:30:00.000Z")); // 01:30 on the 9th in Nairobi
    expect(formatAge("2024-01-01").ageInDays).toBe(7);
  });
});

describe("formatMonths", () => {
  it.each([
    [1, "1 month", "Mwezi 1"],
    [2, "2 months", "Miezi 2"],
    [60, "60 months", "Miezi 60"],
  ])("words %i months as %s / %s", (months, en, sw) => {
    expect(formatMonths(months)).toBe(en);
    expect(formatMonths(months, "en")).toBe(en);
    expect(formatMonths(months, "sw")).toBe(sw);
  });
});
