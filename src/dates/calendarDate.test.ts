import { describe, expect, it } from "vitest";
import { dateParts, formatDateOnly, hasDateShape, isValidDateOnly, localMomentOn, utcDayStart } from "./calendarDate";

describe("isValidDateOnly", () => {
  it.each([
    ["2024-02-29", true],
    ["2000-02-29", true],
    ["2024-12-31", true],
    ["2023-02-29", false],
    ["1900-02-29", false],
    ["2024-02-30", false],
    ["2024-04-31", false],
    ["2024-13-01", false],
    ["2024-00-10", false],
    ["2024-01-00", false],
    ["2024-1-01", false],
    ["2024-2-9", false],
    ["2024/01/01", false],
    [" 2024-01-01", false],
    ["2024-01-01\n", false],
    ["2024-01-01T00:00", false],
    ["２０２４-01-01", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(isValidDateOnly(text)).toBe(valid);
  });
});

describe("reading and writing a date", () => {
  it.each([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }, true],
    ["2024-02-30", { year: 2024, month: 2, day: 30 }, true],
    ["2024-2-9", null, false],
    ["2024-01-01T00:00", null, false],
  ])("%j has parts %j and the date shape: %s", (text, parts, shaped) => {
    expect(dateParts(text)).toEqual(parts);
    expect(hasDateShape(text)).toBe(shaped);
  });

  it.each([
    ["2024-03-01", Date.UTC(2024, 2, 1)],
    ["2024-02-30", Date.UTC(2024, 2, 1)],
    ["0050-06-15", -60575040000000],
  ])("%s starts at 00:00 UTC of its day, parts rolling over", (text, ms) => {
    expect(utcDayStart(text)).toBe(ms);
    expect(formatDateOnly(utcDayStart("2024-12-31"))).toBe("2024-12-31");
  });

  it("gives no instant for a text that is no date", () => {
    expect(utcDayStart("soon")).toBeNaN();
    expect(Number.isNaN(localMomentOn("soon", 8, 0).getTime())).toBe(true);
  });

  it("places a time of day on the phone's clock", () => {
    const moment = localMomentOn("2026-03-07", 8, 30);
    expect([moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([2026, 2, 7, 8, 30]);
  });
});
