import { useId } from "react";
import { useTranslation } from "react-i18next";
import { FieldMessage } from "../components/FieldMessage";
import { ModalSheet } from "../components/ModalSheet";
import { todayLocalDate } from "../dates/localTime";
import "../i18n";
import { FIXED_RECORD_VISIT } from "../i18n/fixed/visits";
import type { Child, Repositories } from "../store/types";
import { fieldMessageId, useVisitEntry, type VisitField } from "./visitEntry";
import {
  MeasureField,
  NextAppointmentField,
  NotesField,
  OedemaField,
  VisitDateField,
  VisitFormButtons,
  VisitFormNotices,
} from "./VisitFormParts";
import "./visitForm.css";

const FIXED = FIXED_RECORD_VISIT;

const FIELD_IDS: Readonly<Record<VisitField, string>> = {
  visitDate: "visit-input-date",
  nextDate: "visit-input-next-appointment",
  weight: "visit-input-weight",
  height: "visit-input-height",
  head: "visit-input-head",
  muac: "visit-input-muac",
  notes: "visit-input-notes",
};
const ERROR_ID = "record-visit-error";
const WEIGHT_AND_HEIGHT: readonly VisitField[] = ["weight", "height"];
const HEAD_AND_MUAC: readonly VisitField[] = ["head", "muac"];

export interface RecordVisitModalProps {
  child: Child;
  repositories: Repositories;
  isOpen: boolean;
  onClose: () => void;
  /** Called after the visit and the next appointment are stored, before `onClose`. */
  onSuccess: () => void;
}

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
  const entry = useVisitEntry({
    child,
    repositories,
    messages: FIXED,
    fieldIds: FIELD_IDS,
    errorId: ERROR_ID,
    onSaved: () => {
      onSuccess();
      onClose();
    },
  });
  const { visitDate, storedVisit, saving } = entry;

  const field = (name: string) => `${ids}-${name}`;
  return (
    <ModalSheet
      id="record-visit-modal"
      backdropId="record-visit-modal-backdrop"
      title={t("child_detail.visit_modal_title")}
      subtitle={<p className="visit-form__child">{`${child.first_name} ${child.last_name}`}</p>}
      icon="clinic"
      onClose={onClose}
      holdsForm
    >
      <form className="visit-form" onSubmit={(event) => void entry.submit(event)}>
        <VisitFormNotices error={entry.error} errorId={ERROR_ID} visitStored={storedVisit !== null} />

        <fieldset className="visit-form__group" disabled={entry.locked}>
          <VisitDateField
            id={FIELD_IDS.visitDate}
            value={visitDate}
            onChange={entry.setVisitDate}
            dateOfBirth={child.date_of_birth}
            today={today}
            message={entry.fieldMessages.visitDate}
          />

          <div className="visit-form__pair">
            <div className="visit-form__cell">
              <MeasureField
                id={FIELD_IDS.weight}
                message={entry.fieldMessages.weight}
                messageBelowPair
                label={t("common.weight")}
                unit="kg"
                step="0.01"
                placeholder={FIXED.weightPlaceholder}
                required
                value={entry.weight}
                onChange={entry.setWeight}
              />
            </div>
            <div className="visit-form__cell">
              <MeasureField
                id={FIELD_IDS.height}
                message={entry.fieldMessages.height}
                messageBelowPair
                label={t("common.height")}
                unit="cm"
                step="0.1"
                placeholder={FIXED.heightPlaceholder}
                required
                value={entry.height}
                onChange={entry.setHeight}
              />
            </div>
          </div>
          <PairMessage fields={WEIGHT_AND_HEIGHT} messages={entry.fieldMessages} />

          <label className="visit-form__check">
            <input id="visit-input-lying" type="checkbox" checked={entry.lying} onChange={(event) => entry.setLying(event.target.checked)} />
            <span>{t("child_detail.measured_lying")}</span>
          </label>

          <div className="visit-form__pair">
            <div className="visit-form__cell">
              <MeasureField
                id={FIELD_IDS.head}
                message={entry.fieldMessages.head}
                messageBelowPair
                label={t("common.head_circumference")}
                unit="cm"
                step="0.1"
                placeholder={FIXED.headPlaceholder}
                value={entry.head}
                onChange={entry.setHead}
              />
            </div>
            <div className="visit-form__cell">
              <MeasureField
                id={FIELD_IDS.muac}
                message={entry.fieldMessages.muac}
                messageBelowPair
                label={t("common.muac")}
                unit="cm"
                step="0.1"
                placeholder={FIXED.muacPlaceholder}
                value={entry.muac}
                onChange={entry.setMuac}
              />
            </div>
          </div>
          <PairMessage fields={HEAD_AND_MUAC} messages={entry.fieldMessages} />

          <OedemaField checkboxId="visit-input-oedema" helpId={field("oedema-help")} checked={entry.oedema} onChange={entry.setOedema} />

          <NotesField id={FIELD_IDS.notes} rows={2} placeholder={FIXED.notesPlaceholder} value={entry.notes} onChange={entry.setNotes} />
        </fieldset>

        <NextAppointmentField
          id={FIELD_IDS.nextDate}
          value={entry.nextDate}
          onChange={entry.setNextDate}
          min={entry.nextDateMin}
          disabled={saving}
          message={entry.fieldMessages.nextDate}
        />

        <VisitFormButtons
          saveId="record-visit-submit-btn"
          saving={saving}
          savingText={FIXED.saving}
          submitText={t("common.save")}
          onCancel={onClose}
        />
      </form>
    </ModalSheet>
  );
}

/** The refusal of one of two fields side by side, under both, so the two inputs stay level. */
function PairMessage({ fields, messages }: { fields: readonly VisitField[]; messages: Partial<Record<VisitField, string>> }) {
  const refused = fields.find((field) => messages[field]);
  if (!refused) return null;
  return <FieldMessage id={fieldMessageId(FIELD_IDS[refused])} text={messages[refused]} />;
}
