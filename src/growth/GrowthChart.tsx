import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  CartesianGrid,
  ComposedChart,
  Line,
  ReferenceArea,
  ReferenceLine,
  ResponsiveContainer,
  XAxis,
  YAxis,
  type DotItemDotProps,
} from "recharts";
import "../i18n";
import type { Child, IndicatorResult, Visit } from "../store/types";
import { MISSING_VALUE, formatZScore, shortNumber } from "./GrowthCards";
import { computeAgeInDays, referenceCurve, type ReferenceCurvePoint, type TableIndicator, type TableSex } from "./index";
import "./growth.css";

export const DAYS_PER_MONTH = 30.4375;
const CHART_HEIGHT = 280;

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
  if (z < -3) {
    return {
      parentStatus: "alert",
      statusTitle: "Critical Alert: Below −3 Line",
      statusDescription:
        "Growth is significantly below normal. Your baby needs urgent evaluation and nutritional support at a health facility.",
    };
  }
  if (z < -2) {
    return {
      parentStatus: "warning",
      statusTitle: "Notice: Near or Below −2 Warning Line",
      statusDescription:
        "Growth is lower than expected. Monitor your baby's feeding and discuss complementary feeding with a community health worker.",
    };
  }
  if (z <= 2) {
    return {
      parentStatus: "healthy",
      statusTitle: "Healthy Growth Zone (Normal)",
      statusDescription: "Your baby is growing right on track in the healthy zone! Continue routine feeding and care.",
    };
  }
  return {
    parentStatus: "high",
    statusTitle: "Higher Than Average (Above +2)",
    statusDescription: "Growth is higher than the standard average. Review feeding practices to maintain healthy growth.",
  };
}

export interface GrowthChartPoint extends ParentStatusText {
  visitId: string;
  visitDate: string;
  ageDays: number;
  ageDisplay: string;
  zScore: number | null;
  measurementValue: number | null;
  measurementDisplay: string;
}

/** The short age under a marker: Birth, weeks below 60 days, months below 2 years, then years. */
export function ageLabel(ageDays: number): string {
  if (ageDays <= 1) return "Birth";
  if (ageDays < 60) return `${Math.round(ageDays / 7)}w`;
  const months = Math.round(ageDays / DAYS_PER_MONTH);
  if (months < 24) return `${months}m`;
  return `${(Math.round((months * 10) / 12) / 10).toFixed(1)}y`;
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
  child: Pick<Child, "date_of_birth">;
  indicatorResults: readonly Pick<IndicatorResult, "visit_id" | "indicator" | "z_score">[];
  indicator: ChartIndicatorId;
}

/** One visit on the selected indicator; null when the visit carries no age and its dates give none. */
export function toChartPoint(visit: Visit, { child, indicatorResults, indicator }: ChartPointContext): GrowthChartPoint | null {
  let ageDays: number;
  if (typeof visit.age_in_days === "number" && Number.isFinite(visit.age_in_days)) {
    ageDays = visit.age_in_days;
  } else {
    try {
      ageDays = computeAgeInDays(child.date_of_birth, visit.visit_date);
    } catch {
      return null;
    }
  }
  const result = indicatorResults.find((r) => r.visit_id === visit.id && r.indicator === indicator);
  const zScore = typeof result?.z_score === "number" && Number.isFinite(result.z_score) ? result.z_score : null;
  const measurement = measurementOf(visit, indicator);
  return {
    visitId: visit.id,
    visitDate: visit.visit_date,
    ageDays,
    ageDisplay: ageLabel(ageDays),
    zScore,
    measurementValue: measurement.value,
    measurementDisplay: measurement.display,
    ...parentStatusOf(zScore ?? 0),
  };
}

