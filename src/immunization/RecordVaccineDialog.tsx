import { useEffect, useMemo, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { DateField } from "../components/DateField";
import { ModalSheet } from "../components/ModalSheet";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../components/TextLimit";
import { currentLanguage } from "../i18n";
import { TEXT_LIMITS } from "../store/recordLimits";
import type { Child, Immunization, Repositories } from "../store/types";
import { doseDisplayName } from "./doseName";
import { validateDoseDate } from "./doseWarnings";
import { ImmunizationService } from "./immunizationService";
import { findScheduleDose, getVaccineSchedule } from "./kepiSchedule";
import { doseRecordsOf, scheduleProfileOf } from "./scheduleEngine";
import { SeeHealthWorkerNotice } from "./SeeHealthWorkerNotice";
import "./immunization.css";
import { todayLocalDate } from "../dates/localTime";

/** Doses are dated by the UTC calendar day of the current instant. */

const trimmedOrNull = (text: string): string | null => text.trim() || null;

const errorMessage = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

interface LimitedTextProps {
  id: string;
  label: string;
  limit: number;
  value: string;
  change(value: string): void;
  /** A two-line text area instead of a one-line field. */
  multiline: boolean;
}

/** A labelled text of the dose, whole however long, with its count near the limit and its message over it. */
function LimitedText({ id, label, limit, value, change, multiline }: LimitedTextProps) {
  const control = {
    id,
    value,
    "aria-invalid": isOverLimit(value, limit) ? true : undefined,
    "aria-describedby": describedByWithLimit(id, value, limit),
  };
  return (
    <>
      <label htmlFor={id}>{label}</label>
      {multiline ? (
        <textarea {...control} rows={2} onChange={(event) => change(event.target.value)} />
      ) : (
        <input {...control} type="text" onChange={(event) => change(event.target.value)} />
      )}
      <TextLimitNote fieldId={id} text={value} limit={limit} />
    </>
  );
}

export interface RecordVaccineDialogProps {
  child: Child;
  repositories: Repositories;
  initialDoseCode?: string | null;
  /** Used only when no code is preselected; a preselected code brings its own number. */
  initialDoseNumber?: number | null;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Hears of the saved dose first and is awaited before `onSuccess`, so a host can plan the
   * reminders again before it tells the family; a failure here does not undo the save.
   */
  onSaved?: (dose: Immunization) => Promise<unknown> | void;
  /** Gets the warning texts of the saved dose; called before `onClose`. */
  onSuccess: (warnings: string[]) => void;
}

/**
 * The form that copies one given dose into the record. Hosts create it when they open it, so every
 * opening starts from fresh fields. After a save the host hears of the dose through `onSaved`.
 */
export function RecordVaccineDialog({
  child,
  repositories,
  initialDoseCode,
  initialDoseNumber,
  isOpen,
  onClose,
  onSaved,
  onSuccess,
}: RecordVaccineDialogProps) {
  const { t } = useTranslation();
  const locale = currentLanguage();
  const doses = getVaccineSchedule().doses;

  const [doseCode, setDoseCode] = useState(initialDoseCode ?? "BCG");
  const [doseNumber, setDoseNumber] = useState(
    (initialDoseCode ? findScheduleDose(initialDoseCode)?.dose_number : undefined) ?? initialDoseNumber ?? 1,
  );
  const [presetCode, setPresetCode] = useState(initialDoseCode);
  const [date, setDate] = useState(todayLocalDate);
  const [today] = useState(todayLocalDate);
  const [facility, setFacility] = useState("");
  const [batch, setBatch] = useState("");
  const [notes, setNotes] = useState("");
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  const [records, setRecords] = useState<Immunization[]>([]);

  // A host that preselects another code moves the form to it.
  if (initialDoseCode !== presetCode) {
    setPresetCode(initialDoseCode);
    if (initialDoseCode) chooseDose(initialDoseCode);
  }

  useEffect(() => {
    if (!isOpen) return;
    let open = true;
    repositories.immunizations.findByChildId(child.id).then(
      (loaded) => {
        if (open) setRecords(loaded);
      },
      () => undefined, // the warnings stay as they were
    );
    return () => {
      open = false;
    };
  }, [isOpen, repositories, child.id]);

  const warnings = useMemo(
    () =>
      doseCode && date
        ? validateDoseDate(scheduleProfileOf(child), doseCode, date, doseRecordsOf(records), today).map(
            (warning) => warning.message,
          )
        : [],
    [child, doseCode, date, records, today],
  );

  function chooseDose(code: string) {
    setDoseCode(code);
    const dose = findScheduleDose(code);
    if (dose) setDoseNumber(dose.dose_number);
  }

  const texts = [
    { id: "vaccine-input-facility", label: "child_detail.facility_name", limit: TEXT_LIMITS.facility, value: facility, change: setFacility },
    { id: "vaccine-input-batch", label: "child_detail.batch_number", limit: TEXT_LIMITS.batch, value: batch, change: setBatch },
    { id: "vaccine-input-notes", label: "child_detail.notes", limit: TEXT_LIMITS.notes, value: notes, change: setNotes },
  ] as const;

  async function save(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    // A text too long says so under its field, which takes the focus; nothing is cut or saved.
    const tooLong = texts.find((field) => isOverLimit(field.value, field.limit));
    if (tooLong) {
      document.getElementById(tooLong.id)?.focus();
      return;
    }
    if (!doseCode) {
      setError(t("child_detail.select_dose"));
      return;
    }
    if (!date) {
      setError(t("common.date"));
      return;
    }
    setSaving(true);
    let saved: { immunization: Immunization; warnings: string[] };
    try {
      const result = await new ImmunizationService(repositories).recordDose(
        child.id,
        doseCode,
        doseNumber,
        date,
        trimmedOrNull(batch),
        trimmedOrNull(facility),
        trimmedOrNull(notes),
      );
      saved = result;
    } catch (failure) {
      setError(errorMessage(failure));
      setSaving(false);
      return;
    }
    try {
      await onSaved?.(saved.immunization);
    } catch {
      // The dose is saved; the coordinator plans again on the write's change event.
    }
    onSuccess(saved.warnings);
    onClose();
  }

  if (!isOpen) return null;

  const cancel = t("common.cancel");
  return (
    <ModalSheet
      id="record-vaccine-modal"
      backdropId="record-vaccine-modal-backdrop"
      titleId="record-vaccine-title"
      title={t("child_detail.record_vaccine_title")}
      subtitle={<p className="vaccine-modal__child">{`${child.first_name} ${child.last_name}`}</p>}
      icon="syringe"
      closeLabel={cancel}
      onClose={onClose}
      holdsForm
    >
      {error && (
        <p role="alert" className="vaccine-modal__error">
          {error}
        </p>
      )}
      {warnings.length > 0 && <SeeHealthWorkerNotice messages={warnings} />}

      <form className="vaccine-form" noValidate onSubmit={(event) => void save(event)}>
        <label htmlFor="vaccine-select-dose">{t("child_detail.select_dose")}</label>
        <select id="vaccine-select-dose" value={doseCode} onChange={(event) => chooseDose(event.target.value)}>
          {doses.map((dose) => (
            <option key={dose.code} value={dose.code}>
              {doseDisplayName(t, dose, locale)}
            </option>
          ))}
        </select>

        <label htmlFor="vaccine-input-date">{t("common.date")}</label>
        <DateField id="vaccine-input-date" value={date} onChange={setDate} />

        {texts.map((field) => (
          <LimitedText key={field.id} {...field} label={t(field.label)} multiline={field.id === "vaccine-input-notes"} />
        ))}

        <div className="vaccine-modal__buttons">
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            {cancel}
          </Button>
          <Button type="submit" id="record-vaccine-submit-btn" disabled={saving}>
            {t("common.save")}
          </Button>
        </div>
      </form>
    </ModalSheet>
  );
}
