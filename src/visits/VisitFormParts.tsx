import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { DateField } from "../components/DateField";
import { FieldMessage } from "../components/FieldMessage";
import { Icon } from "../components/Icon";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../components/TextLimit";
import { TEXT_LIMITS } from "../store/recordLimits";
import { fieldMessageId } from "./visitEntry";

/** The entry's failed save, and the note that the visit is stored while its appointment is not. */
export function VisitFormNotices({ error, errorId, visitStored }: { error: string; errorId: string; visitStored: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      {error && (
        <p id={errorId} className="visit-form__error" role="alert" tabIndex={-1}>
          <Icon name="warning" className="inline-icon" /> {error}
        </p>
      )}
      {visitStored && (
        <p className="visit-form__saved" role="status">
          <Icon name="check" className="inline-icon" /> {t("child_detail.visit_saved_appointment_pending")}
        </p>
      )}
    </>
  );
}

export interface VisitDateFieldProps {
  id: string;
  value: string;
  onChange(date: string): void;
  dateOfBirth: string;
  today: string;
  /** The field's refusal, shown under it. */
  message?: string;
}

/** The visit's day, between the child's birth and today. */
export function VisitDateField({ id, value, onChange, dateOfBirth, today, message }: VisitDateFieldProps) {
  const { t } = useTranslation();
  return (
    <>
      <label className="visit-form__label" htmlFor={id}>
        {t("child_detail.visit_date")}
        {" *"}
      </label>
      <DateField
        id={id}
        value={value}
        onChange={onChange}
        min={dateOfBirth}
        max={today}
        required
        invalid={Boolean(message)}
        describedBy={message ? fieldMessageId(id) : undefined}
      />
      <FieldMessage id={fieldMessageId(id)} text={message} />
    </>
  );
}

export interface MeasureInputProps {
  id: string;
  step: string;
  placeholder: string;
  required?: boolean;
  value: string;
  onChange(value: string): void;
  /** The field's refusal: the input is marked and described by it. */
  message?: string;
}

/** A typed measurement in decimals. */
export function MeasureInput({ id, step, placeholder, required, value, onChange, message }: MeasureInputProps) {
  return (
    <input
      id={id}
      className="visit-form__input"
      type="number"
      inputMode="decimal"
      step={step}
      placeholder={placeholder}
      required={required}
      value={value}
      aria-invalid={message ? true : undefined}
      aria-describedby={message ? fieldMessageId(id) : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export interface MeasureFieldProps extends MeasureInputProps {
  label: string;
  unit: "kg" | "cm";
  hint?: string;
  /** The form shows the message itself, under the pair of fields this one sits in. */
  messageBelowPair?: boolean;
}

/**
 * A measurement's label, with its unit, its required mark and an optional hint, above its input,
 * and its refusal under it.
 */
export function MeasureField({ label, unit, hint, messageBelowPair = false, ...input }: MeasureFieldProps) {
  return (
    <>
      <label className="visit-form__label" htmlFor={input.id}>
        {label}
        {` (${unit})${input.required ? " *" : ""}`}
        {hint && (
          <>
            {" "}
            <span className="visit-form__hint">{hint}</span>
          </>
        )}
      </label>
      <MeasureInput {...input} />
      {!messageBelowPair && <FieldMessage id={fieldMessageId(input.id)} text={input.message} />}
    </>
  );
}

export interface OedemaFieldProps {
  sectionId?: string;
  checkboxId: string;
  helpId: string;
  checked: boolean;
  onChange(checked: boolean): void;
}

/** The bilateral oedema box with its explanation. */
export function OedemaField({ sectionId, checkboxId, helpId, checked, onChange }: OedemaFieldProps) {
  const { t } = useTranslation();
  return (
    <div id={sectionId} className="visit-form__oedema" data-checked={checked}>
      <label className="visit-form__check">
        <input
          id={checkboxId}
          type="checkbox"
          checked={checked}
          aria-describedby={helpId}
          onChange={(event) => onChange(event.target.checked)}
        />
        <span>{t("child_detail.bilateral_oedema")}</span>
      </label>
      <p id={helpId} className="visit-form__help">
        {t("child_detail.oedema_help")}
      </p>
    </div>
  );
}

export interface NotesFieldProps {
  id: string;
  rows: number;
  placeholder: string;
  value: string;
  onChange(notes: string): void;
}

/** The clinic's notes on the visit, whole however long, with their count near the limit and their message over it. */
export function NotesField({ id, rows, placeholder, value, onChange }: NotesFieldProps) {
  const { t } = useTranslation();
  return (
    <>
      <label className="visit-form__label" htmlFor={id}>
        {t("child_detail.notes")}
      </label>
      <textarea
        id={id}
        className="visit-form__input"
        rows={rows}
        placeholder={placeholder}
        value={value}
        aria-invalid={isOverLimit(value, TEXT_LIMITS.notes) ? true : undefined}
        aria-describedby={describedByWithLimit(id, value, TEXT_LIMITS.notes)}
        onChange={(event) => onChange(event.target.value)}
      />
      <TextLimitNote fieldId={id} text={value} limit={TEXT_LIMITS.notes} />
    </>
  );
}

export interface NextAppointmentFieldProps {
  id: string;
  value: string;
  onChange(date: string): void;
  min: string;
  disabled: boolean;
  /** The field's refusal, shown under it. */
  message?: string;
}

/** The child's next appointment date, with its help line. */
export function NextAppointmentField({ id, value, onChange, min, disabled, message }: NextAppointmentFieldProps) {
  const { t } = useTranslation();
  return (
    <>
      <label className="visit-form__label" htmlFor={id}>
        {t("clinic_visits_page.next_visit_date")}
      </label>
      <DateField
        id={id}
        value={value}
        onChange={onChange}
        min={min}
        disabled={disabled}
        invalid={Boolean(message)}
        describedBy={message ? fieldMessageId(id) : undefined}
      />
      <FieldMessage id={fieldMessageId(id)} text={message} />
      <p className="visit-form__help">{t("clinic_visits_page.next_date_help")}</p>
    </>
  );
}

export interface VisitFormButtonsProps {
  saveId: string;
  saving: boolean;
  savingText: string;
  submitText: ReactNode;
  onCancel(): void;
}

/** Cancel, and the save button that turns into a spinner while saving. */
export function VisitFormButtons({ saveId, saving, savingText, submitText, onCancel }: VisitFormButtonsProps) {
  const { t } = useTranslation();
  return (
    <div className="visit-form__buttons">
      <Button variant="secondary" disabled={saving} onClick={onCancel}>
        {t("common.cancel")}
      </Button>
      <Button type="submit" id={saveId} disabled={saving}>
        {saving ? (
          <>
            <span className="visit-form__spinner" aria-hidden="true" /> {savingText}
          </>
        ) : (
          <>
            <Icon name="check" className="inline-icon" /> {submitText}
          </>
        )}
      </Button>
    </div>
  );
}
