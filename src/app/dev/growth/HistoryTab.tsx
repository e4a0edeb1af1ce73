import { lazy, Suspense, useCallback, useRef, useState } from "react";
import { DevDateField } from "../DevDateField";
import { DevTable } from "../DevScroll";
import { Button } from "../../../components/Button";
import { assessGrowth, type GrowthAssessment, type GrowthInput } from "../../../growth/assessment";
import { type ZIndicator } from "../../../growth/constants";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { decimalOrZero, fixed, messageOf } from "./devNumbers";
import { NumberField } from "./SingleVisitTab";
import type { SeriesPoint } from "./HistoryChart";

const HistoryChart = lazy(() => import("./HistoryChart"));

const girlVisit = (visit_date: string, weight_kg: number, length_height_cm: number, head_circumference_cm: number, muac_mm: number): GrowthInput => ({
  sex: "female",
  date_of_birth: "2023-01-01",
  visit_date,
  weight_kg,
  length_height_cm,
  measured_lying: true,
  head_circumference_cm,
  muac_mm,
});

export const exampleSeries = (): GrowthInput[] => [
  girlVisit("2023-02-01", 4.2, 54, 36.5, 122),
  girlVisit("2023-03-01", 5.3, 58.2, 38.6, 128),
  girlVisit("2023-04-01", 6.1, 61.5, 40.1, 133),
];

export const ENTRY_DEFAULT = girlVisit("2023-05-01", 6.8, 64, 41.2, 136);

interface Entry {
  visit: GrowthInput;
  weight: string;
  length: string;
}

const entryOf = (visit: GrowthInput): Entry => ({ visit, weight: String(visit.weight_kg), length: String(visit.length_height_cm) });

/** By visit date, as text; visits of one date keep their order. */
const byVisitDate = (series: readonly GrowthInput[]) => [...series].sort((a, b) => (a.visit_date < b.visit_date ? -1 : a.visit_date > b.visit_date ? 1 : 0));

/** Each visit's assessment, kept with the very visit it was computed for. */
export type SeriesResults = ReadonlyMap<GrowthInput, GrowthAssessment>;

export interface HistoryState {
  series: GrowthInput[];
  results: SeriesResults;
  entry: Entry;
  setEntry: (entry: Entry) => void;
  editing: number | null;
  assess: (series: GrowthInput[]) => Promise<boolean>;
  save: () => void;
  edit: (position: number) => void;
  cancelEdit: () => void;
  remove: (position: number) => void;
  reset: () => void;
}

/**
 * The series and its assessments. Each visit is assessed with the visits before it as history. A
 * computation overtaken by a newer one is dropped, and results are paired with visits by the visit
 * itself, so a result never shows beside another visit. A visit the engine refuses stops the
 * computation: the visits before it keep their new results and the error is shown.
 */
export function useHistorySeries(showToast: (text: string, error?: boolean) => void): HistoryState {
  const [series, setSeries] = useState<GrowthInput[]>(exampleSeries);
  const [results, setResults] = useState<SeriesResults>(new Map());
  const [entry, setEntry] = useState<Entry>(() => entryOf(ENTRY_DEFAULT));
  const [editing, setEditing] = useState<number | null>(null);
  const generation = useRef(0);

  const assess = useCallback(
    async (visits: GrowthInput[]): Promise<boolean> => {
      const mine = ++generation.current;
      const computed = new Map<GrowthInput, GrowthAssessment>();
      try {
        for (let index = 0; index < visits.length; index += 1) {
          computed.set(visits[index]!, await assessGrowth(visits[index]!, visits.slice(0, index)));
          if (mine !== generation.current) return false;
        }
        setResults(computed);
        return true;
      } catch (error) {
        if (mine !== generation.current) return false;
        setResults(computed);
        showToast(TEXT.seriesFailed(messageOf(error)), true);
        return false;
      }
    },
    [showToast],
  );

  const replaceSeries = (next: GrowthInput[], toast: string) => {
    setSeries(next);
    void assess(next).then((done) => {
      if (done) showToast(toast);
    });
  };

  const save = () => {
    const visit = { ...entry.visit, weight_kg: decimalOrZero(entry.weight), length_height_cm: decimalOrZero(entry.length) };
    const next = editing !== null && editing < series.length ? series.map((old, index) => (index === editing ? visit : old)) : [...series, visit];
    setEditing(null);
    replaceSeries(byVisitDate(next), TEXT.saved);
  };

  const remove = (position: number) => {
    // Editing ends on every delete, so it never moves to another visit.
    setEditing(null);
    replaceSeries(
      series.filter((_, index) => index !== position),
      TEXT.removed,
    );
  };

  return {
    series,
    results,
    entry,
    setEntry,
    editing,
    assess,
    save,
    edit: (position) => {
      setEntry(entryOf({ ...series[position]! }));
      setEditing(position);
    },
    cancelEdit: () => setEditing(null),
    remove,
    reset: () => {
      setEditing(null);
      replaceSeries(exampleSeries(), TEXT.reset);
    },
  };
}