/** The plotted visits: by date (equal dates keep their order), only those with the measurement and a stored z-score. */
export function chartPoints(
  child: Pick<Child, "date_of_birth">,
  visits: readonly Visit[],
  indicatorResults: ChartPointContext["indicatorResults"],
  indicator: ChartIndicatorId,
): GrowthChartPoint[] {
  const sorted = [...visits].sort((a, b) => (a.visit_date < b.visit_date ? -1 : a.visit_date > b.visit_date ? 1 : 0));
  const points: GrowthChartPoint[] = [];
  for (const visit of sorted) {
    const point = toChartPoint(visit, { child, indicatorResults, indicator });
    if (point && point.zScore !== null && point.measurementValue !== null) points.push(point);
  }
  return points;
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

const TEAL = "#0f766e";
const DARK_GREEN = "#064e3b";
const GREY_GREEN = "#a3b8ad";
const GREEN = "#10b981";
const AMBER = "#f59e0b";
const RED = "#ef4444";

/** The WHO lines under the child's series, drawn in this order: the two dashed bounds, then the median. */
const WHO_CURVES = [
  { name: "WHO −2 SD", dataKey: "referenceMinusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { name: "WHO +2 SD", dataKey: "referencePlusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { name: "WHO median", dataKey: "referenceMedian", stroke: DARK_GREEN, strokeWidth: 3 },
] as const;

// Chart props that keep one identity across renders: recharts redraws its markers afresh when they change.
const INITIAL_SIZE = { width: 320, height: CHART_HEIGHT };
const CHART_MARGIN = { top: 12, right: 12, bottom: 18, left: 4 };
const TICK_STYLE = { fontSize: 11 };
const X_TITLE = { value: "Child age in months", position: "insideBottom", offset: -10, fontSize: 11 } as const;
const zLineLabel = (value: string, fill: string, position: "insideTopRight" | "insideBottomRight") =>
  ({ value, position, fill, fontWeight: 700, fontSize: 11 }) as const;
const Z_LINE_LABELS = {
  plusTwo: zLineLabel("+2 SD", AMBER, "insideTopRight"),
  median: zLineLabel("0 Median", GREEN, "insideTopRight"),
  minusTwo: zLineLabel("−2 SD", AMBER, "insideBottomRight"),
  minusThree: zLineLabel("−3 SD", RED, "insideBottomRight"),
};

const POPUP_TONES: Record<ParentStatus, string> = { alert: "red", warning: "amber", healthy: "green", high: "purple" };

export interface VisitDetailPopupProps {
  data: GrowthChartPoint;
  onClose: () => void;
}

export function VisitDetailPopup({ data, onClose }: VisitDetailPopupProps) {
  return (
    <div className="visit-popup" role="dialog" aria-label={`📅 ${data.visitDate}`}>
      <div className="visit-popup__header">
        <span>📅 {data.visitDate}</span>
        <span>Age: {data.ageDisplay}</span>
        <button type="button" className="visit-popup__close" aria-label="Close visit details" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="visit-popup__line">
        <span>Measurement:</span> <strong>{data.measurementDisplay}</strong>
      </div>
      <div className="visit-popup__line">
        <span>WHO Z-Score:</span> <strong>{formatZScore(data.zScore)}</strong>
      </div>
      <div className="visit-popup__status" data-tone={POPUP_TONES[data.parentStatus]}>
        <strong>{data.statusTitle}</strong>
        <p>{data.statusDescription}</p>
      </div>
    </div>
  );
}

function isChartRow(value: unknown): value is GrowthChartRow {
  return typeof value === "object" && value !== null && "ageDays" in value;
}

function Swatch({ color, dashed }: { color: string; dashed?: boolean }) {
  return <span className="chart-swatch" data-dashed={dashed ? "true" : undefined} style={{ borderColor: color }} aria-hidden="true" />;
}

function ParentGuide({ zMode, unit }: { zMode: boolean; unit: string | null }) {
  return (
    <section id="growth-chart-parent-guide" className="growth-card parent-guide">
      <h3 className="parent-guide__title">
        <span aria-hidden="true">📖</span> How to Read This Growth Chart (Parent Guide)
      </h3>
      {zMode ? (
        <>
          <div className="parent-guide__box" data-tone="green">
            <strong>🟢 Healthy Growth Zone (−2 to +2)</strong>
            <p>
              The green shaded area is where expected, healthy growth tracks. If your child's dots stay in this zone, they are
              growing well.
            </p>
          </div>
          <div className="parent-guide__box" data-tone="amber">
            <strong>🟡 Warning Line (−2 SD)</strong>
            <p>Near or below −2 suggests slowing growth or mild undernutrition. Review feeding and porridge portions with your clinic.</p>
          </div>
          <div className="parent-guide__box" data-tone="red">
            <strong>🔴 Critical Alert Line (−3 SD)</strong>
            <p>
              Below −3 indicates severe undernutrition, stunting, or wasting. Take your baby to the nearest health facility for
              clinical care.
            </p>
          </div>
          <p className="parent-guide__tip">
            <span aria-hidden="true">💡</span> <strong>The curve direction matters most:</strong> A curve moving upwards parallel to
            the reference lines shows healthy progress. If the curve flattens or dips downwards, your child may be faltering even
            if still inside the green zone.
          </p>
        </>
      ) : (
        <>
          <div className="parent-guide__box" data-tone="green">
            <strong>
              <Swatch color={DARK_GREEN} /> WHO median
            </strong>
            <p>The solid line shows the median measurement for children of the same age and sex.</p>
          </div>
          <div className="parent-guide__box" data-tone="amber">
            <strong>
              <Swatch color={GREY_GREEN} dashed /> Expected range
            </strong>
            <p>
              The dashed lines show the WHO −2 to +2 SD range. A health worker can interpret measurements with your child's full
              history.
            </p>
          </div>
          <div className="parent-guide__box" data-tone="neutral">
            <strong>
              <Swatch color={TEAL} /> Your child's visits
            </strong>
            <p>{`Each dot is a recorded measurement. The vertical axis shows the actual ${unit ?? ""} value.`}</p>
          </div>
          <p className="parent-guide__tip">
            <span aria-hidden="true">💡</span> A steady path generally follows the upward WHO curves. A flat or falling path is a
            reason to discuss the measurements with a health worker.
          </p>
        </>
      )}
    </section>
  );
}

interface CurveState {
  key: string;
  rows: readonly ReferenceCurvePoint[];
}

const NO_CURVE: CurveState = { key: "", rows: [] };

export interface GrowthChartProps {
  child: Child;
  visits: readonly Visit[];
  indicatorResults: readonly IndicatorResult[];
  onRecordVisitClick?: () => void;
  /** Shown between the chart card and the parent guide, whatever the chart shows. */
  chartStatus?: ReactNode;
}

/** One child's visits for one indicator at a time against the WHO curves of the child's sex. */
export function GrowthChart({ child, visits, indicatorResults, onRecordVisitClick, chartStatus }: GrowthChartProps) {
  const { t } = useTranslation();
  const [selectedId, setSelectedId] = useState<ChartIndicatorId>("wfa");
  const [listOpen, setListOpen] = useState(false);
  const [popup, setPopup] = useState<GrowthChartPoint | null>(null);
  const [curve, setCurve] = useState<CurveState>(NO_CURVE);

  const selectedIndex = Math.max(
    0,
    GROWTH_CHART_INDICATORS.findIndex((entry) => entry.id === selectedId),
  );
  const indicator = GROWTH_CHART_INDICATORS[selectedIndex]!;
  const zMode = indicator.table === null;
  const sex: TableSex = child.sex === "female" ? "girls" : "boys";
  const table = indicator.table;
  const curveKey = table ? `${table}:${sex}` : "";

  // A new table or sex closes the popup and forgets the curves before the next load.
  const [shownKey, setShownKey] = useState(curveKey);
  if (shownKey !== curveKey) {
    setShownKey(curveKey);
    setPopup(null);
    setCurve(NO_CURVE);
  }

  useEffect(() => {
    if (!table) return;
    let current = true;
    const key = `${table}:${sex}`;
    referenceCurve(table, sex).then(
      (rows) => {
        if (current) setCurve({ key, rows });
      },
      () => {
        if (current) setCurve({ key, rows: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [table, sex]);

  const points = useMemo(
    () => chartPoints(child, visits, indicatorResults, indicator.id),
    [child, visits, indicatorResults, indicator.id],
  );
  const curveRows = curve.key === curveKey ? curve.rows : NO_CURVE.rows;
  const model = useMemo(() => buildChartModel(points, curveRows, indicator), [points, curveRows, indicator]);

  const selectorRef = useRef<HTMLDivElement>(null);
  const comboRef = useRef<HTMLButtonElement>(null);
  const optionRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    if (!listOpen) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && selectorRef.current?.contains(event.target)) return;
      setListOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setListOpen(false);
      comboRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [listOpen]);

  const onComboKeyDown = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    setListOpen(true);
    requestAnimationFrame(() => optionRefs.current[selectedIndex]?.focus());
  };

  const onListKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const count = GROWTH_CHART_INDICATORS.length;
    let next: number;
    switch (event.key) {
      case "ArrowDown":
        next = (selectedIndex + 1) % count;
        break;
      case "ArrowUp":
        next = (selectedIndex - 1 + count) % count;
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = count - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    setSelectedId(GROWTH_CHART_INDICATORS[next]!.id);
    optionRefs.current[next]?.focus();
  };

  // One function for the life of the chart: a new one each render would remount the markers and drop their focus.
  const renderMarker = useCallback((props: DotItemDotProps): ReactNode => {
    const row: unknown = props.payload;
    const key = `marker-${props.index}`;
    if (!isChartRow(row) || !row.visit || props.cx == null || props.cy == null) return <g key={key} />;
    const point = row.visit;
    const open = () => setPopup(point);
    return (
      <circle
        key={key}
        className="growth-chart__marker"
        data-visit-id={point.visitId}
        cx={props.cx}
        cy={props.cy}
        r={6}
        fill={TEAL}
        stroke="#ffffff"
        strokeWidth={2}
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={`📅 ${point.visitDate} · ${point.measurementDisplay}`}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          event.stopPropagation();
          open();
        }}
      />
    );
  }, []);

  const childKey = zMode ? "zScore" : "measurementValue";
  const yTitle = useMemo(
    () => ({ value: indicator.yAxisTitle, angle: -90, position: "insideLeft", offset: 10, fontSize: 11, style: { textAnchor: "middle" } }) as const,
    [indicator.yAxisTitle],
  );

  return (
    <div className="growth-chart">
      <section id="growth-chart-card" className="growth-card">
        <header className="growth-card__header">
          <div className="growth-card__title-row">
            <h2 className="growth-card__title">{t("child_detail.growth_progress_for_child", { name: child.first_name })}</h2>
            <span className="growth-badge" data-tone="green">
              WHO 2006
            </span>
          </div>
          {onRecordVisitClick && (
            <button type="button" className="growth-button" onClick={onRecordVisitClick}>
              <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
            </button>
          )}
        </header>

        <div className="chart-select" ref={selectorRef}>
          <span id="growth-chart-select-label" className="chart-select__label">
            Select Chart:
          </span>
          <button
            ref={comboRef}
            type="button"
            id="growth-chart-select"
            className="chart-select__button"
            role="combobox"
            aria-labelledby="growth-chart-select-label growth-chart-selected-label"
            aria-haspopup="listbox"
            aria-controls="growth-chart-options"
            aria-expanded={listOpen}
            onClick={() => setListOpen((open) => !open)}
            onKeyDown={onComboKeyDown}
          >
            <span id="growth-chart-selected-label">{indicator.label}</span>
            <span className="chart-select__chevron" data-open={listOpen} aria-hidden="true">
              ⌄
            </span>
          </button>
          {listOpen && (
            <div
              id="growth-chart-options"
              role="listbox"
              aria-labelledby="growth-chart-select-label"
              className="chart-select__list"
              onKeyDown={onListKeyDown}
            >
              {GROWTH_CHART_INDICATORS.map((entry, index) => {
                const selected = entry.id === indicator.id;
                return (
                  <div
                    key={entry.id}
                    ref={(element) => {
                      optionRefs.current[index] = element;
                    }}
                    role="option"
                    id={`growth-chart-option-${entry.id}`}
                    aria-selected={selected}
                    tabIndex={selected ? 0 : -1}
                    className="chart-select__option"
                    onClick={() => {
                      setSelectedId(entry.id);
                      setListOpen(false);
                      comboRef.current?.focus();
                    }}
                  >
                    <span>{entry.label}</span>
                    {selected && <span aria-hidden="true">✓</span>}
                  </div>
                );
              })}
            </div>
          )}
        </div>

        <div className="chart-question">
          <h3 className="chart-question__title">{indicator.parentTitle}</h3>
          <p className="chart-question__text">💬 {indicator.parentQuestion}</p>
        </div>

        {points.length === 0 ? (
          <div className="chart-empty">
            <span className="chart-empty__icon" aria-hidden="true">
              📊
            </span>
            <h3>{`No Plotted Visits for ${indicator.parentTitle}`}</h3>
            <p>Record at least one clinic checkup with this measurement to view your child's growth trajectory curve.</p>
          </div>
        ) : (
          <>
            <div className="chart-area">
              <ResponsiveContainer width="100%" height={CHART_HEIGHT} initialDimension={INITIAL_SIZE}>
                <ComposedChart data={model.rows} margin={CHART_MARGIN} accessibilityLayer={false}>
                  <CartesianGrid strokeDasharray="3 3" stroke="#e5e7eb" />
                  <XAxis
                    type="number"
                    dataKey="ageDays"
                    domain={model.x.domain}
                    ticks={model.x.ticks}
                    tickFormatter={xTickLabel}
                    allowDataOverflow
                    interval={0}
                    tick={TICK_STYLE}
                    label={X_TITLE}
                  />
                  <YAxis
                    type="number"
                    domain={model.yRange}
                    ticks={model.yTicks}
                    tickFormatter={shortNumber}
                    allowDataOverflow
                    interval={0}
                    width={44}
                    tick={TICK_STYLE}
                    label={yTitle}
                  />
                  {zMode && (
                    <>
                      <ReferenceArea y1={-2} y2={2} fill={GREEN} fillOpacity={0.08} stroke="none" ifOverflow="hidden" />
                      <ReferenceLine
                        y={2}
                        stroke={AMBER}
                        strokeDasharray="4 4"
                        strokeWidth={1.5}
                        label={Z_LINE_LABELS.plusTwo}
                      />
                      <ReferenceLine
                        y={0}
                        stroke={GREEN}
                        strokeWidth={1.5}
                        label={Z_LINE_LABELS.median}
                      />
                      <ReferenceLine
                        y={-2}
                        stroke={AMBER}
                        strokeDasharray="4 4"
                        strokeWidth={1.5}
                        label={Z_LINE_LABELS.minusTwo}
                      />
                      <ReferenceLine
                        y={-3}
                        stroke={RED}
                        strokeWidth={2}
                        label={Z_LINE_LABELS.minusThree}
                      />
                    </>
                  )}
                  {/* Mounted with the child's series, so that its line and markers stay in front when the curves arrive. */}
                  {!zMode && (
                    <>
                      {WHO_CURVES.map((curve) => (
                        <Line
                          key={curve.dataKey}
                          {...curve}
                          type="monotone"
                          dot={false}
                          activeDot={false}
                          connectNulls
                          isAnimationActive={false}
                        />
                      ))}
                    </>
                  )}
                  <Line
                    key={childKey}
                    name="Child measurements"
                    dataKey={childKey}
                    type="monotone"
                    stroke={TEAL}
                    strokeWidth={2.5}
                    dot={renderMarker}
                    activeDot={false}
                    connectNulls
                    isAnimationActive={false}
                  />
                </ComposedChart>
              </ResponsiveContainer>
              {popup && <VisitDetailPopup data={popup} onClose={() => setPopup(null)} />}
            </div>
            {zMode ? (
              <p className="chart-legend">Each dot is a clinic visit. The shaded area is the usual range.</p>
            ) : (
              <ul className="chart-legend">
                <li>
                  <Swatch color={TEAL} /> Your child's measurements
                </li>
                <li>
                  <Swatch color={DARK_GREEN} /> WHO median
                </li>
                <li>
                  <Swatch color={GREY_GREEN} dashed /> WHO −2 to +2 SD
                </li>
              </ul>
            )}
          </>
        )}
      </section>

      {chartStatus}

      {points.length > 0 && <ParentGuide zMode={zMode} unit={indicator.unit} />}
    </div>
  );
}

export default GrowthChart;
