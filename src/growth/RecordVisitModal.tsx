import { useId, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { DateField } from "../components/DateField";
import { Icon } from "../components/Icon";
import { ModalSheet } from "../components/ModalSheet";
import { isValidDateOnly, todayLocalDate } from "../dates";
import "../i18n";
import { FIXED_RECORD_VISIT } from "../i18n/fixed/visits";
import type { Child, Repositories, Visit } from "../store/types";
import {
  failureText,
  notesOrNull,
  readDecimal,
  readOptionalDecimal,
  saveVisitThenAppointment,
  useChildAppointmentDate,
} from "./visitEntry";
import type { VisitInput } from "./visitService";
import "./visitForm.css";

const FIXED = FIXED_RECORD_VISIT;

export interface RecordVisitModalProps {
  child: Child;
  repositories: Repositories;
  isOpen: boolean;
  onClose: () => void;
  /** Called after the visit and the next appointment are stored, before `onClose`. */
  onSuccess: () => void;
}

const outside = (value: number, min: number, max: number) => Number.isNaN(value) || value < min || value > max;

/**
 * The child screen's quick form for one clinic visit. Hosts create it when they open it, so each
 * opening starts from fresh fields; the next appointment date starts as the stored one.
 */
export function RecordVisitModal(props: RecordVisitModalProps) {
  if (!props.isOpen) return null;
  return <RecordVisitForm {...props} />;
}

function RecordVisitForm({ child, repositories, onClose, onSuccess }: RecordVisitModalProps) {
  const { t } = useTranslation();
  const ids = useId();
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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // A visit already stored by this form: a retry after a failed appointment write stores only the appointment.
  const [storedVisit, setStoredVisit] = useState<Visit | null>(null);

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
    const headCm = readOptionalDecimal(head);
    if (headCm !== null && outside(headCm, 20, 55)) return FIXED.headRange;
    const muacCm = readOptionalDecimal(muac);
    if (muacCm !== null && outside(muacCm, 8, 20)) return FIXED.muacRange;
    return "";
  }

  async function save(event: FormEvent<HTMLFormElement>) {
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
    onSuccess();
    onClose();
  }

  const field = (name: string) => `${ids}-${name}`;
  const locked = saving || storedVisit !== null;
  return (
    <ModalSheet
      id="record-visit-modal"
      backdropId="record-visit-modal-backdrop"
      title={t("child_detail.visit_modal_title")}
      subtitle={<p className="visit-form__child">{`${child.first_name} ${child.last_name}`}</p>}
      icon="clinic"
      onClose={onClose}
      closeOnBackdrop={false}
    >
      <form className="visit-form" onSubmit={(event) => void save(event)}>
        {error && (
          <p className="visit-form__error" role="alert">
            <Icon name="warning" className="inline-icon" /> {error}
          </p>
        )}
        {storedVisit && (
          <p className="visit-form__saved" role="status">
            <Icon name="check" className="inline-icon" /> {t("child_detail.visit_saved_appointment_pending")}
          </p>
        )}

        <fieldset className="visit-form__group" disabled={locked}>
          <label className="visit-form__label" htmlFor="visit-input-date">
            {t("child_detail.visit_date")}
            {" *"}
          </label>
          <DateField
            id="visit-input-date"
            value={visitDate}
            onChange={setVisitDate}
            min={child.date_of_birth}
            max={today}
            required
          />

          <div className="visit-form__pair">
            <div className="visit-form__cell">
              <label className="visit-form__label" htmlFor="visit-input-weight">
                {t("common.weight")}
                {" (kg) *"}
              </label>
              <input
                id="visit-input-weight"
                className="visit-form__input"
                type="number"
                inputMode="decimal"
                step="0.01"
                placeholder={FIXED.weightPlaceholder}
                required
                value={weight}
                onChange={(event) => setWeight(event.target.value)}
              />
            </div>
            <div className="visit-form__cell">
              <label className="visit-form__label" htmlFor="visit-input-height">
                {t("common.height")}
                {" (cm) *"}
              </label>
              <input
                id="visit-input-height"
                className="visit-form__input"
                type="number"
                inputMode="decimal"
                step="0.1"
                placeholder={FIXED.heightPlaceholder}
                required
                value={height}
                onChange={(event) => setHeight(event.target.value)}
              />
            </div>
          </div>

          <label className="visit-form__check">
            <input id="visit-input-lying" type="checkbox" checked={lying} onChange={(event) => setLying(event.target.checked)} />
            <span>{t("child_detail.measured_lying")}</span>
          </label>

          <div className="visit-form__pair">
            <div className="visit-form__cell">
              <label className="visit-form__label" htmlFor="visit-input-head">
                {t("common.head_circumference")}
                {" (cm)"}
              </label>
              <input
                id="visit-input-head"
                className="visit-form__input"
                type="number"
                inputMode="decimal"
                step="0.1"
                placeholder={FIXED.headPlaceholder}
                value={head}
                onChange={(event) => setHead(event.target.value)}
              />
            </div>
            <div className="visit-form__cell">
              <label className="visit-form__label" htmlFor="visit-input-muac">
                {t("common.muac")}
                {" (cm)"}
              </label>
              <input
                id="visit-input-muac"
                className="visit-form__input"
                type="number"
                inputMode="decimal"
                step="0.1"
                placeholder={FIXED.muacPlaceholder}
                value={muac}
                onChange={(event) => setMuac(event.target.value)}
              />
            </div>
          </div>

          <div className="visit-form__oedema" data-checked={oedema}>
            <label className="visit-form__check">
              <input
                id="visit-input-oedema"
                type="checkbox"
                checked={oedema}
                aria-describedby={field("oedema-help")}
                onChange={(event) => setOedema(event.target.checked)}
              />
              <span>{t("child_detail.bilateral_oedema")}</span>
            </label>
            <p id={field("oedema-help")} className="visit-form__help">
              {t("child_detail.oedema_help")}
            </p>
          </div>

          <label className="visit-form__label" htmlFor="visit-input-notes">
            {t("child_detail.notes")}
          </label>
          <textarea
            id="visit-input-notes"
            className="visit-form__input"
            rows={2}
            placeholder={FIXED.notesPlaceholder}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
          />
        </fieldset>

        <label className="visit-form__label" htmlFor="visit-input-next-appointment">
          {t("clinic_visits_page.next_visit_date")}
        </label>
        <DateField
          id="visit-input-next-appointment"
          value={nextDate}
          onChange={setNextDate}
          min={(storedVisit?.visit_date ?? visitDate) || today}
          disabled={saving}
        />
        <p className="visit-form__help">{t("clinic_visits_page.next_date_help")}</p>

        <div className="visit-form__buttons">
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button type="submit" id="record-visit-submit-btn" disabled={saving}>
            {saving ? (
              <>
                <span className="visit-form__spinner" aria-hidden="true" /> {FIXED.saving}
              </>
            ) : (
              <>
                <Icon name="check" className="inline-icon" /> {t("common.save")}
              </>
            )}
          </Button>
        </div>
      </form>
    </ModalSheet>
  );
}
