import { useState } from "react";
import { DevDateField } from "../DevDateField";
import { DevTable } from "../DevScroll";
import { Button } from "../../../components/Button";
import { assessGrowth, type GrowthAssessment, type GrowthInput, type IndicatorZScore } from "../../../growth/assessment";
import { FIXED_DEV_GROWTH as TEXT } from "../../../i18n/fixed/devGrowth";
import { copyTextToClipboard } from "../devExport";
import { decimalOrZero, fixed, messageOf, optionalDecimal, optionalWhole } from "./devNumbers";

export interface SingleVisitForm {
  sex: "male" | "female";
  dateOfBirth: string;
  visitDate: string;
  gestationalAge: string;
  weight: string;
  length: string;
  head: string;
  muac: string;
  lying: boolean;
}

export const SINGLE_VISIT_DEFAULTS: SingleVisitForm = {
  sex: "male",
  dateOfBirth: "2023-01-01",
  visitDate: "2023-04-01",
  gestationalAge: "",
  weight: "6.5",
  length: "62",
  head: "41",
  muac: "140",
  lying: true,
};

/** The form as the engine takes it; every refusal is left to the engine. */
export function singleVisitInput(form: SingleVisitForm): GrowthInput {
  const gestationalAge = optionalDecimal(form.gestationalAge);
  const head = optionalDecimal(form.head);
  const muac = optionalWhole(form.muac);
  return {
    sex: form.sex,
    date_of_birth: form.dateOfBirth,
    visit_date: form.visitDate,
    ...(gestationalAge !== undefined ? { gestational_age_weeks: gestationalAge } : {}),
    weight_kg: decimalOrZero(form.weight),
    length_height_cm: decimalOrZero(form.length),
    measured_lying: form.lying,
    ...(head !== undefined ? { head_circumference_cm: head } : {}),
    ...(muac !== undefined ? { muac_mm: muac } : {}),
  };
}

export interface SingleVisitState {
  form: SingleVisitForm;
  setForm: (form: SingleVisitForm) => void;
  result: GrowthAssessment | null;
  computing: boolean;
  error: string | null;
  calculate: () => Promise<void>;
}

