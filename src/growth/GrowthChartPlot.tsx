/**
 * The drawn chart: the child's series over the WHO curves or the z-score bands, with its markers.
 * Plain SVG drawn by React, loaded only once a chart has points to draw; the card around it shows
 * without it.
 */
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { FIXED_GROWTH_CHART } from "../i18n/fixed/growth";
import { AMBER, CHART_HEIGHT, DARK_GREEN, GREEN, GREY_GREEN, RED, TEAL } from "./chartLook";
import { CHART_MARGIN, X_AXIS_HEIGHT, definedPoints, linearScale, monotonePath, plotArea } from "./chartGeometry";
import { xTickLabel, type ChartModel, type GrowthChartPoint, type GrowthChartRow } from "./chartModel";
import { shortNumber } from "./numberFormat";

const FIXED = FIXED_GROWTH_CHART;

/** The WHO lines under the child's series, drawn in this order: the two dashed bounds, then the median. */
const WHO_CURVES = [
  { dataKey: "referenceMinusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { dataKey: "referencePlusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { dataKey: "referenceMedian", stroke: DARK_GREEN, strokeWidth: 3 },
] as const;

/**
 * The names of the row columns that can be drawn as a line. The "as const" on WHO_CURVES keeps its
 * dataKey values as literals, so a curve added there joins this type by itself.
 */
type SeriesKey = (typeof WHO_CURVES)[number]["dataKey"] | "zScore" | "measurementValue";

/** The z-score lines, with their labels just inside the right edge: above the line for those at the bottom. */
const Z_LINES = [
  { z: 2, stroke: AMBER, strokeWidth: 1.5, strokeDasharray: "4 4", label: FIXED.plusTwoLine, below: true },
  { z: 0, stroke: GREEN, strokeWidth: 1.5, label: FIXED.medianLine, below: true },
  { z: -2, stroke: AMBER, strokeWidth: 1.5, strokeDasharray: "4 4", label: FIXED.minusTwoLine, below: false },
  { z: -3, stroke: RED, strokeWidth: 2, label: FIXED.minusThreeLine, below: false },
] as const;

const AXIS_COLOUR = "#666";
const TITLE_COLOUR = "#808080";
const GRID_COLOUR = "#e5e7eb";
const FONT_SIZE = 11;
/**
 * Tick marks reach this far out from the plot area and their text starts TICK_GAP further on, so a
 * label begins 6 + 2 = 8 units from its axis.
 */
const TICK_SIZE = 6;
const TICK_GAP = 2;
/**
 * Used twice for the z-line labels: as the distance from the right edge and as the distance above
 * or below the line.
 */
const LABEL_INSET = 5;
/** The width before the first measure, as wide as a phone's card. */
const INITIAL_WIDTH = 320;

/** The wrapper's width, measured before the first paint and again whenever it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(INITIAL_WIDTH);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // An element that is not displayed reports a clientWidth of 0. Such a reading is ignored and
      // the last width kept, so the scales are not squeezed to nothing.
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    // State set inside a layout effect is rendered again before the browser paints, so the initial
    // width is not seen once a real one can be measured.
    measure();
    // Without ResizeObserver, as in some test environments, the chart keeps the width it measured
    // on mount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Without "as const" the type would be an array of either member, and the caller's destructuring
  // would lose which is the ref and which the number.
  return [ref, width] as const;
}

export interface GrowthChartPlotProps {
  model: ChartModel;
  /**
   * Selects the zScore column with its bands, or measurementValue with the WHO curves. It must
   * match the indicator the model was built for, because the range and ticks of the y axis come
   * with the model.
   */
  zMode: boolean;
  yAxisTitle: string;
  /** A marker was tapped or pressed. */
  onPick(point: GrowthChartPoint): void;
}

/**
 * Turns the model's values into positions and keeps no state but the width. A new width gives new
 * scales, and all positions follow from them. The viewBox has the same size as the svg, so one
 * unit is one CSS pixel and text is not stretched.
 */