const TABLE_INDICATORS = ["WAZ", "HAZ", "WHZ"] as const satisfies readonly ZIndicator[];

const finalZ = (assessment: GrowthAssessment | undefined, indicator: ZIndicator) =>
  assessment?.z_scores.find((score) => score.indicator === indicator)?.final_z;

const zCell = (assessment: GrowthAssessment | undefined, indicator: ZIndicator) => {
  const z = finalZ(assessment, indicator);
  return z === undefined ? "-" : fixed(z, 2);
};

function trendText(assessment: GrowthAssessment | undefined): string {
  if (!assessment) return "-";
  const flags = [
    assessment.trend.downward_trend && TEXT.trendDownward,
    assessment.trend.weight_not_gained && TEXT.trendNoGain,
    assessment.trend.weight_lost && TEXT.trendLost,
  ].filter(Boolean);
  return flags.length > 0 ? flags.join(", ") : TEXT.trendNormal;
}

export function HistoryTab({ state }: { state: HistoryState }) {
  const { series, results, entry, setEntry, editing } = state;
  const points: SeriesPoint[] = series.flatMap((visit) => {
    const assessment = results.get(visit);
    if (!assessment) return [];
    const z = (indicator: ZIndicator) => {
      const value = finalZ(assessment, indicator);
      return value === undefined ? null : Math.round(value * 100) / 100;
    };
    return [{ date: visit.visit_date, WAZ: z("WAZ"), HAZ: z("HAZ"), WHZ: z("WHZ") }];
  });
  return (
    <>
      <section className="dev-section" aria-labelledby="history-entry-heading">
        <h2 id="history-entry-heading" className="dev-section__title">
          {editing === null ? TEXT.addVisit : TEXT.editVisit(editing + 1)}
        </h2>
        <div className="dev-actions">
          <Button variant="secondary" onClick={state.reset}>
            {TEXT.resetSeries}
          </Button>
        </div>
        <div className="dev-grid">
          <DevDateField
            id="history-visit-date"
            label={TEXT.visitDate}
            value={entry.visit.visit_date}
            onChange={(value) => setEntry({ ...entry, visit: { ...entry.visit, visit_date: value } })}
          />
          <NumberField id="history-weight" label={TEXT.historyWeight} value={entry.weight} step="0.01" min="0" onChange={(weight) => setEntry({ ...entry, weight })} />
          <NumberField id="history-length-height" label={TEXT.historyLength} value={entry.length} step="0.1" min="0" onChange={(length) => setEntry({ ...entry, length })} />
        </div>
        <div className="dev-actions">
          <Button id="history-save" onClick={state.save}>
            {editing === null ? TEXT.saveNew : TEXT.saveEdit}
          </Button>
          {editing !== null && (
            <Button variant="secondary" onClick={state.cancelEdit}>
              {TEXT.cancelEdit}
            </Button>
          )}
        </div>
      </section>
      <section className="dev-section" aria-labelledby="history-chart-heading">
        <h2 id="history-chart-heading" className="dev-section__title">
          {TEXT.chartTitle}
        </h2>
        <p className="dev-muted">{TEXT.chartCaption}</p>
        {points.length === 0 ? (
          <p>{TEXT.noChartData}</p>
        ) : (
          <Suspense fallback={<div className="dev-chart" aria-busy="true" />}>
            <HistoryChart points={points} />
          </Suspense>
        )}
      </section>
      <section className="dev-section" aria-labelledby="history-visits-heading">
        <h2 id="history-visits-heading" className="dev-section__title">
          {TEXT.visitsTitle}
        </h2>
        <DevTable id="history-table" label={TEXT.visitsTitle} columns={TEXT.visitColumns}>
          {series.map((visit, index) => {
            const assessment = results.get(visit);
            const trend = trendText(assessment);
            return (
              <tr key={index}>
                <td>{index + 1}</td>
                <td>{visit.visit_date}</td>
                <td>{assessment ? assessment.age.chronological_age_days : "-"}</td>
                <td>{TEXT.kg(visit.weight_kg)}</td>
                <td>{TEXT.cm(visit.length_height_cm)}</td>
                {TABLE_INDICATORS.map((indicator) => (
                  <td key={indicator}>{zCell(assessment, indicator)}</td>
                ))}
                <td>{trend === TEXT.trendNormal || trend === "-" ? trend : <mark>{trend}</mark>}</td>
                <td>
                  <span className="dev-actions">
                    <Button variant="secondary" onClick={() => state.edit(index)}>
                      {TEXT.edit}
                    </Button>
                    <Button variant="danger" onClick={() => state.remove(index)}>
                      {TEXT.delete}
                    </Button>
                  </span>
                </td>
              </tr>
            );
          })}
        </DevTable>
      </section>
    </>
  );
}