export function useSingleVisit(): SingleVisitState {
  const [form, setForm] = useState(SINGLE_VISIT_DEFAULTS);
  const [result, setResult] = useState<GrowthAssessment | null>(null);
  const [computing, setComputing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const calculate = async () => {
    setComputing(true);
    setError(null);
    try {
      setResult(await assessGrowth(singleVisitInput(form)));
    } catch (failure) {
      // The result shown before stays.
      setError(messageOf(failure));
    } finally {
      setComputing(false);
    }
  };
  return { form, setForm, result, computing, error, calculate };
}

const CATEGORY_TONE: Record<string, string> = { normal: "green", severely_low: "red" };
const BAND_TONE: Record<string, string> = { severe: "red", moderate: "amber", normal: "green", not_applicable: "grey" };

function ZScoreRow({ score, plausibility }: { score: IndicatorZScore; plausibility: GrowthAssessment["plausibility"][keyof GrowthAssessment["plausibility"]] }) {
  const { L, M, S } = score.provenance;
  return (
    <tr>
      <td>{score.indicator}</td>
      <td>{score.provenance.table_id}</td>
      <td>{`${fixed(L, 3)} / ${fixed(M, 2)} / ${fixed(S, 4)}`}</td>
      <td>{score.provenance.was_interpolated ? TEXT.yes : TEXT.no}</td>
      <td>{fixed(score.raw_z, 2)}</td>
      <td>{score.tail_adjusted ? TEXT.yes : TEXT.no}</td>
      <td>
        <strong>{fixed(score.final_z, 2)}</strong>
      </td>
      <td className={`dev-tone--${CATEGORY_TONE[score.category] ?? "amber"}`}>{score.category}</td>
      <td>{plausibility.is_plausible ? TEXT.plausible : TEXT.flag(plausibility.flags.join(", "))}</td>
    </tr>
  );
}

export function SingleVisitTab({ state, showToast }: { state: SingleVisitState; showToast: (text: string, error?: boolean) => void }) {
  const { form, setForm, result, computing, error } = state;
  const setField = <K extends keyof SingleVisitForm>(key: K, value: SingleVisitForm[K]) => setForm({ ...form, [key]: value });
  const copy = async () => {
    if (!result) return;
    const copied = await copyTextToClipboard(JSON.stringify(result, null, 2));
    showToast(copied ? TEXT.copiedJson : TEXT.copyFailed, !copied);
  };
  return (
    <>
      <section className="dev-section" aria-labelledby="single-parameters-heading">
        <h2 id="single-parameters-heading" className="dev-section__title">
          {TEXT.singleParameters}
        </h2>
        <div className="dev-grid">
          <label className="dev-field" htmlFor="single-sex">
            {TEXT.sex}
            <select id="single-sex" className="dev-input" value={form.sex} onChange={(event) => setField("sex", event.target.value === "female" ? "female" : "male")}>
              <option value="male">{TEXT.sexMale}</option>
              <option value="female">{TEXT.sexFemale}</option>
            </select>
          </label>
          <DevDateField id="single-dob" label={TEXT.dateOfBirth} value={form.dateOfBirth} onChange={(value) => setField("dateOfBirth", value)} />
          <DevDateField id="single-visit-date" label={TEXT.visitDate} value={form.visitDate} onChange={(value) => setField("visitDate", value)} />
          <NumberField id="single-ga" label={TEXT.gestationalAge} value={form.gestationalAge} step="1" min="20" max="44" placeholder={TEXT.gestationalAgePlaceholder} onChange={(value) => setField("gestationalAge", value)} />
          <NumberField id="single-weight" label={TEXT.weight} value={form.weight} step="0.01" min="0" onChange={(value) => setField("weight", value)} />
          <NumberField id="single-length-height" label={TEXT.lengthHeight} value={form.length} step="0.1" min="0" onChange={(value) => setField("length", value)} />
          <NumberField id="single-hc" label={TEXT.headCircumference} value={form.head} step="0.1" min="0" onChange={(value) => setField("head", value)} />
          <NumberField id="single-muac" label={TEXT.muac} value={form.muac} step="1" min="0" placeholder={TEXT.muacPlaceholder} onChange={(value) => setField("muac", value)} />
        </div>
        <label className="dev-field dev-field--check">
          <input type="checkbox" checked={form.lying} onChange={(event) => setField("lying", event.target.checked)} />
          {TEXT.measuredLying}
        </label>
        {error && (
          <p className="dev-error" role="alert">
            {error}
          </p>
        )}
        <div className="dev-actions">
          <Button id="single-calculate" disabled={computing} onClick={() => void state.calculate()}>
            {computing ? TEXT.computing : TEXT.calculate}
          </Button>
        </div>
      </section>
      {result && (
        <section className="dev-section" aria-labelledby="single-results-heading">
          <h2 id="single-results-heading" className="dev-section__title">
            {TEXT.results}
          </h2>
          <p>
            {TEXT.chronologicalAge(result.age.chronological_age_days)}
            {result.age.was_corrected && (
              <span className="dev-badge dev-badge--amber dev-inline-badge">
                {TEXT.pretermCorrected(result.age.corrected_age_days, result.age.weeks_preterm)}
              </span>
            )}
          </p>
          <div className="dev-actions">
            <Button variant="secondary" onClick={() => void copy()}>
              {TEXT.copyJson}
            </Button>
          </div>
          <h3 className="dev-subtitle">{TEXT.zScoreTable}</h3>
          <DevTable id="single-zscore-table" label={TEXT.zScoreTable} columns={TEXT.columns}>
            {result.z_scores.map((score) => (
              <ZScoreRow key={score.indicator} score={score} plausibility={result.plausibility[score.indicator]} />
            ))}
          </DevTable>
          <div className="dev-grid">
            <div className="dev-tile" id="single-muac-box">
              <h3 className="dev-tile__label">{TEXT.muacBox}</h3>
              <p>{TEXT.muacMeasurement(result.muac.muac_mm === 0 ? TEXT.notAvailable : String(result.muac.muac_mm))}</p>
              <p>
                {TEXT.band} <span className={`dev-tone--${BAND_TONE[result.muac.category]}`}>{result.muac.category}</span>
              </p>
              {result.muac.flags.length > 0 && <p>{TEXT.flags(result.muac.flags.join(", "))}</p>}
            </div>
            <div className="dev-tile">
              <h3 className="dev-tile__label">{TEXT.trendBox}</h3>
              <p>{TEXT.downwardTrend + (result.trend.downward_trend ? TEXT.flagged : TEXT.none)}</p>
              <p>{TEXT.weightNotGained + (result.trend.weight_not_gained ? TEXT.flagged : TEXT.none)}</p>
              <p>{TEXT.weightLost + (result.trend.weight_lost ? TEXT.flagged : TEXT.none)}</p>
            </div>
          </div>
        </section>
      )}
    </>
  );
}

interface NumberFieldProps {
  id: string;
  label: string;
  value: string;
  step: string;
  min: string;
  max?: string;
  placeholder?: string;
  onChange: (value: string) => void;
}

export function NumberField({ id, label, value, step, min, max, placeholder, onChange }: NumberFieldProps) {
  return (
    <label className="dev-field" htmlFor={id}>
      {label}
      <input
        id={id}
        className="dev-input"
        type="number"
        inputMode="decimal"
        step={step}
        min={min}
        max={max}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
