/*
 * Draws one child's growth card: an indicator picker, the chart with its legend and notes, and a
 * guide for parents. The visits go through chartSeries to become points, referenceCurve supplies
 * the curve rows for the indicator's table and the child's sex, and buildChartModel joins the two
 * into the model that the separately loaded plot draws. A marker picked in the plot comes back as
 * a point and opens the popup over the chart. A key of table and sex ties loaded rows to the
 * current choice, so rows kept for another choice are not drawn. An indicator without a table
 * switches the card to z-scores and loads no curves.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { Icon } from "../components/Icon";
import { Listbox } from "../components/Listbox";
import { preloadModule, useLoadedModule } from "../components/useLoadedModule";
import "../i18n";
import { FIXED_GROWTH_CHART } from "../i18n/fixed/growth";
import type { Child, IndicatorResult, Visit } from "../store/types";
import {
  GROWTH_CHART_INDICATORS,
  buildChartModel,
  chartSeries,
  type ChartIndicatorId,
  type GrowthChartPoint,
  type ParentStatus,
} from "./chartModel";
import { CHART_HEIGHT, DARK_GREEN, GREY_GREEN, TEAL } from "./chartLook";
import { formatZScore, shortNumber } from "./numberFormat";
import { loadedReferenceCurve, referenceCurve, type ReferenceCurvePoint, type TableIndicator, type TableSex } from "./referenceTables";
import "./growth.css";

export * from "./chartModel";

const FIXED = FIXED_GROWTH_CHART;

/** The drawing and its charting library load only once there are points to draw. */
const loadPlot = () => import("./GrowthChartPlot");
/**
 * With visibility the hidden card still takes up its space and its controls cannot be focused;
 * display none would collapse it and make the content below jump.
 */
const HIDDEN = { visibility: "hidden" } as const;

/** Loads the drawing ahead of the first chart that has points (the tests draw at once with it). */
export const preloadGrowthChartPlot = (): Promise<unknown> => preloadModule(loadPlot);

/** Loads the drawing and the curves of the chart first shown for a child of this sex, so that it draws whole at once. */
export function preloadGrowthChart(sex: Child["sex"]): Promise<unknown> {
  // This takes the first entry of the list, while GrowthChart starts from the id "wfa". The
  // preload serves the first chart only as long as that entry stands first.
  const first = GROWTH_CHART_INDICATORS[0]!.table;
  // Promise.all treats the plain undefined as already settled, so an indicator without a table
  // waits for the drawing alone. If either load rejects, the returned promise rejects too.
  return Promise.all([preloadGrowthChartPlot(), first ? referenceCurve(first, tableSexOf(sex)) : undefined]);
}

/**
 * Only the exact value "female" selects the girls' tables; whatever else the type allows gets the
 * boys' tables.
 */
const tableSexOf = (sex: Child["sex"]): TableSex => (sex === "female" ? "girls" : "boys");

/** The curves at once when they are loaded already (the chart then draws once); else none until they load. */
function curveAtHand(table: TableIndicator | null, sex: TableSex): CurveState {
  // A null table skips the lookup and ends in NO_CURVE, whose empty key equals the curveKey that
  // GrowthChart forms for the same case.
  const rows = table ? loadedReferenceCurve(table, sex) : null;
  // The key must have the same form as curveKey and the effect's key in GrowthChart, or rows at
  // hand would be taken for those of another choice and left undrawn.
  return rows ? { key: `${table}:${sex}`, rows } : NO_CURVE;
}

/**
 * The tone goes into data-tone on the popup's status box. Because the type is a Record over
 * ParentStatus, a status added there fails to compile until it has a tone here.
 */
const POPUP_TONES: Record<ParentStatus, string> = { alert: "red", warning: "amber", healthy: "green", high: "purple" };

export interface VisitDetailPopupProps {
  data: GrowthChartPoint;
  onClose: () => void;
}

/**
 * Holds no state: GrowthChart decides whether it is mounted, and onClose only asks for it to go.
 * The texts come ready formatted in the point, except the z-score, which is formatted here. The
 * time since birth is left out on null alone.
 */
