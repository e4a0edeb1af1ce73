/**
 * The growth chart's pure model: the indicators it offers, its plain-language bands, the points of
 * one indicator, the rows under the curves and both axes. Its texts are English in every language.
 */
import { FIXED_CHART_BANDS as BANDS } from "../i18n/fixed/growth";
import type { Child, IndicatorResult, Visit } from "../store/types";
import { ageRecordOfDays, computeAgeInDays, gestationalAgeOrTerm, isBeforeDueDate } from "./age";
import { DAYS_PER_MONTH } from "./constants";
import { MISSING_VALUE, shortNumber } from "./numberFormat";
import { isChartPlausible } from "./plausibility";
import type { ReferenceCurvePoint, TableIndicator } from "./referenceTables";

export type ChartIndicatorId = "wfa" | "haz" | "whz" | "hcz";

export interface GrowthChartIndicator {
  id: ChartIndicatorId;
  label: string;
  parentTitle: string;
  parentQuestion: string;
  /** The WHO table whose curves are drawn; none for the z-score chart. */
  table: TableIndicator | null;
  yAxisTitle: string;
  unit: "kg" | "cm" | null;
}

/** The charts offered, in the selector's order. */
export const GROWTH_CHART_INDICATORS: readonly GrowthChartIndicator[] = [
  {
    id: "wfa",
    label: "Weight-for-Age (WAZ)",
    parentTitle: "Weight Tracking (Weight-for-Age)",
    parentQuestion: "Is your baby gaining healthy weight for their age?",
    table: "wfa",
    yAxisTitle: "Weight (kg)",
    unit: "kg",
  },
  {
    id: "haz",
    label: "Height-for-Age (HAZ)",
    parentTitle: "Height & Stature (Height-for-Age)",
    parentQuestion: "Is your baby growing tall and strong without stunting?",
    table: "lhfa",
    yAxisTitle: "Length / height (cm)",
    unit: "cm",
  },
  {
    id: "whz",
    label: "Weight-for-Height (WHZ)",
    parentTitle: "Body Build & Wasting (Weight-for-Height)",
    parentQuestion: "Is your baby's weight proportionate to their height?",
    table: null,
    yAxisTitle: "WHO Z-Score (SD)",
    unit: null,
  },
  {
    id: "hcz",
    label: "Head Circumference (HCZ)",
    parentTitle: "Head Development (Head Circumference)",
    parentQuestion: "Is your baby's head and brain growing as expected?",
    table: "hcfa",
    yAxisTitle: "Head circumference (cm)",
    unit: "cm",
  },
];

export type ParentStatus = "alert" | "warning" | "healthy" | "high";

export interface ParentStatusText {
  parentStatus: ParentStatus;
  statusTitle: string;
  statusDescription: string;
}

/** The chart's own plain-language bands, the same for every indicator. */
export function parentStatusOf(z: number): ParentStatusText {
  if (z < -3) return { parentStatus: "alert", statusTitle: BANDS.alertTitle, statusDescription: BANDS.alertText };
  if (z < -2) return { parentStatus: "warning", statusTitle: BANDS.warningTitle, statusDescription: BANDS.warningText };
  if (z <= 2) return { parentStatus: "healthy", statusTitle: BANDS.healthyTitle, statusDescription: BANDS.healthyText };
  return { parentStatus: "high", statusTitle: BANDS.highTitle, statusDescription: BANDS.highText };
}

export interface GrowthChartPoint extends ParentStatusText {
  visitId: string;
  visitDate: string;
  /** The age the z-score was computed at: corrected for prematurity while the correction applies. */
  ageDays: number;
  /** True when `ageDays` is the corrected age. */
  ageCorrected: boolean;
  /** True for a visit before a preterm child's due date: no corrected age on the WHO charts, never plotted. */
  beforeDueDate: boolean;
  /** The short age at `ageDays`; a corrected age says so. */
  ageDisplay: string;
  /** The short age since birth of a point at a corrected age; null otherwise. */
  sinceBirthDisplay: string | null;
  zScore: number | null;
  measurementValue: number | null;
  measurementDisplay: string;
  /** False for a z-score that is implausible or rests on an implausible measurement: never plotted. */
  isPlausible: boolean;
}

/** The short age under a marker: Birth, weeks below 60 days, months below 2 years, then years. */
export function ageLabel(ageDays: number): string {
  if (ageDays <= 1) return BANDS.birth;
  if (ageDays < 60) return `${Math.round(ageDays / 7)}w`;
  const months = Math.round(ageDays / DAYS_PER_MONTH);
  if (months < 24) return `${months}m`;
  return `${(Math.round((months * 10) / 12) / 10).toFixed(1)}y`;
}

/** The short age of a point at a corrected age: 0 days corrected is the due date, not birth. */
export function correctedAgeLabel(ageDays: number): string {
  return `${ageDays <= 1 ? BANDS.dueDate : ageLabel(ageDays)}${BANDS.correctedSuffix}`;
}

