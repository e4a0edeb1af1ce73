/**
 * The arithmetic of the report's growth charts, apart from their drawing: which WHO curve each
 * chart shows, the value scale of a plot, where an age and a value fall on it in millimetres,
 * its ticks, and the child's curve as a monotone cubic through the visits.
 */
import { DAYS_PER_MONTH } from "../growth/constants";
import { referenceCurve, type ReferenceCurvePoint, type TableIndicator } from "../growth/referenceTables";
import type { ChildReportModel, GrowthCode, ReportChart, ReportChartPoint } from "./model";

export const Z_SCORE_TICKS = [-3, -2, 0, 2, 3] as const;

/**
 * The tangents of the monotone cubic Hermite curve (PCHIP) through the points: flat at an inner
 * point where the curve turns or levels, the weighted harmonic mean of the secants elsewhere.
 */
export function pchipTangents(xs: readonly number[], ys: readonly number[]): number[] {
  const n = xs.length;
  if (n < 2) return n === 1 ? [0] : [];
  const h = xs.slice(1).map((x, i) => x - xs[i]!);
  const secants = h.map((step, i) => (step === 0 ? 0 : (ys[i + 1]! - ys[i]!) / step));
  return xs.map((_, i) => {
    if (i === 0) return secants[0]!;
    if (i === n - 1) return secants[n - 2]!;
    const before = secants[i - 1]!;
    const after = secants[i]!;
    if (before === 0 || after === 0 || Math.sign(before) !== Math.sign(after)) return 0;
    const w1 = 2 * h[i]! + h[i - 1]!;
    const w2 = h[i]! + 2 * h[i - 1]!;
    return (w1 + w2) / (w1 / before + w2 / after);
  });
}

/**
 * The curve as runs of straight pieces, one run per pair of neighbours with a positive month
 * difference h, max(4, ceil(8h)) pieces each; a pair at the same age gives no run.
 */
export function monotoneCurveRuns(xs: readonly number[], ys: readonly number[]): [number, number][][] {
  const m = pchipTangents(xs, ys);
  const runs: [number, number][][] = [];
  for (let i = 0; i + 1 < xs.length; i += 1) {
    const [x0, x1, y0, y1] = [xs[i]!, xs[i + 1]!, ys[i]!, ys[i + 1]!];
    const h = x1 - x0;
    if (!(h > 0)) continue;
    const pieces = Math.max(4, Math.ceil(8 * h));
    const run: [number, number][] = [];
    for (let k = 0; k <= pieces; k += 1) {
      const t = k / pieces;
      const t2 = t * t;
      const t3 = t2 * t;
      const value =
        (2 * t3 - 3 * t2 + 1) * y0 + (t3 - 2 * t2 + t) * h * m[i]! + (-2 * t3 + 3 * t2) * y1 + (t3 - t2) * h * m[i + 1]!;
      run.push([x0 + h * t, value]);
    }
    runs.push(run);
  }
  return runs;
}

/** A chart's plot area on the page, in mm. */
export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ValueTick {
  value: number;
  label: string;
}

/** Everything a chart with data needs to be drawn, placed in its plot area. */
export interface ChartGeometry {
  zScale: boolean;
  /** The child's points within the chart's months. */
  points: ReportChartPoint[];
  /** The WHO curve's rows within the chart's months. */
  rows: ReferenceCurvePoint[];
  /** The x of an age in days. */
  xOf: (ageDays: number) => number;
  /** The y of a value on the chart's scale. */
  yOf: (value: number) => number;
  /** What a point plots: its clamped z-score on a z-score chart, its measurement otherwise. */
  valueOf: (point: ReportChartPoint) => number;
  /** The scale's marks at the left: the z-score lines, or five even steps of the measurement. */
  valueTicks: ValueTick[];
  /** The months marked under the plot: every 2, 3 or 6 months, as wide as the chart. */
  monthTicks: number[];
  /** The x of a month. */
  xOfMonth: (month: number) => number;
  /** The child's curve as runs of [x, y] points in mm. */
  curveRuns: [number, number][][];
}

/**
 * The chart's scale in its plot area: a z-score chart keeps its own range; a measurement chart
 * spans the WHO curve's ±2 SD and the child's values, with a margin, never below zero.
 */
export function chartGeometry(chart: ReportChart, curve: readonly ReferenceCurvePoint[], plot: PlotArea): ChartGeometry {
  const { left: px, top: py, width: pw, height: ph } = plot;
  const lastDay = DAYS_PER_MONTH * chart.xMax;
  const xOf = (ageDays: number) => px + (ageDays / DAYS_PER_MONTH / chart.xMax) * pw;
  const xOfMonth = (month: number) => px + (month / chart.xMax) * pw;
  const points = chart.points.filter((point) => point.ageDays <= lastDay);
  const rows = curve.filter((row) => row.ageDays <= lastDay);
  const zScale = chart.scale === "z-score";

  let bottom = chart.yMin;
  let top = chart.yMax;
  if (!zScale) {
    const values = [...rows.flatMap((row) => [row.minusTwo, row.median, row.plusTwo]), ...points.map((p) => p.measurementValue)];
    const lo = values.length > 0 ? Math.min(...values) : 0;
    const hi = values.length > 0 ? Math.max(...values) : 10;
    const pad = Math.max(0.08 * (hi - lo), chart.indicator === "wfa" ? 0.3 : 0.5);
    bottom = Math.max(0, lo - pad);
    top = hi + pad;
  }
  const yOf = (value: number) => py + ph - ((value - bottom) / (top - bottom)) * ph;

  const valueTicks = zScale
    ? Z_SCORE_TICKS.map((z) => ({ value: z as number, label: z > 0 ? `+${z}` : String(z) }))
    : [0, 1, 2, 3, 4].map((i) => {
        const value = bottom + ((top - bottom) * i) / 4;
        return { value, label: value.toFixed(chart.indicator === "wfa" ? 1 : 0) };
      });

  const step = chart.xMax <= 12 ? 2 : chart.xMax <= 24 ? 3 : 6;
  const monthTicks: number[] = [];
  for (let month = 0; month <= chart.xMax; month += step) monthTicks.push(month);

  const valueOf = (point: ReportChartPoint) => (zScale ? point.clampedZScore : point.measurementValue);
  const curveRuns = monotoneCurveRuns(
    points.map((point) => point.ageDays / DAYS_PER_MONTH),
    points.map(valueOf),
  ).map((run) => run.map(([month, value]): [number, number] => [xOfMonth(month), yOf(value)]));

  return { zScale, points, rows, xOf, yOf, valueOf, valueTicks, monthTicks, xOfMonth, curveRuns };
}

const CURVE_TABLE: Record<Exclude<GrowthCode, "whz">, TableIndicator> = { wfa: "wfa", haz: "lhfa", hcz: "hcfa" };

/** The WHO curves of the charts that have data on the measurement scale, loaded together; none for the others. */
export function loadReferenceCurves(model: ChildReportModel): Promise<ReferenceCurvePoint[][]> {
  const sex = model.header.sexCode === "female" ? "girls" : "boys";
  return Promise.all(
    model.charts.map((chart) =>
      chart.hasData && chart.indicator !== "whz" && chart.scale === "measurement"
        ? referenceCurve(CURVE_TABLE[chart.indicator], sex)
        : Promise.resolve([]),
    ),
  );
}