export default function GrowthChartPlot({ model, zMode, yAxisTitle, onPick }: GrowthChartPlotProps) {
  const [ref, width] = useWidth();
  // The url(#…) reference is looked up in the whole page, so two charts need different ids. The
  // colons that React may put into an id are removed: ":r1:" would give "growth-chart-clip-r1".
  const clipId = `growth-chart-clip-${useId().replace(/:/g, "")}`;
  const height = CHART_HEIGHT;
  const area = plotArea(width, height);
  const right = area.left + area.width;
  const bottom = area.top + area.height;
  const xOf = linearScale(model.x.domain, area.left, right);
  // SVG y values grow downwards, so the scale runs from bottom to top. With a range of 0 to 20, a
  // bottom of 300 and a top of 20, the value 10 lands at 160. For the same reason the height of
  // the z band is yOf(-2) minus yOf(2).
  const yOf = linearScale(model.yRange, bottom, area.top);
  // Applied to the bands, lines, curves and dots, so a value beyond the range is cut at the edge
  // of the plot area and does not run over the axis text. The axes and the z-line labels are drawn
  // without it.
  const clip = `url(#${clipId})`;

  // The line and the markers read this same column, so each dot has the same value and scale as
  // the line's point for its row.
  const childKey: SeriesKey = zMode ? "zScore" : "measurementValue";
  const series = (key: SeriesKey) => definedPoints(model.rows, (row) => xOf(row.ageDays), (row) => row[key], yOf);
  const childPath = monotonePath(series(childKey));
  // Returning an array of one or none lets flatMap filter and convert in one pass. A row gets a
  // dot only if it has a visit and a finite value. The test is on the type and not on truthiness,
  // so a z-score of 0 keeps its dot.
  const markers = model.rows.flatMap((row: GrowthChartRow) => {
    const value = row[childKey];
    return row.visit && typeof value === "number" && Number.isFinite(value)
      ? [{ point: row.visit, cx: xOf(row.ageDays), cy: yOf(value) }]
      : [];
  });

  // This point is both the position of the title and the centre of its rotation. The text
  // therefore turns about its own middle and stays centred on the height of the plot area.
  const yTitleX = CHART_MARGIN.left + 10;
  const yTitleY = area.top + area.height / 2;

  return (
    <div ref={ref} className="growth-chart__plot" style={{ width: "100%", height }}>
      <svg className="growth-chart__surface" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: "block" }}>
        <defs>
          <clipPath id={clipId}>
            <rect x={area.left} y={area.top} width={area.width} height={area.height} />
          </clipPath>
        </defs>

        <g className="growth-chart__grid" stroke={GRID_COLOUR} strokeDasharray="3 3" fill="none">
          {model.yTicks.map((tick) => (
            <line key={`h${tick}`} x1={area.left} x2={right} y1={yOf(tick)} y2={yOf(tick)} />
          ))}
          {model.x.ticks.map((tick) => (
            <line key={`v${tick}`} x1={xOf(tick)} x2={xOf(tick)} y1={area.top} y2={bottom} />
          ))}
        </g>

        {zMode && (
          <g clipPath={clip}>
            <rect
              x={area.left}
              y={yOf(2)}
              width={area.width}
              height={Math.max(0, yOf(-2) - yOf(2))}
              fill={GREEN}
              fillOpacity={0.08}
              stroke="none"
            />
            {Z_LINES.map((line) => (
              <line
                key={line.z}
                x1={area.left}
                x2={right}
                y1={yOf(line.z)}
                y2={yOf(line.z)}
                stroke={line.stroke}
                strokeWidth={line.strokeWidth}
                strokeDasharray={"strokeDasharray" in line ? line.strokeDasharray : undefined}
              />
            ))}
          </g>
        )}

        {/* The curves under the child's line, which stays in front when they arrive. */}
        {!zMode &&
          WHO_CURVES.map((curve) => {
            // Goes through the same scales as the child's line, so the two can be compared by eye.
            // An empty path gives no element at all.
            const d = monotonePath(series(curve.dataKey));
            return d ? (
              <path
                key={curve.dataKey}
                className="growth-chart__line"
                d={d}
                fill="none"
                stroke={curve.stroke}
                strokeWidth={curve.strokeWidth}
                strokeDasharray={"strokeDasharray" in curve ? curve.strokeDasharray : undefined}
                clipPath={clip}
              />
            ) : null;
          })}
        {childPath && (
          <path className="growth-chart__line" d={childPath} fill="none" stroke={TEAL} strokeWidth={2.5} clipPath={clip} />
        )}

        <g className="growth-chart__axis" fontSize={FONT_SIZE}>
          <line x1={area.left} x2={right} y1={bottom} y2={bottom} stroke={AXIS_COLOUR} />
          {model.x.ticks.map((tick) => (
            <g key={tick}>
              <line x1={xOf(tick)} x2={xOf(tick)} y1={bottom} y2={bottom + TICK_SIZE} stroke={AXIS_COLOUR} />
              <text
                className="growth-chart__tick"
                x={xOf(tick)}
                y={bottom + TICK_SIZE + TICK_GAP}
                dy="0.71em"
                textAnchor="middle"
                fill={AXIS_COLOUR}
              >
                {xTickLabel(tick)}
              </text>
            </g>
          ))}
          <line x1={area.left} x2={area.left} y1={area.top} y2={bottom} stroke={AXIS_COLOUR} />
          {model.yTicks.map((tick) => (
            <g key={tick}>
              <line x1={area.left - TICK_SIZE} x2={area.left} y1={yOf(tick)} y2={yOf(tick)} stroke={AXIS_COLOUR} />
              <text
                className="growth-chart__tick"
                x={area.left - TICK_SIZE - TICK_GAP}
                y={yOf(tick)}
                dy="0.355em"
                textAnchor="end"
                fill={AXIS_COLOUR}
              >
                {shortNumber(tick)}
              </text>
            </g>
          ))}
        </g>

        <g clipPath={clip}>
          {markers.map(({ point, cx, cy }) => (
            <Marker key={point.visitId} point={point} cx={cx} cy={cy} onPick={onPick} />
          ))}
        </g>

        {zMode &&
          Z_LINES.map((line) => (
            <text
              key={line.z}
              x={right - LABEL_INSET}
              y={yOf(line.z) + (line.below ? LABEL_INSET : -LABEL_INSET)}
              dy={line.below ? "0.71em" : undefined}
              textAnchor="end"
              fill={line.stroke}
              fontWeight={700}
              fontSize={FONT_SIZE}
            >
              {line.label}
            </text>
          ))}
        <text
          x={area.left + area.width / 2}
          y={bottom + X_AXIS_HEIGHT + 10}
          textAnchor="middle"
          fontSize={FONT_SIZE}
          fill={TITLE_COLOUR}
        >
          {FIXED.xAxisTitle}
        </text>
        <text
          x={yTitleX}
          y={yTitleY}
          dy="0.355em"
          transform={`rotate(-90 ${yTitleX} ${yTitleY})`}
          textAnchor="middle"
          fontSize={FONT_SIZE}
          fill={TITLE_COLOUR}
        >
          {yAxisTitle}
        </text>
      </svg>
    </div>
  );
}

