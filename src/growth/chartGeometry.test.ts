import { describe, expect, it } from "vitest";
import { definedPoints, linearScale, monotonePath, plotArea, type Point } from "./chartGeometry";

const points = (pairs: [number, number][]): Point[] => pairs.map(([x, y]) => ({ x, y }));

describe("monotonePath", () => {
  it.each<[string, [number, number][], string]>([
    ["nothing for no point", [], ""],
    ["a closed dot for one point", [[3, 4]], "M3,4Z"],
    ["a straight segment for two", [[0, 1], [10, 5]], "M0,1L10,5"],
    [
      "a rise and a fall, with limited slopes",
      [[0, 0], [1, 2], [3, 3], [4, 0]],
      "M0,0C0.333,0.833,0.667,1.667,1,2C1.667,2.667,2.333,3,3,3C3.333,3,3.667,1.5,4,0",
    ],
    [
      // A flat stretch stays flat: no bulge above the plateau between the two equal points.
      "a plateau between two rises",
      [[0, 10], [10, 20], [20, 20], [30, 40]],
      "M0,10C3.333,15,6.667,20,10,20C13.333,20,16.667,20,20,20C23.333,20,26.667,30,30,40",
    ],
    ["a repeated point once", [[0, 1], [0, 1], [10, 5]], "M0,1L10,5"],
  ])("draws %s", (_name, pairs, path) => {
    expect(monotonePath(points(pairs))).toBe(path);
  });

  it("never leaves the range of its two ends between them", () => {
    const series = points([[0, 0], [1, 10], [2, 10.5], [3, 30], [4, 31]]);
    const numbers = monotonePath(series).split(/[MC,]/).filter(Boolean).map(Number);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(31);
  });
});

describe("definedPoints", () => {
  it("passes over missing values so that the line joins their neighbours", () => {
    const rows = [
      { age: 0, value: 3 },
      { age: 30, value: undefined },
      { age: 60, value: null },
      { age: 90, value: Number.NaN },
      { age: 120, value: 6 },
    ];
    const got = definedPoints(rows, (row) => row.age, (row) => row.value, (v) => v * 10);
    expect(got).toEqual(points([[0, 30], [120, 60]]));
    expect(monotonePath(got)).toBe("M0,30L120,60");
  });
});

describe("the chart's frame and scales", () => {
  it("keeps the margins and the axes' room around the plot", () => {
    expect(plotArea(320, 280)).toEqual({ left: 48, top: 12, width: 260, height: 220 });
    expect(plotArea(30, 280).width).toBe(0);
  });

  it("puts the domain's ends on the plot's edges and the y axis upwards", () => {
    const area = plotArea(320, 280);
    const x = linearScale([0, 365], area.left, area.left + area.width);
    const y = linearScale([2, 12], area.top + area.height, area.top);
    expect([x(0), x(365)]).toEqual([48, 308]);
    expect([y(2), y(12), y(7)]).toEqual([232, 12, 122]);
  });

  it("maps values beyond the domain outside the plot, for the clip to hide", () => {
    const area = plotArea(320, 280);
    const y = linearScale([-4, 4], area.top + area.height, area.top);
    expect(y(5)).toBeLessThan(area.top);
    expect(y(-6)).toBeGreaterThan(area.top + area.height);
  });

  it("centres everything on an empty domain instead of dividing by zero", () => {
    expect(linearScale([5, 5], 0, 100)(5)).toBe(50);
  });
});
