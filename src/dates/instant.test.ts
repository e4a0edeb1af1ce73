import { describe, expect, it } from "vitest";
import { isIsoInstant, parseIsoInstant } from "./instant";

describe("parseIsoInstant", () => {
  it.each([
    ["2025-01-31T09:05:00.000Z", "2025-01-31T09:05:00.000Z"],
    ["2025-01-31", "2025-01-31T00:00:00.000Z"],
    ["2025-01-31T12:05:00+03:00", "2025-01-31T09:05:00.000Z"],
    ["2025-01-31T06:05-0300", "2025-01-31T09:05:00.000Z"],
    ["2025-01-31T09:05:00.123456Z", "2025-01-31T09:05:00.123Z"],
    // No offset: the phone's own time, here East Africa (UTC+3).
    ["2025-01-31T12:05:00", "2025-01-31T09:05:00.000Z"],
    ["0099-03-01T00:00:00Z", "0099-03-01T00:00:00.000Z"],
  ])("reads %s as %s", (text, iso) => {
    expect(new Date(parseIsoInstant(text)!).toISOString()).toBe(iso);
  });

  it.each(["", "garbage", "2024-02-30", "2025-01-31T24:00:00Z", "2025-01-31T09:60Z", "2025-1-31", "2025-01-31 09:05", "1738314300000", "2025-01-31T09:05:00Zjunk"])(
    "refuses %j",
    (text) => {
      expect(parseIsoInstant(text)).toBeNull();
      expect(isIsoInstant(text)).toBe(false);
    },
  );

  it("refuses what is not a text", () => {
    expect(isIsoInstant(1738314300000)).toBe(false);
    expect(isIsoInstant(null)).toBe(false);
  });
});