const given = (value: number | null | undefined): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

function measurementOf(visit: Visit, indicator: ChartIndicatorId): { value: number | null; display: string } {
  const weight = visit.weight_kg;
  const length = visit.length_height_cm;
  const head = visit.head_circumference_cm;
  switch (indicator) {
    case "wfa":
      return given(weight) ? { value: weight, display: `${shortNumber(weight)} kg` } : { value: null, display: MISSING_VALUE };
    case "haz":
      return given(length) ? { value: length, display: `${shortNumber(length)} cm` } : { value: null, display: MISSING_VALUE };
    case "whz":
      return given(weight) && given(length)
        ? { value: weight, display: `${shortNumber(weight)} kg / ${shortNumber(length)} cm` }
        : { value: null, display: MISSING_VALUE };
    case "hcz":
      return given(head) ? { value: head, display: `${shortNumber(head)} cm` } : { value: null, display: MISSING_VALUE };
  }
}

export interface ChartPointContext {
  child: Pick<Child, "date_of_birth" | "gestational_age_weeks">;
  indicatorResults: readonly Pick<IndicatorResult, "visit_id" | "indicator" | "z_score">[];
  indicator: ChartIndicatorId;
}

/**
 * One visit on the selected indicator; null when the visit carries no age and its dates give none.
 * The visit stands at the age its stored z-score was computed at: the age corrected for
 * prematurity while the correction applies, as the assessment does.
 */
export function toChartPoint(visit: Visit, { child, indicatorResults, indicator }: ChartPointContext): GrowthChartPoint | null {
  let chronologicalDays: number;
  if (typeof visit.age_in_days === "number" && Number.isFinite(visit.age_in_days)) {
    chronologicalDays = visit.age_in_days;
  } else {
    try {
      chronologicalDays = computeAgeInDays(child.date_of_birth, visit.visit_date);
    } catch {
      return null;
    }
  }
  const age = ageRecordOfDays(chronologicalDays, child.gestational_age_weeks);
  const ageDays = age.was_corrected ? age.corrected_age_days : chronologicalDays;
  const result = indicatorResults.find((r) => r.visit_id === visit.id && r.indicator === indicator);
  const zScore = typeof result?.z_score === "number" && Number.isFinite(result.z_score) ? result.z_score : null;
  const measurement = measurementOf(visit, indicator);
  return {
    visitId: visit.id,
    visitDate: visit.visit_date,
    ageDays,
    ageCorrected: age.was_corrected,
    beforeDueDate: isBeforeDueDate(chronologicalDays, child.gestational_age_weeks),
    ageDisplay: age.was_corrected ? correctedAgeLabel(ageDays) : ageLabel(ageDays),
    sinceBirthDisplay: age.was_corrected ? ageLabel(chronologicalDays) : null,
    zScore,
    measurementValue: measurement.value,
    measurementDisplay: measurement.display,
    isPlausible: isChartPlausible(visit, indicator, zScore),
    ...parentStatusOf(zScore ?? 0),
  };
}

export interface ChartSeries {
  /** The plotted visits. */
  points: GrowthChartPoint[];
  /** Visits with the measurement and a stored z-score left out as implausible: measurements to check. */
  leftOutCount: number;
  /**
   * Plausible visits with the measurement and a stored z-score left out because they come before a
   * preterm child's due date: the WHO chart starts at term, and each would stand at "Birth".
   */
  beforeDueDateCount: number;
  /** The gestational age in weeks the plotted ages are corrected for; null when no plotted age is corrected. */
  correctedForWeeks: number | null;
}

/**
 * The plotted visits: by date (equal dates keep their order), only those with the measurement and
 * a plausible stored z-score, with the count of those left out as implausible and of those left out
 * as taken before a preterm child's due date, so that no measurement leaves the chart unsaid.
 */
export function chartSeries(
  child: ChartPointContext["child"],
  visits: readonly Visit[],
  indicatorResults: ChartPointContext["indicatorResults"],
  indicator: ChartIndicatorId,
): ChartSeries {
  const sorted = [...visits].sort((a, b) => (a.visit_date < b.visit_date ? -1 : a.visit_date > b.visit_date ? 1 : 0));
  const points: GrowthChartPoint[] = [];
  let leftOutCount = 0;
  let beforeDueDateCount = 0;
  for (const visit of sorted) {
    const point = toChartPoint(visit, { child, indicatorResults, indicator });
    if (!point || point.zScore === null || point.measurementValue === null) continue;
    if (!point.isPlausible) leftOutCount += 1;
    else if (point.beforeDueDate) beforeDueDateCount += 1;
    else points.push(point);
  }
  const corrected = points.some((point) => point.ageCorrected);
  return {
    points,
    leftOutCount,
    beforeDueDateCount,
    correctedForWeeks: corrected ? gestationalAgeOrTerm(child.gestational_age_weeks) : null,
  };
}

