import { describe, expect, it } from "vitest";
import { validateDoseDate } from "./doseWarnings";

const child = { date_of_birth: "2024-01-01" };
const records = [{ vaccine_code: "OPV_1", date_administered: "2024-02-12" }];
const today = "2024-03-20";

const MINIMUM_AGE = (date: string) => `Date is before the minimum age (${date}). This may not be counted; ask a health worker.`;
const MINIMUM_INTERVAL = "Date is before the minimum interval since the previous dose. This may not be counted; ask a health worker.";

describe("validateDoseDate, born 2024-01-01 with OPV_1 given on 2024-02-12, on 2024-03-20", () => {
  it.each([
    ["OPV_2", "2024-03-01", [["before_minimum_age", MINIMUM_AGE("2024-03-11")], ["before_minimum_interval", MINIMUM_INTERVAL]]],
    ["OPV_2", "2024-03-11", []],
    ["OPV_2", "2024-03-10", [["before_minimum_age", MINIMUM_AGE("2024-03-11")], ["before_minimum_interval", MINIMUM_INTERVAL]]],
    ["PENTA_2", "2024-03-01", [["before_minimum_age", MINIMUM_AGE("2024-03-11")]]],
    ["BCG", "2023-12-31", [["before_date_of_birth", "Date is before date of birth"], ["before_minimum_age", MINIMUM_AGE("2024-01-01")]]],
    ["BCG", "2024-01-01", []],
    ["OPV_1", "2024-02-15", [["duplicate_dose", "A record already exists for this dose"]]],
    ["BCG", "2024-03-21", [["future_date", "Date is in the future"]]],
    ["BCG", "2024-03-20", []],
    ["OPV_0", "2024-02-01", []],
    ["bcg", "2030-01-01", []],
  ])("%s on %s: %j", (code, date, expected) => {
    const warnings = validateDoseDate(child, code, date, records, today);
    expect(warnings.map((warning) => [warning.code, warning.message])).toEqual(expected);
  });

  it.each([
    ["MR_2 on MR_1's day", "MR_1", "2025-07-01", "MR_2", "2025-07-01", [MINIMUM_INTERVAL]],
    ["MR_2 28 days after MR_1", "MR_1", "2025-06-03", "MR_2", "2025-07-01", []],
    ["MAL_2 the day after a late MAL_1", "MAL_1", "2024-09-01", "MAL_2", "2024-09-02", [MINIMUM_INTERVAL]],
    ["MAL_4 the day after MAL_3", "MAL_3", "2025-12-31", "MAL_4", "2026-01-01", [MINIMUM_INTERVAL]],
  ])("%s", (_name, priorCode, priorDate, code, date, expected) => {
    const prior = [{ vaccine_code: priorCode, date_administered: priorDate }];
    expect(validateDoseDate(child, code, date, prior, "2026-06-01").map((warning) => warning.message)).toEqual(expected);
  });

  it("puts every warning in its order", () => {
    const warnings = validateDoseDate(child, "OPV_1", "2025-01-01", records, "2024-03-20");
    const beforeBirth = validateDoseDate({ date_of_birth: "2026-01-01" }, "OPV_2", "2025-01-01", records, "2026-06-01");
    expect([warnings, beforeBirth].map((list) => list.map((warning) => warning.code))).toEqual([
      ["future_date", "duplicate_dose"],
      ["before_date_of_birth", "before_minimum_age"],
    ]);
  });
});
