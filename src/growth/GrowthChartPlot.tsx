/**
 * The drawn chart: the child's series over the WHO curves or the z-score bands, with its markers.
 * The one module of the growth screens that needs the charting library, loaded only once a chart
 * has points to draw; the card around it shows without it.
 */
import { useCallback, useMemo, type ReactNode } from "react";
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
import { FIXED_GROWTH_CHART } from "../i18n/fixed/growth";
import { AMBER, CHART_HEIGHT, DARK_GREEN, GREEN, GREY_GREEN, RED, TEAL } from "./chartLook";
import { xTickLabel, type ChartModel, type GrowthChartPoint, type GrowthChartRow } from "./chartModel";
import { shortNumber } from "./numberFormat";

const FIXED = FIXED_GROWTH_CHART;

/** The WHO lines under the child's series, drawn in this order: the two dashed bounds, then the median. */
const WHO_CURVES = [
  { name: FIXED.minusTwoCurve, dataKey: "referenceMinusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { name: FIXED.plusTwoCurve, dataKey: "referencePlusTwo", stroke: GREY_GREEN, strokeWidth: 1.5, strokeDasharray: "4 5" },
  { name: FIXED.whoMedian, dataKey: "referenceMedian", stroke: DARK_GREEN, strokeWidth: 3 },
] as const;

// Chart props that keep one identity across renders: recharts redraws its markers afresh when they change.
const INITIAL_SIZE = { width: 320, height: CHART_HEIGHT };
const CHART_MARGIN = { top: 12, right: 12, bottom: 18, left: 4 };
const TICK_STYLE = { fontSize: 11 };
const X_TITLE = { value: FIXED.xAxisTitle, position: "insideBottom", offset: -10, fontSize: 11 } as const;
const zLineLabel = (value: string, fill: string, position: "insideTopRight" | "insideBottomRight") =>
  ({ value, position, fill, fontWeight: 700, fontSize: 11 }) as const;
const Z_LINE_LABELS = {
  plusTwo: zLineLabel(FIXED.plusTwoLine, AMBER, "insideTopRight"),
  median: zLineLabel(FIXED.medianLine, GREEN, "insideTopRight"),
  minusTwo: zLineLabel(FIXED.minusTwoLine, AMBER, "insideBottomRight"),
  minusThree: zLineLabel(FIXED.minusThreeLine, RED, "insideBottomRight"),
};

function isChartRow(value: unknown): value is GrowthChartRow {
  return typeof value === "object" && value !== null && "ageDays" in value;
}

export interface GrowthChartPlotProps {
  model: ChartModel;
  zMode: boolean;
  yAxisTitle: string;
  /** A marker was tapped or pressed. */
  onPick(point: GrowthChartPoint): void;
}

export default function GrowthChartPlot({ model, zMode, yAxisTitle, onPick }: GrowthChartPlotProps) {
  // One function for the life of the chart: a new one each render would remount the markers and drop their focus.
  const renderMarker = useCallback(
    (props: DotItemDotProps): ReactNode => {
      const row: unknown = props.payload;
      const key = `marker-${props.index}`;
      if (!isChartRow(row) || !row.visit || props.cx == null || props.cy == null) return <g key={key} />;
      const point = row.visit;
      const open = () => onPick(point);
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
          aria-label={`${FIXED.popupDatePrefix}${point.visitDate} · ${point.measurementDisplay}`}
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
    },
    [onPick],
  );

  const childKey = zMode ? "zScore" : "measurementValue";
  const yTitle = useMemo(
    () => ({ value: yAxisTitle, angle: -90, position: "insideLeft", offset: 10, fontSize: 11, style: { textAnchor: "middle" } }) as const,
    [yAxisTitle],
  );

  return (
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
          name={FIXED.childSeries}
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
  );
}