export function VisitDetailPopup({ data, onClose }: VisitDetailPopupProps) {
  return (
    <div className="visit-popup" role="dialog" aria-label={`${FIXED.popupDatePrefix}${data.visitDate}`}>
      <div className="visit-popup__header">
        <span>{`${FIXED.popupDatePrefix}${data.visitDate}`}</span>
        <span>{`${FIXED.popupAge}${data.ageDisplay}`}</span>
        {data.sinceBirthDisplay !== null && <span>{`${FIXED.popupSinceBirth}${data.sinceBirthDisplay}`}</span>}
        <button type="button" className="visit-popup__close" aria-label={FIXED.closeVisitDetails} onClick={onClose}>
          ×
        </button>
      </div>
      <div className="visit-popup__line">
        <span>{FIXED.measurement}</span> <strong>{data.measurementDisplay}</strong>
      </div>
      <div className="visit-popup__line">
        <span>{FIXED.whoZScore}</span> <strong>{formatZScore(data.zScore)}</strong>
      </div>
      <div className="visit-popup__status" data-tone={POPUP_TONES[data.parentStatus]}>
        <strong>{data.statusTitle}</strong>
        <p>{data.statusDescription}</p>
      </div>
    </div>
  );
}

function Swatch({ color, dashed }: { color: string; dashed?: boolean }) {
  // React drops an attribute whose value is undefined, so data-dashed is either "true" or absent.
  // The element is hidden from screen readers because the words beside it carry the meaning.
  return <span className="chart-swatch" data-dashed={dashed ? "true" : undefined} style={{ borderColor: color }} aria-hidden="true" />;
}

/**
 * In z-score mode the unit is not used; in the other mode a null unit leaves nothing between the
 * two halves of the visits text. The swatches take their colours from the constants the plot uses,
 * so a colour changed there changes here as well.
 */
function ParentGuide({ zMode, unit }: { zMode: boolean; unit: string | null }) {
  return (
    <section id="growth-chart-parent-guide" className="growth-card parent-guide">
      <h3 className="parent-guide__title">
        <Icon name="tips" size={20} className="inline-icon" /> {FIXED.guideTitle}
      </h3>
      {zMode ? (
        <>
          <div className="parent-guide__box" data-tone="green">
            <strong>{FIXED.zHealthyTitle}</strong>
            <p>{FIXED.zHealthyText}</p>
          </div>
          <div className="parent-guide__box" data-tone="amber">
            <strong>{FIXED.zWarningTitle}</strong>
            <p>{FIXED.zWarningText}</p>
          </div>
          <div className="parent-guide__box" data-tone="red">
            <strong>{FIXED.zCriticalTitle}</strong>
            <p>{FIXED.zCriticalText}</p>
          </div>
          <p className="parent-guide__tip">
            <Icon name="bulb" size={16} className="inline-icon" /> <strong>{FIXED.zTipLead}</strong>
            {FIXED.zTip}
          </p>
        </>
      ) : (
        <>
          <div className="parent-guide__box" data-tone="green">
            <strong>
              <Swatch color={DARK_GREEN} /> {FIXED.whoMedian}
            </strong>
            <p>{FIXED.medianText}</p>
          </div>
          <div className="parent-guide__box" data-tone="amber">
            <strong>
              <Swatch color={GREY_GREEN} dashed /> {FIXED.rangeTitle}
            </strong>
            <p>{FIXED.rangeText}</p>
          </div>
          <div className="parent-guide__box" data-tone="neutral">
            <strong>
              <Swatch color={TEAL} /> {FIXED.visitsTitle}
            </strong>
            <p>{`${FIXED.visitsTextBefore}${unit ?? ""}${FIXED.visitsTextAfter}`}</p>
          </div>
          <p className="parent-guide__tip">
            <Icon name="bulb" size={16} className="inline-icon" /> {FIXED.tip}
          </p>
        </>
      )}
    </section>
  );
}

/**
 * Keeps rows together with the choice they were loaded for. The two are set in one step, so a
 * render can tell from the key alone whether the rows may be drawn.
 */
interface CurveState {
  key: string;
  rows: readonly ReferenceCurvePoint[];
}

/**
 * One shared value, so its rows array is the same object in each render. A fresh empty array each
 * time would make the useMemo around buildChartModel run again for nothing.
 */
const NO_CURVE: CurveState = { key: "", rows: [] };

