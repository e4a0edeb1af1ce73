import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { round2 } from "./round";

/** What writing the number with two decimals and reading it back gives. */
const written = (value: number) => Number(value.toFixed(2));

/** The doubles next to a value, one step down and one up. */
function neighbours(value: number): [number, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const step = (delta: bigint) => {
    view.setBigUint64(0, bits + delta);
    return view.getFloat64(0);
  };
  return value > 0 ? [step(-1n), step(1n)] : [step(1n), step(-1n)];
}

describe("round2", () => {
  it.each([
    [1.005, 1],
    [2.675, 2.67],
    [1.045, 1.04],
    [-1.005, -1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.005, 0.01],
    [-2.004, -2],
    [3.7678, 3.77],
    [-0.001, -0],
    [-0, 0],
    [1e-320, 0],
    [-1e-320, -0],
    [123456.785, 123456.79],
    [2 ** 46 + 0.25, 2 ** 46 + 0.25],
    [1e21, 1e21],
    [Number.NaN, Number.NaN],
    [-Infinity, -Infinity],
  ])("rounds %s to %s", (value, expected) => {
    expect(Object.is(round2(value), expected)).toBe(true);
    expect(Object.is(round2(value), written(value))).toBe(true);
  });

  it("agrees with the written form on any double and on every tie and its two neighbours", () => {
    const agrees = (value: number) => Object.is(round2(value), written(value));
    fc.assert(fc.property(fc.double(), (value) => {
      expect([value, agrees(value)]).toEqual([value, true]);
    }), { seed: 2, numRuns: 10_000 });
    fc.assert(
      fc.property(fc.double({ min: -1e16, max: 1e16, noNaN: true }), (value) => {
      expect([value, agrees(value)]).toEqual([value, true]);
    }),
      { seed: 3, numRuns: 10_000 },
    );
    fc.assert(
      fc.property(fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }), fc.integer({ min: 0, max: 6 }), (k, shift) => {
        const tie = (k * 10 ** shift + 0.5) / 100;
        for (const value of [tie, ...neighbours(tie)]) expect([value, agrees(value)]).toEqual([value, true]);
      }),
      { seed: 4, numRuns: 20_000 },
    );
  });
});