/**
 * cx and cy are already positions in the svg, so a marker needs neither the scales nor the model
 * and is told only where to stand.
 */
interface MarkerProps {
  point: GrowthChartPoint;
  cx: number;
  cy: number;
  onPick(point: GrowthChartPoint): void;
}

/** One visit's dot: a button that opens its details. */
function Marker({ point, cx, cy, onPick }: MarkerProps) {
  // Serves both mouse and keyboard. Stopping the event keeps handlers on surrounding elements from
  // also acting on it, and passing the whole point spares the receiver a lookup by visit id.
  const open = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    onPick(point);
  };
  // An SVG circle has no button behaviour of its own. The role, the tab index and the key handler
  // supply it together, and dropping one would leave the dot unreachable or unannounced for some
  // users.
  return (
    <circle
      className="growth-chart__marker"
      data-visit-id={point.visitId}
      cx={cx}
      cy={cy}
      r={6}
      fill={TEAL}
      stroke="#ffffff"
      strokeWidth={2}
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      aria-label={`${FIXED.popupDatePrefix}${point.visitDate} · ${point.measurementDisplay}`}
      onClick={open}
      onKeyDown={(event) => {
        // A key event reports the space bar as " ". Other keys, Tab among them, keep their normal
        // effect because the handler returns before preventDefault.
        if (event.key !== "Enter" && event.key !== " ") return;
        // The space bar would otherwise scroll the page while opening the details.
        event.preventDefault();
        open(event);
      }}
    />
  );
}
