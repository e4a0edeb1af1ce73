import { describe, expect, it } from "vitest";
import { isValidDateOnly } from "./dateOnly";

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
