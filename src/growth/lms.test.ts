import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { checkPlausibility, isMeasurementPlausible, lmsValueAtZ, lmsZScore, tailAdjustedZScore } from "./lms";
import { loadReferenceTable, type TableIndicator } from "./referenceTables";

const WFA_BOYS_BIRTH = { L: 0.3487, M: 3.3464, S: 0.14602 };

describe("LMS z-scores", () => {
  it.each([
    [5.5, 3.7153, 3.7678],
    [1.8, -3.8189, -3.7396],
    [2.0, -3.2269, -3.2119],
  ])("weight-for-age of a newborn boy at %s kg: z %s, after the tail rule %s", (kg, z, tailed) => {
    const { L, M, S } = WFA_BOYS_BIRTH;
    expect(lmsZScore(kg, L, M, S)).toBeCloseTo(z, 4);
    expect(tailAdjustedZScore(kg, WFA_BOYS_BIRTH)).toBeCloseTo(tailed, 4);
  });

  it("keeps a z of exactly ±3 and uses the log form only for |L| below 1e-7", () => {
    const { L, M, S } = WFA_BOYS_BIRTH;
    for (const z of [3, -3]) expect(tailAdjustedZScore(lmsValueAtZ(M, L, S, z), WFA_BOYS_BIRTH)).toBeCloseTo(z, 12);
    expect(lmsZScore(4, 5e-8, 3, 0.1)).toBe(Math.log(4 / 3) / 0.1);
    expect(lmsZScore(4, 2e-7, 3, 0.1)).toBe(((4 / 3) ** 2e-7 - 1) / (2e-7 * 0.1));
    expect(lmsZScore(3.3464, 0.3487, 3.3464, 0.14602)).toBe(0);
  });

  it.each([
    [0, 0.3, 3, 0.1, "Measurement y must be strictly positive, received: 0"],
    [-1, 0.3, 0, 0.1, "Measurement y must be strictly positive, received: -1"],
    [2, 0.3, -1.5, 0.1, "Median parameter M must be strictly positive, received: -1.5"],
    [2, 0.3, 3, 0, "Coefficient of variation S must be strictly positive, received: 0"],
  ])("refuses y %s, M %s…", (y, L, M, S, message) => {
    expect(() => lmsZScore(y, L, M, S)).toThrow(new Error(message));
  });

  it("inverts the measurement at z for every table row, and rises with the measurement", async () => {
    const kinds: TableIndicator[] = ["wfa", "lhfa", "hcfa", "wfl", "wfh"];
    const rows = (await Promise.all(kinds.flatMap((kind) => [loadReferenceTable(kind, "boys"), loadReferenceTable(kind, "girls")]))).flatMap((t) => t.rows);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: rows.length - 1 }), fc.double({ min: -3, max: 3, noNaN: true }), fc.double({ min: 1e-4, max: 0.5, noNaN: true }), (i, z, step) => {
        const { L, M, S } = rows[i]!;
        const y = lmsValueAtZ(M, L, S, z);
        expect(Math.abs(lmsZScore(y, L, M, S) - z)).toBeLessThan(1e-9);
        expect(lmsZScore(y * (1 + step), L, M, S)).toBeGreaterThan(lmsZScore(y, L, M, S));
      }),
      { seed: 4102, numRuns: 2000 },
    );
  });
});

describe("plausibility", () => {
  it.each([
    [5, "WAZ", 30, "weight_kg", { is_plausible: true, flags: [] }],
    [5.01, "WAZ", 30.1, "weight_kg", { is_plausible: false, flags: ["implausible_z", "implausible_absolute"] }],
    [6, "HAZ", 80, "length_height_cm", { is_plausible: true, flags: [] }],
    [5.01, "WHZ", 10, "weight_kg", { is_plausible: false, flags: ["implausible_z"] }],
    [Number.NaN, "HCZ", 40, "head_circumference_cm", { is_plausible: false, flags: ["implausible_z"] }],
  ] as const)("z %s for %s with %s %s", (z, indicator, value, key, verdict) => {
    expect(checkPlausibility(z, indicator, value, key)).toEqual(verdict);
  });

  it("keeps the MUAC bounds inclusive", () => {
    expect([79, 80, 200, 201].map((mm) => isMeasurementPlausible(mm, "muac_mm"))).toEqual([false, true, true, false]);
  });
});