export function chartPoints(...args: Parameters<typeof chartSeries>): GrowthChartPoint[] {
  return chartSeries(...args).points;
}

export interface GrowthChartRow {
  ageDays: number;
  referenceMinusTwo?: number;
  referenceMedian?: number;
  referencePlusTwo?: number;
  visit?: GrowthChartPoint;
  measurementValue?: number;
  zScore?: number;
}

export interface XAxisLayout {
  /** Last day of the axis: whole months, at least 12. */
  end: number;
  ticks: number[];
  domain: Range;
}

/** The age axis: whole months up to the oldest point, at least a year; ticks every 2, 3 or 6 months and at the end. */
export function xAxisLayout(points: readonly Pick<GrowthChartPoint, "ageDays">[]): XAxisLayout {
  const oldest = points.reduce((largest, point) => Math.max(largest, point.ageDays), 0);
  const months = Math.max(12, Math.ceil(oldest / DAYS_PER_MONTH));
  const end = months * DAYS_PER_MONTH;
  const step = months <= 12 ? 2 : months <= 24 ? 3 : 6;
  const ticks: number[] = [];
  for (let k = 0; k <= Math.floor(months / step); k += 1) ticks.push(k * step * DAYS_PER_MONTH);
  if (ticks[ticks.length - 1]! < end) ticks.push(end);
  return { end, ticks, domain: [0, end] };
}

export function xTickLabel(days: number): string {
  const months = Math.round(days / DAYS_PER_MONTH);
  return months === 0 ? "Birth" : `${months}m`;
}

export type Range = [number, number];

/** Measurement mode: every value drawn, with a margin; 0 to 10 when nothing is drawn. */
export function measurementRange(rows: readonly GrowthChartRow[], indicator: ChartIndicatorId): Range {
  const values: number[] = [];
  for (const row of rows) {
    for (const value of [row.measurementValue, row.referenceMinusTwo, row.referenceMedian, row.referencePlusTwo]) {
      if (typeof value === "number" && Number.isFinite(value)) values.push(value);
    }
  }
  if (values.length === 0) return [0, 10];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const margin = Math.max(0.08 * (hi - lo), indicator === "wfa" ? 0.3 : 0.5);
  return [Math.max(0, lo - margin), hi + margin];
}

export const Z_TICKS = [-4, -3, -2, -1, 0, 1, 2, 3, 4] as const;

/** z mode: −4 to +4, widened to take in a score beyond. */
export function zRange(rows: readonly GrowthChartRow[]): Range {
  const scores = rows.map((row) => row.zScore).filter((z): z is number => typeof z === "number");
  return [Math.min(-4, Math.floor(Math.min(0, ...scores))), Math.max(4, Math.ceil(Math.max(0, ...scores)))];
}

/** Round steps (1, 2, 2.5 or 5 times a power of ten) inside the range, at most six steps across it. */
export function measurementTicks([lo, hi]: Range): number[] {
  const span = hi - lo;
  if (!(span > 0)) return [lo];
  const rough = span / 6;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = ([1, 2, 2.5, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= rough) ?? 10 * power);
  const ticks: number[] = [];
  for (let k = Math.ceil(lo / step - 1e-9); k * step <= hi + 1e-9; k += 1) ticks.push(Number((k * step).toFixed(6)));
  return ticks;
}

export interface ChartModel {
  rows: GrowthChartRow[];
  x: XAxisLayout;
  yRange: Range;
  yTicks: number[];
}

/** Rows for the reference curves and the child's points, cut to the age axis, with both axes. */
export function buildChartModel(
  points: readonly GrowthChartPoint[],
  curve: readonly ReferenceCurvePoint[],
  indicator: GrowthChartIndicator,
): ChartModel {
  const zMode = indicator.table === null;
  const x = xAxisLayout(points);
  const byAge = new Map<number, GrowthChartRow>();
  if (!zMode) {
    for (const row of curve) {
      byAge.set(row.ageDays, {
        ageDays: row.ageDays,
        referenceMinusTwo: row.minusTwo,
        referenceMedian: row.median,
        referencePlusTwo: row.plusTwo,
      });
    }
  }
  for (const point of points) {
    const row: GrowthChartRow = { ...(byAge.get(point.ageDays) ?? { ageDays: point.ageDays }), visit: point };
    if (zMode) row.zScore = point.zScore ?? undefined;
    else row.measurementValue = point.measurementValue ?? undefined;
    byAge.set(point.ageDays, row);
  }
  const rows = [...byAge.values()].filter((row) => row.ageDays <= x.end).sort((a, b) => a.ageDays - b.ageDays);
  if (zMode) return { rows, x, yRange: zRange(rows), yTicks: [...Z_TICKS] };
  const yRange = measurementRange(rows, indicator.id);
  return { rows, x, yRange, yTicks: measurementTicks(yRange) };
}

