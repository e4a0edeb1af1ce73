import { describe, expect, it } from "vitest";
import { monotoneCurveRuns, pchipTangents } from "./chartGeometry";

describe("the monotone curve", () => {
  it("is flat at a turning point and takes the weighted harmonic mean of the secants elsewhere", () => {
    expect(pchipTangents([0, 1, 2], [1, 0, 1])).toEqual([-1, 0, 1]);
    expect(pchipTangents([0, 1, 2], [0, 0, 1])[1]).toBe(0);
    // Secants 1 and 2 over steps of 1 and 2: w1 = 2 * 2 + 1, w2 = 2 + 2 * 1, (5 + 4) / (5 / 1 + 4 / 2).
    expect(pchipTangents([0, 1, 3], [0, 1, 5])[1]).toBeCloseTo(9 / 7, 12);
    expect(pchipTangents([4], [7])).toEqual([0]);
  });

  it("joins two points with a straight line, in max(4, ceil(8h)) pieces, and skips a pair at the same age", () => {
    const [line] = monotoneCurveRuns([0, 2], [3, 7]);
    expect(line).toHaveLength(17);
    for (const [month, value] of line!) expect(value).toBeCloseTo(3 + 2 * month, 12);
    expect(monotoneCurveRuns([1, 1.25], [0, 1])[0]).toHaveLength(5);
    expect(monotoneCurveRuns([3, 3, 4], [5, 6, 7]).map((run) => run[0]![0])).toEqual([3]);
  });
});