export interface GrowthChartProps {
  child: Child;
  /**
   * The visits, the results and the child are compared by identity in the series memo below. A
   * caller that passes new arrays on each render causes the points and the model to be rebuilt
   * each time.
   */
  visits: readonly Visit[];
  indicatorResults: readonly IndicatorResult[];
  /**
   * When this is absent the header shows no button for recording a visit.
   */
  onRecordVisitClick?: () => void;
  /** Shown between the chart card and the parent guide, whatever the chart shows. */
  chartStatus?: ReactNode;
}

/** One child's visits for one indicator at a time against the WHO curves of the child's sex. */
export function GrowthChart({ child, visits, indicatorResults, onRecordVisitClick, chartStatus }: GrowthChartProps) {
  const { t } = useTranslation();
  const [selectedId, setSelectedId] = useState<ChartIndicatorId>("wfa");
  // Holds the picked point itself, not an id, so the popup needs no lookup. Null means that no
  // popup is open.
  const [popup, setPopup] = useState<GrowthChartPoint | null>(null);
  // An id that is not in the list falls back to the first entry, and the assertion relies on the
  // list not being empty. The entries are objects of a constant list, so the indicator keeps its
  // identity between renders and can serve as a memo dependency.
  const indicator = GROWTH_CHART_INDICATORS.find((entry) => entry.id === selectedId) ?? GROWTH_CHART_INDICATORS[0]!;
  const zMode = indicator.table === null;
  const sex = tableSexOf(child.sex);
  // The initialiser runs on the first render only. Later changes of table or sex are picked up by
  // the key comparison below.
  const [curve, setCurve] = useState<CurveState>(() => curveAtHand(indicator.table, sex));
  const table = indicator.table;
  // For a girl the key is the table's name followed by ":girls". It is empty when the indicator
  // has no table, whatever the sex.
  const curveKey = table ? `${table}:${sex}` : "";

  // A new table or sex closes the popup and forgets the curves before the next load.
  const [shownKey, setShownKey] = useState(curveKey);
  // Setting state during render makes React run this component again before anything reaches the
  // screen, so the old popup is not seen over the new chart. The comparison ends the repeat: on
  // the next pass shownKey equals curveKey.
  if (shownKey !== curveKey) {
    setShownKey(curveKey);
    setPopup(null);
    // Rows already in memory are taken here, so the new chart need not first appear without its
    // curves while the effect waits for the promise.
    setCurve(curveAtHand(table, sex));
  }

  // This runs even when the rows were at hand. The promise then resolves after the first draw, and
  // the updater returns the old state if key and rows are unchanged, which lets React skip the
  // update.
  useEffect(() => {
    if (!table) return;
    // Each run of the effect has its own flag. If the user moves from one indicator to another
    // while the first load is pending, the late answer finds its flag cleared and cannot replace
    // the newer curves.
    let current = true;
    const key = `${table}:${sex}`;
    referenceCurve(table, sex).then(
      (rows) => {
        // The same curves already shown are kept as they are, so the chart is not drawn again.
        if (current) setCurve((shown) => (shown.key === key && shown.rows === rows ? shown : { key, rows }));
      },
      () => {
        // A failed load leaves empty rows under the right key, so the child's own points are still
        // drawn, without curves. The effect asks again only when the table or the sex changes or
        // the chart is mounted anew.
        if (current) setCurve({ key, rows: [] });
      },
    );
    // React calls this before the next run of the effect and on unmount, so no state is set for a
    // choice that has gone.
    return () => {
      current = false;
    };
  }, [table, sex]);

  // The points do not depend on the curves, so when curves arrive only the model below is rebuilt.
  // The counts in the notes come from the same result as the points and so describe the same
  // visits.
  const series = useMemo(
    () => chartSeries(child, visits, indicatorResults, indicator.id),
    [child, visits, indicatorResults, indicator.id],
  );
  const { points } = series;
  // While a load is pending the key is empty and differs from curveKey, so the shared empty rows
  // are used. The check also covers the render pass in which the choice has changed but the curve
  // state has not.
  const curveRows = curve.key === curveKey ? curve.rows : NO_CURVE.rows;
  const model = useMemo(() => buildChartModel(points, curveRows, indicator), [points, curveRows, indicator]);

  const plot = useLoadedModule(loadPlot, points.length > 0);
  // True only while there are points and the drawing has not arrived. A child without points has
  // nothing to wait for, so the card with its empty message shows at once.
  const drawing = points.length > 0 && !plot;

  return (
    <div className="growth-chart">
      {/* Until the drawing has arrived the card keeps its place, unseen, and shows whole at once. */}
      <section
        id="growth-chart-card"
        className="growth-card"
        style={drawing ? HIDDEN : undefined}
        aria-busy={drawing || undefined}
      >
        <header className="growth-card__header">
          <div className="growth-card__title-row">
            <h2 className="growth-card__title">{t("child_detail.growth_progress_for_child", { name: child.first_name })}</h2>
            <span className="growth-badge" data-tone="green">
              {FIXED.badge}
            </span>
          </div>
          {onRecordVisitClick && (
            <Button onClick={onRecordVisitClick}>
              <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
            </Button>
          )}
        </header>

        <div className="chart-select">
          <span id="growth-chart-select-label" className="chart-select__label">
            {FIXED.selectChart}
          </span>
          <Listbox
            buttonId="growth-chart-select"
            listId="growth-chart-options"
            comboboxLabelledBy="growth-chart-select-label growth-chart-selected-label"
            listLabelledBy="growth-chart-select-label"
            selectionFollowsFocus
            value={indicator.id}
            options={GROWTH_CHART_INDICATORS.map((entry) => ({
              value: entry.id,
              id: `growth-chart-option-${entry.id}`,
              content: entry.label,
            }))}
            onPick={setSelectedId}
            buttonContent={<span id="growth-chart-selected-label">{indicator.label}</span>}
          />
        </div>

        <div className="chart-question">
          <h3 className="chart-question__title">{indicator.parentTitle}</h3>
          <p className="chart-question__text">{`${FIXED.questionPrefix}${indicator.parentQuestion}`}</p>
        </div>

        {points.length === 0 ? (
          <div className="chart-empty">
            <span className="chart-empty__icon">
              <Icon name="chart" size={36} />
            </span>
            <h3>{`${FIXED.noPlottedVisits}${indicator.parentTitle}`}</h3>
            <p>{FIXED.noPlottedVisitsText}</p>
          </div>
        ) : (
          <>
            <div className="chart-area">
              {plot ? (
                <plot.default model={model} zMode={zMode} yAxisTitle={indicator.yAxisTitle} onPick={setPopup} />
              ) : (
                // The drawing's own height, so that nothing below moves when it arrives.
                <div className="chart-area__placeholder" style={{ height: CHART_HEIGHT }} />
              )}
              {popup && <VisitDetailPopup data={popup} onClose={() => setPopup(null)} />}
            </div>
            {zMode ? (
              <p className="chart-legend">{FIXED.zLegend}</p>
            ) : (
              <ul className="chart-legend">
                <li>
                  <Swatch color={TEAL} /> {FIXED.yourMeasurements}
                </li>
                <li>
                  <Swatch color={DARK_GREEN} /> {FIXED.whoMedian}
                </li>
                <li>
                  <Swatch color={GREY_GREEN} dashed /> {FIXED.whoRange}
                </li>
              </ul>
            )}
          </>
        )}
        {(series.leftOutCount > 0 || series.beforeDueDateCount > 0 || series.correctedForWeeks !== null) && (
          <div className="chart-notes">
            {series.leftOutCount > 0 && (
              <p id="growth-chart-left-out" className="chart-note">
                {t("growth.chart_left_out", { count: series.leftOutCount })}
              </p>
            )}
            {series.beforeDueDateCount > 0 && (
              <p id="growth-chart-before-due-date" className="chart-note">
                {t("growth.chart_before_due_date", { count: series.beforeDueDateCount })}
              </p>
            )}
            {series.correctedForWeeks !== null && (
              <p id="growth-chart-corrected-age" className="chart-note">
                {t("growth.chart_corrected_age", { weeks: shortNumber(series.correctedForWeeks) })}
              </p>
            )}
          </div>
        )}
      </section>

      {chartStatus}

      {points.length > 0 && <ParentGuide zMode={zMode} unit={indicator.unit} />}
    </div>
  );
}

/**
 * The same component as the named export, in the form that React.lazy expects of a module.
 */
export default GrowthChart;
