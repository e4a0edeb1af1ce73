import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: the generator is a plain Node script without type declarations
import { buildWhoTables, DATA_DIR, tableFileText } from "../../scripts/generate/build-who-tables.mjs";
import { lmsValueAtZ } from "./lms";
import {
  CURVE_COLUMNS,
  loadReferenceTable,
  lookupLmsByAge,
  lookupLmsByLength,
  referenceCurve,
  tableLoads,
  type WhoReferenceTable,
} from "./referenceTables";

const Z_OF_COLUMN = { SD3neg: -3, SD2neg: -2, SD1neg: -1, SD0: 0, SD1: 1, SD2: 2, SD3: 3 } as const;
const round1 = (value: number) => Math.sign(value) * Math.round(Math.abs(value) * 10) / 10;
const generated = buildWhoTables() as Record<string, WhoReferenceTable>;

describe("the WHO reference files", () => {
  it("are exactly what the generator makes from WHO's published tables", () => {
    const ids = Object.keys(generated);
    expect(ids.sort()).toEqual([
      "hcfa_boys", "hcfa_girls", "lhfa_boys", "lhfa_girls", "wfa_boys", "wfa_girls", "wfh_boys", "wfh_girls", "wfl_boys", "wfl_girls",
    ]);
    for (const id of ids) {
      const committed = readFileSync(path.join(DATA_DIR as string, `${id}.json`), "utf8");
      expect(committed, id).toBe(tableFileText(generated[id]));
    }
    const counts = Object.fromEntries(ids.map((id) => [id, generated[id]!.rows.length]));
    expect(counts).toMatchObject({ wfa_boys: 71, lhfa_girls: 71, hcfa_boys: 71, wfl_boys: 131, wfh_girls: 111 });
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(910);
  });

  it("sample the age tables at weeks 0-13 and then month × 30.4375 days, halves up", () => {
    const keys = generated.wfa_boys!.rows.map((row) => row.key);
    expect(keys.slice(0, 16)).toEqual([0, 7, 14, 21, 28, 35, 42, 49, 56, 63, 70, 77, 84, 91, 122, 152]);
    expect(keys).toContain(731);
    expect(keys[keys.length - 1]).toBe(1826);
    for (const sex of ["boys", "girls"]) {
      const lhfa = generated[`lhfa_${sex}`]!.rows;
      expect(lhfa.find((row) => row.key === 731)).toMatchObject({ source_key: "month_24", measurement_type: "length" });
      expect(lhfa.find((row) => row.key === 761)).toMatchObject({ source_key: "month_25", measurement_type: "height" });
    }
  });

  it("hold curve columns equal to the LMS inverse rounded to one decimal", () => {
    for (const [id, table] of Object.entries(generated)) {
      for (const row of table.rows) {
        for (const column of CURVE_COLUMNS) {
          expect([id, row.key, column, row[column]]).toEqual([id, row.key, column, round1(lmsValueAtZ(row.M, row.L, row.S, Z_OF_COLUMN[column]))]);
        }
      }
    }
  });

  it.each([
    ["wfa_boys", 0, { L: 0.3487, M: 3.3464, S: 0.14602 }, [2.1, 2.5, 2.9, 3.3, 3.9, 4.4, 5]],
    ["wfa_girls", 731, { L: -0.2941, M: 11.4775, S: 0.1239 }, [8.1, 9, 10.2, 11.5, 13, 14.8, 17]],
    ["lhfa_boys", 731, { L: 1, M: 87.8161, S: 0.03479, SD: 3.0551 }, [78.7, 81.7, 84.8, 87.8, 90.9, 93.9, 97]],
    ["lhfa_boys", 761, { L: 1, M: 87.972, S: 0.03542, SD: 3.116 }, [78.6, 81.7, 84.9, 88, 91.1, 94.2, 97.3]],
    ["hcfa_girls", 0, { L: 1, M: 33.8787, S: 0.03496, SD: 1.1844 }, [30.3, 31.5, 32.7, 33.9, 35.1, 36.2, 37.4]],
    ["wfl_boys", 45, { L: -0.3521, M: 2.441, S: 0.09182 }, [1.9, 2, 2.2, 2.4, 2.7, 3, 3.3]],
    ["wfh_girls", 120, { L: -0.3833, M: 22.8173, S: 0.09828 }, [17.3, 18.9, 20.7, 22.8, 25.2, 28, 31.2]],
  ])("%s at %s is WHO's row", (id, key, lms, curve) => {
    const row = generated[id]!.rows.find((r) => r.key === key)!;
    expect(row).toMatchObject(lms);
    expect(CURVE_COLUMNS.map((column) => row[column])).toEqual(curve);
  });
});

describe("lookups", () => {
  it("match exactly, interpolate between rows and refuse keys outside the table", async () => {
    const birth = await lookupLmsByAge("wfa", "boys", 0);
    expect(birth).toMatchObject({ was_interpolated: false, out_of_range: false, table_id: "wfa_boys", lms: { L: 0.3487, M: 3.3464, S: 0.14602 } });

    const day100 = await lookupLmsByAge("wfa", "boys", 100);
    const rows = (await loadReferenceTable("wfa", "boys")).rows;
    const [r91, r122] = [rows.find((r) => r.key === 91)!, rows.find((r) => r.key === 122)!];
    expect(day100.was_interpolated).toBe(true);
    expect(day100.lms.M).toBeCloseTo(r91.M + (9 / 31) * (r122.M - r91.M), 12);
    expect(day100.lms.L).toBeCloseTo(r91.L + (9 / 31) * (r122.L - r91.L), 12);

    const lhfa745 = await lookupLmsByAge("lhfa", "boys", 745);
    expect(lhfa745.lms.SD).toBeCloseTo(3.0551 + (14 / 30) * (3.116 - 3.0551), 12);
    expect((await lookupLmsByAge("wfa", "girls", 1826)).was_interpolated).toBe(false);
    for (const outside of [
      lookupLmsByAge("wfa", "girls", 1827),
      lookupLmsByAge("wfa", "girls", -1),
      lookupLmsByAge("wfa", "girls", Number.NaN),
      lookupLmsByLength(44.9, "boys", false),
      lookupLmsByLength(110.5, "boys", false),
      lookupLmsByLength(64.5, "girls", true),
    ]) {
      expect(await outside).toMatchObject({ out_of_range: true, was_interpolated: false, lms: {} });
    }
    expect((await lookupLmsByLength(120, "girls", true)).lms.M).toBe(22.8173);
    expect((await lookupLmsByLength(65.3, "boys", false)).was_interpolated).toBe(true);
  });

  it("load each file once and give the -2, median and +2 curves", async () => {
    await loadReferenceTable("lhfa", "girls");
    const before = tableLoads;
    const curve = await referenceCurve("lhfa", "girls");
    await lookupLmsByAge("lhfa", "girls", 300);
    expect(tableLoads).toBe(before);
    expect(curve).toHaveLength(71);
    expect(curve[0]).toEqual({ ageDays: 0, minusTwo: 45.4, median: 49.1, plusTwo: 52.9 });
  });
});
