import { describe, expect, it, vi } from "vitest";
import { assessGrowth, type GrowthInput } from "./assessment";
import { loadLmsTable, lookupLmsByAge, lookupLmsByLength, type TableIndicator, type TableSex } from "./referenceTables";

const SEXES: TableSex[] = ["boys", "girls"];

describe("the tables made ready for scoring", () => {
  it("give the lookups' own L, M and S at every day of the age tables, between days and along the lengths", async () => {
    const differing: string[] = [];
    const sameAs = async (table: TableIndicator, sex: TableSex, key: number) => {
      const lms = await loadLmsTable(table, sex);
      const found = table === "wfl" || table === "wfh" ? await lookupLmsByLength(key, sex, table === "wfh") : await lookupLmsByAge(table, sex, key);
      const seen = lms.seek(key) ? [lms.L, lms.M, lms.S, lms.interpolated] : [];
      const expected = found.out_of_range ? [] : [found.lms.L, found.lms.M, found.lms.S, found.was_interpolated];
      if (seen.length !== expected.length || seen.some((value, i) => !Object.is(value, expected[i]))) differing.push(`${table}_${sex} at ${key}`);
    };
    for (const sex of SEXES) {
      for (const table of ["wfa", "lhfa", "hcfa"] as const) {
        for (let day = -2; day <= 1830; day += 1) await sameAs(table, sex, day);
        for (const day of [0.5, 90.25, 91.5, 121.999, 1825.5, Number.NaN]) await sameAs(table, sex, day);
      }
      for (const table of ["wfl", "wfh"] as const) {
        for (let tenth = 440; tenth <= 1210; tenth += 1) await sameAs(table, sex, tenth / 10);
        for (const cm of [44.99999999999999, 45.00000000000001, 64.3 + 0.7, 85 - 0.7, 119.99999999999999, 120.00000000000001]) await sameAs(table, sex, cm);
      }
    }
    expect(differing).toEqual([]);
  });
});

describe("the synchronous assessment", () => {
  const boy: GrowthInput = {
    sex: "male",
    date_of_birth: "2024-01-01",
    visit_date: "2024-04-10",
    weight_kg: 6,
    length_height_cm: 61,
    measured_lying: true,
  };

  it("refuses before its tables are loaded, and then answers as assessGrowth does", async () => {
    vi.resetModules();
    const engine = await import("./assessment");
    const tables = await import("./referenceTables");
    expect(() => engine.assessGrowthSync(boy)).toThrow(new Error("The WHO reference table wfa_boys is not loaded yet"));
    const loadsBefore = tables.tableLoads;
    const answer = await engine.assessGrowth(boy);
    expect(tables.tableLoads - loadsBefore).toBe(3);
    expect(engine.assessGrowthSync(boy)).toEqual(answer);
    expect(() => engine.assessGrowthSync({ ...boy, head_circumference_cm: 40 })).toThrow("hcfa_boys is not loaded yet");
  });
});

describe("an age in days given by the caller", () => {
  const born = { sex: "female", date_of_birth: "2024-01-01", weight_kg: 7, length_height_cm: 66, measured_lying: true };

  it("is used instead of the dates, which are then not read", async () => {
    const fromDates = await assessGrowth({ ...born, visit_date: "2024-05-10" });
    const given = await assessGrowth({ ...born, visit_date: "not read", age_days: 130 });
    expect(given).toEqual(fromDates);
  });

  it.each([Number.NaN, -1, 130.5, Infinity])("is not an age when it is %s: the dates are read", async (days) => {
    await expect(assessGrowth({ ...born, visit_date: "2024-5-10", age_days: days })).rejects.toThrow("Invalid ISO date format: 2024-5-10");
  });
});
