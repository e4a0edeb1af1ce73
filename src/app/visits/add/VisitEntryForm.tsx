import { useEffect, useRef, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { Button } from "../../../components/Button";
import { DateField } from "../../../components/DateField";
import { formatAge } from "../../../components/formatAge";
import { Icon, type IconName } from "../../../components/Icon";
import { isValidDateOnly, todayLocalDate } from "../../../dates";
import type { VisitInput } from "../../../growth";
import {
  failureText,
  notesOrNull,
  readDecimal,
  readOptionalDecimal,
  saveVisitThenAppointment,
  useChildAppointmentDate,
} from "../../../growth/visitEntry";
import "../../../growth/visitForm.css";
import { currentLanguage } from "../../../i18n";
import { FIXED_ADD_VISIT } from "../../../i18n/fixed/visits";
import type { Child, Repositories, Visit } from "../../../store/types";
import { ageAtVisit, assessVisitEntry, positionForAge, type VisitEntryAssessment, type VisitEntryWarning } from "./assessVisitEntry";

const FIXED = FIXED_ADD_VISIT;

const WARNING_ICONS: Record<VisitEntryWarning["severity"], IconName> = { critical: "siren", warning: "warning", info: "info" };

const POSITIONS = [
  { id: "posture-lying-btn", isLying: true, label: FIXED.lying, help: FIXED.lyingHelp },
  { id: "posture-standing-btn", isLying: false, label: FIXED.standing, help: FIXED.standingHelp },
] as const;

const outside = (value: number, min: number, max: number) => Number.isNaN(value) || value < min || value > max;

/** A typed number for the live assessment: none when empty or not a number. */
const liveNumber = (text: string): number | null => {
  const value = readOptionalDecimal(text);
  return value === null || Number.isNaN(value) ? null : value;
};

export interface VisitEntryFormProps {
  child: Child;
  repositories: Repositories;
}

/** One clinic visit of the child, with a live assessment of the entry; saving opens the child's screen. */
export function VisitEntryForm({ child, repositories }: VisitEntryFormProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const today = todayLocalDate();
  const [visitDate, setVisitDate] = useState(today);
  const [weight, setWeight] = useState("");
  const [height, setHeight] = useState("");
  const [head, setHead] = useState("");
  const [muac, setMuac] = useState("");
  const [lying, setLying] = useState(true);
  const [oedema, setOedema] = useState(false);
  const [notes, setNotes] = useState("");
  const [nextDate, setNextDate] = useChildAppointmentDate(repositories.settings, child.id);
  const [assessment, setAssessment] = useState<VisitEntryAssessment | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // A visit already stored by this entry: a retry after a failed appointment write stores only the appointment.
  const [savedVisit, setStoredVisit] = useState<Visit | null>(null);
  // Choosing another child keeps the typed values, but not the other child's stored visit.
  const storedVisit = savedVisit?.child_id === child.id ? savedVisit : null;
  const latestRun = useRef(0);

  useEffect(() => {
    latestRun.current += 1;
    const run = latestRun.current;
    void assessVisitEntry({
      child,
      visitDate,
      weightKg: liveNumber(weight),
      lengthHeightCm: liveNumber(height),
      lengthMeasuredLying: lying,
      headCircumferenceCm: liveNumber(head),
      muacCm: liveNumber(muac),
      bilateralOedema: oedema,
    }).then((result) => {
      // A run that a newer one has overtaken would show warnings for values no longer entered.
      if (run === latestRun.current) setAssessment(result);
    });
  }, [child, visitDate, weight, height, lying, head, muac, oedema]);

  function changeVisitDate(day: string) {
    setVisitDate(day);
    setLying(positionForAge(ageAtVisit(child.date_of_birth, day) ?? 0) === "lying");
  }

  const childScreen = `/child?id=${encodeURIComponent(child.id)}`;

  /** The first failed check's message, or "" when the entry may be saved. */
  function check(): string {
    const date = storedVisit?.visit_date ?? visitDate;
    if (!storedVisit) {
      if (!date) return FIXED.noVisitDate;
      if (date < child.date_of_birth) return FIXED.beforeBirth;
      if (date > todayLocalDate()) return FIXED.inFuture;
    }
    if (nextDate && (!isValidDateOnly(nextDate) || nextDate < date)) return t("clinic_visits_page.next_date_invalid");
    if (storedVisit) return "";
    if (outside(readDecimal(weight), 0.5, 30)) return FIXED.weightRange;
    if (outside(readDecimal(height), 30, 130)) return FIXED.lengthRange;
    return "";
  }

  async function submitVisitEntry(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    const problem = check();
    if (problem) {
      setError(problem);
      return;
    }
    const input: VisitInput = {
      visit_date: visitDate,
      weight_kg: readDecimal(weight),
      length_height_cm: readDecimal(height),
      length_measured_lying: lying,
      head_circumference_cm: readOptionalDecimal(head),
      muac_cm: readOptionalDecimal(muac),
      bilateral_oedema: oedema,
      clinical_notes: notesOrNull(notes),
    };
    setSaving(true);
    try {
      await saveVisitThenAppointment({
        repositories,
        childId: child.id,
        input,
        nextAppointmentDate: nextDate,
        storedVisit,
        onVisitStored: setStoredVisit,
      });
    } catch (failure) {
      setError(failureText(failure));
      setSaving(false);
      return;
    }
    setSaving(false);
    void navigate(childScreen);
  }

  const age = formatAge(child.date_of_birth, currentLanguage(), visitDate || today).displayText;
  const warnings = assessment?.warnings ?? [];
  // The same rule as the live assessment's, known at once, so the line never waits for a run.
  const recommended = positionForAge(ageAtVisit(child.date_of_birth, visitDate) ?? 0);
  const locked = saving || storedVisit !== null;

  return (
    <form id="visit-entry-form" className="visit-form visit-entry" onSubmit={(event) => void submitVisitEntry(event)}>
      <section className="visit-entry__child">
        <div className="visit-entry__child-text">
          <h2 className="visit-entry__name">{`${child.first_name} ${child.last_name}`}</h2>
          <p className="visit-entry__age">
            {t("common.age")}
            {FIXED.atVisit}
            {age}
            {FIXED.dob}
            {child.date_of_birth}
          </p>
        </div>
        <span className="visit-entry__badge">{FIXED.checkupBadge}</span>
      </section>

      {error && (
        <p id="visit-form-error-banner" className="visit-form__error" role="alert">
          <Icon name="warning" className="inline-icon" /> {error}
        </p>
      )}
      {storedVisit && (
        <p className="visit-form__saved" role="status">
          <Icon name="check" className="inline-icon" /> {t("child_detail.visit_saved_appointment_pending")}
        </p>
      )}

      <div className="visit-entry__live" aria-live="polite">
        {warnings.length > 0 && (
        <ul id="visit-form-plausibility-warnings" className="visit-entry__warnings">
          {warnings.map((warning) => (
            <li key={warning.message} className="visit-entry__warning" data-severity={warning.severity}>
              <Icon name={WARNING_ICONS[warning.severity]} className="visit-entry__warning-icon" />
              <div>
                <strong>{warning.message}</strong>
                {warning.detail && <p className="visit-entry__warning-detail">{warning.detail}</p>}
              </div>
            </li>
          ))}
        </ul>
        )}
      </div>

      <fieldset className="visit-form__group" disabled={locked}>
        <label className="visit-form__label" htmlFor="visit-date-input">
          {t("child_detail.visit_date")}
          {" *"}
        </label>
        <DateField
          id="visit-date-input"
          value={visitDate}
          onChange={changeVisitDate}
          min={child.date_of_birth}
          max={today}
          required
        />

        <label className="visit-form__label" htmlFor="visit-weight-input">
          {t("common.weight")}
          {" (kg) *"} <span className="visit-form__hint">{FIXED.weightHint}</span>
        </label>
        <input
          id="visit-weight-input"
          className="visit-form__input"
          type="number"
          inputMode="decimal"
          step="0.01"
          placeholder={FIXED.weightPlaceholder}
          required
          value={weight}
          onChange={(event) => setWeight(event.target.value)}
        />

        <label className="visit-form__label" htmlFor="visit-height-input">
          {t("common.height")}
          {" (cm) *"} <span className="visit-form__hint">{FIXED.heightHint}</span>
        </label>
        <input
          id="visit-height-input"
          className="visit-form__input"
          type="number"
          inputMode="decimal"
          step="0.1"
          placeholder={FIXED.heightPlaceholder}
          required
          value={height}
          onChange={(event) => setHeight(event.target.value)}
        />

        <div id="visit-posture-section" className="visit-entry__posture" role="group" aria-labelledby="visit-posture-label">
          <p id="visit-posture-label" className="visit-form__label">
            {FIXED.positionLabel}
          </p>
          <p className="visit-entry__recommendation">{recommended === "lying" ? FIXED.recommendLying : FIXED.recommendStanding}</p>
          <div className="visit-entry__positions">
            {POSITIONS.map(({ id, isLying, label, help }) => (
              <button
                key={id}
                id={id}
                type="button"
                className="visit-entry__position"
                aria-pressed={lying === isLying}
                onClick={() => setLying(isLying)}
              >
                <span className="visit-entry__position-label">
                  {label}
                  {lying === isLying && <Icon name="check" className="inline-icon visit-entry__position-check" />}
                </span>
                <span className="visit-entry__position-help">{help}</span>
              </button>
            ))}
          </div>
          <p className="visit-form__help">{FIXED.positionNote}</p>
        </div>

        <label className="visit-form__label" htmlFor="visit-head-input">
          {t("common.head_circumference")}
          {" (cm)"} <span className="visit-form__hint">{FIXED.headHint}</span>
        </label>
        <input
          id="visit-head-input"
          className="visit-form__input"
          type="number"
          inputMode="decimal"
          step="0.1"
          placeholder={FIXED.headPlaceholder}
          value={head}
          onChange={(event) => setHead(event.target.value)}
        />

        <label className="visit-form__label" htmlFor="visit-muac-input">
          {t("common.muac")}
          {" (cm)"} <span className="visit-form__hint">{FIXED.muacHint}</span>
        </label>
        <input
          id="visit-muac-input"
          className="visit-form__input"
          type="number"
          inputMode="decimal"
          step="0.1"
          placeholder={FIXED.muacPlaceholder}
          value={muac}
          onChange={(event) => setMuac(event.target.value)}
        />

        <div id="visit-oedema-section" className="visit-form__oedema" data-checked={oedema}>
          <label className="visit-form__check">
            <input
              id="visit-oedema-checkbox"
              type="checkbox"
              checked={oedema}
              aria-describedby="visit-oedema-help"
              onChange={(event) => setOedema(event.target.checked)}
            />
            <span>{t("child_detail.bilateral_oedema")}</span>
          </label>
          <p id="visit-oedema-help" className="visit-form__help">
            {t("child_detail.oedema_help")}
          </p>
        </div>

        <label className="visit-form__label" htmlFor="visit-notes-input">
          {t("child_detail.notes")}
        </label>
        <textarea
          id="visit-notes-input"
          className="visit-form__input"
          rows={3}
          placeholder={FIXED.notesPlaceholder}
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </fieldset>

      <label className="visit-form__label" htmlFor="visit-next-appointment-input">
        {t("clinic_visits_page.next_visit_date")}
      </label>
      <DateField
        id="visit-next-appointment-input"
        value={nextDate}
        onChange={setNextDate}
        min={(storedVisit?.visit_date ?? visitDate) || today}
        disabled={saving}
      />
      <p className="visit-form__help">{t("clinic_visits_page.next_date_help")}</p>

      <div className="visit-form__buttons">
        <Button variant="secondary" disabled={saving} onClick={() => void navigate(childScreen)}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" id="visit-form-submit-button" disabled={saving}>
          {saving ? (
            <>
              <span className="visit-form__spinner" aria-hidden="true" /> {FIXED.saving}
            </>
          ) : (
            <>
              <Icon name="check" className="inline-icon" /> {FIXED.submit}
            </>
          )}
        </Button>
      </div>
    </form>
  );
}
