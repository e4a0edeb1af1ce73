import { useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../../components/Button";
import { todayLocalDate } from "../../../dates/localTime";
import type { Child } from "../../../store/types";
import "../../careScreens.css";
import { BasicInformationSection } from "./BasicInformationSection";
import { BirthMeasurementsSection } from "./BirthMeasurementsSection";
import {
  checkChildForm,
  childFormRecord,
  firstRefusedControl,
  initialChildFormValues,
  type ChildFormRecord,
  type ChildFormValues,
  type FieldMessages,
} from "./childFormValidation";
import { HealthRegionsSection } from "./HealthRegionsSection";
import "./childForm.css";

export type { ChildFormRecord } from "./childFormValidation";

export interface ChildFormProps {
  /** The stored child, only when editing. */
  initialData?: Child;
  /** Takes the record; a failure's message shows in the form's error box. */
  onSave: (child: ChildFormRecord) => Promise<void>;
  onCancel: () => void;
  isSubmitting?: boolean;
}

/** The form that registers a child or changes a stored one; its own checks are the only ones. */
export function ChildForm({ initialData, onSave, onCancel, isSubmitting = false }: ChildFormProps) {
  const { t } = useTranslation();
  const today = todayLocalDate();
  const [values, setValues] = useState<ChildFormValues>(() => initialChildFormValues(initialData));
  const [messages, setMessages] = useState<FieldMessages>({});
  const [saveError, setSaveError] = useState<string | null>(null);

  const setField = <K extends keyof ChildFormValues>(field: K, value: ChildFormValues[K]) =>
    setValues((earlier) => ({ ...earlier, [field]: value }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaveError(null);
    const found = checkChildForm(values, today, t);
    setMessages(found);
    const refused = firstRefusedControl(values, found);
    if (refused) {
      // The family sees the first message where it is, however far down the form they were.
      document.getElementById(refused)?.focus();
      return;
    }
    try {
      await onSave(childFormRecord(values, initialData));
    } catch (failure) {
      setSaveError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const sections = { values, setField, disabled: isSubmitting };
  return (
    <form id="child-form" className="child-form" noValidate onSubmit={(event) => void submit(event)}>
      <div className="child-form__intro">
        <h2 className="child-form__title">{t(initialData ? "children.edit_child_title" : "children.add_child_title")}</h2>
        <p className="child-form__subtitle">{t("children.add_child_subtitle")}</p>
      </div>

      {saveError !== null && (
        <p id="child-form-save-error" className="child-form__save-error" role="alert">
          {saveError}
        </p>
      )}

      <BasicInformationSection {...sections} messages={messages} today={today} />
      <BirthMeasurementsSection {...sections} messages={messages} />
      <HealthRegionsSection {...sections} />

      <div className="child-form__actions">
        <Button id="child-form-cancel" variant="secondary" disabled={isSubmitting} onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button id="child-form-submit" type="submit" disabled={isSubmitting}>
          {isSubmitting ? (
            <>
              <span className="child-form__spinner" aria-hidden="true" /> {t("children.saving")}
            </>
          ) : (
            t("common.save")
          )}
        </Button>
      </div>
    </form>
  );
}
