/**
 * The growth chart's geometry, free of React: the plot area inside the chart's margins, the linear
 * scales of both axes and the smooth path through a series (monotone in x, so that the curve never
 * overshoots between two visits).
 */
import type { Range } from "./chartModel";

export const CHART_MARGIN = { top: 12, right: 12, bottom: 18, left: 4 } as const;
export const Y_AXIS_WIDTH = 44;
export const X_AXIS_HEIGHT = 30;

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The area inside the margins and the axes, for a chart of this size. */
export function plotArea(width: number, height: number): PlotArea {
  const left = CHART_MARGIN.left + Y_AXIS_WIDTH;
  const top = CHART_MARGIN.top;
  return {
    left,
    top,
    width: Math.max(0, width - left - CHART_MARGIN.right),
    height: Math.max(0, height - top - CHART_MARGIN.bottom - X_AXIS_HEIGHT),
  };
}

/** A linear map from the domain onto [from, to]; values outside the domain map outside it (the drawing clips them). */
export function linearScale([d0, d1]: Range, from: number, to: number): (value: number) => number {
  const span = d1 - d0;
  if (!(span !== 0)) return () => (from + to) / 2;
  const k = (to - from) / span;
  return (value) => from + (value - d0) * k;
}

export interface Point {
  x: number;
  y: number;
}

/** The points of a series with a value, in order: missing values are passed over and the line joins their neighbours. */
export function definedPoints<T>(
  rows: readonly T[],
  x: (row: T) => number,
  value: (row: T) => number | null | undefined,
  y: (value: number) => number,
): Point[] {
  const points: Point[] = [];
  for (const row of rows) {
    const v = value(row);
    if (typeof v === "number" && Number.isFinite(v)) points.push({ x: x(row), y: y(v) });
  }
  return points;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The SVG path of a monotone cubic through the points, sorted by x (Fritsch–Carlson slopes, as d3's
 * curveMonotoneX): "" for no point, a closed dot for one, a straight segment for two.
 */
export function monotonePath(points: readonly Point[]): string {
  // Coincident neighbours add nothing to the curve.
  const pts = points.filter((p, i) => i === 0 || p.x !== points[i - 1]!.x || p.y !== points[i - 1]!.y);
  const n = pts.length;
  if (n === 0) return "";
  const first = pts[0]!;
  if (n === 1) return `M${round(first.x)},${round(first.y)}Z`;
  if (n === 2) return `M${round(first.x)},${round(first.y)}L${round(pts[1]!.x)},${round(pts[1]!.y)}`;

  const slopes = interiorTangents(pts);
  let d = `M${round(first.x)},${round(first.y)}`;
  for (let i = 0; i < n - 1; i += 1) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const dx = (b.x - a.x) / 3;
    d += `C${round(a.x + dx)},${round(a.y + dx * slopes[i]!)},${round(b.x - dx)},${round(b.y - dx * slopes[i + 1]!)},${round(b.x)},${round(b.y)}`;
  }
  return d;
}

const sign = (n: number) => (n < 0 ? -1 : 1);

/** The tangent at each point: limited interior slopes, and one-sided ends that keep the end segments monotone. */
function interiorTangents(pts: readonly Point[]): number[] {
  const n = pts.length;
  const tangents = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i += 1) {
    const h0 = pts[i]!.x - pts[i - 1]!.x;
    const h1 = pts[i + 1]!.x - pts[i]!.x;
    const s0 = (pts[i]!.y - pts[i - 1]!.y) / (h0 || (h1 < 0 ? -0 : 0));
    const s1 = (pts[i + 1]!.y - pts[i]!.y) / (h1 || (h0 < 0 ? -0 : 0));
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    tangents[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  const endTangent = (a: Point, b: Point, t: number) => {
    const h = b.x - a.x;
    return h ? (3 * (b.y - a.y) / h - t) / 2 : t;
  };
  tangents[0] = endTangent(pts[0]!, pts[1]!, tangents[1]!);
  tangents[n - 1] = endTangent(pts[n - 2]!, pts[n - 1]!, tangents[n - 2]!);
  return tangents;
}
