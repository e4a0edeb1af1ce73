import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { formatAge } from "../../../components/formatAge";
import { todayLocalDate } from "../../../dates/localTime";
import { useVisitEntry, type VisitField } from "../../../visits/visitEntry";
import {
  MeasureField,
  NextAppointmentField,
  NotesField,
  OedemaField,
  VisitFormButtons,
  VisitDateField,
  VisitFormNotices,
} from "../../../visits/VisitFormParts";
import "../../../visits/visitForm.css";
import { currentLanguage } from "../../../i18n";
import { FIXED_ADD_VISIT } from "../../../i18n/fixed/visits";
import type { Child, Repositories } from "../../../store/types";
import { ageAtVisit, positionForAge } from "../../../visits/assessVisitEntry";
import { useLiveAssessment } from "./useLiveAssessment";
import { LiveWarnings, PositionField } from "./VisitEntryParts";

const FIXED = FIXED_ADD_VISIT;

const FIELD_IDS: Readonly<Record<VisitField, string>> = {
  visitDate: "visit-date-input",
  nextDate: "visit-next-appointment-input",
  weight: "visit-weight-input",
  height: "visit-height-input",
  head: "visit-head-input",
  muac: "visit-muac-input",
  notes: "visit-notes-input",
};
const ERROR_ID = "visit-form-error-banner";

export interface VisitEntryFormProps {
  child: Child;
  repositories: Repositories;
}

/** One clinic visit of the child, with a live assessment of the entry; saving opens the child's screen. */
export function VisitEntryForm({ child, repositories }: VisitEntryFormProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const today = todayLocalDate();
  const childScreen = `/child?id=${encodeURIComponent(child.id)}`;
  const entry = useVisitEntry({
    child,
    repositories,
    messages: FIXED,
    fieldIds: FIELD_IDS,
    errorId: ERROR_ID,
    onSaved: () => void navigate(childScreen),
  });
  const { visitDate, weight, height, head, muac, lying, oedema, setLying, storedVisit, saving } = entry;
  const assessment = useLiveAssessment(child, { visitDate, weight, height, lying, head, muac, oedema });

  function changeVisitDate(day: string) {
    entry.setVisitDate(day);
    setLying(positionForAge(ageAtVisit(child.date_of_birth, day) ?? 0) === "lying");
  }

  const age = formatAge(child.date_of_birth, currentLanguage(), visitDate || today).displayText;
  const warnings = assessment?.warnings ?? [];
  // The same rule as the live assessment's, known at once, so the line never waits for a run.
  const recommended = positionForAge(ageAtVisit(child.date_of_birth, visitDate) ?? 0);

  return (
    <form id="visit-entry-form" className="visit-form visit-entry" onSubmit={(event) => void entry.submit(event)}>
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

      <VisitFormNotices error={entry.error} errorId={ERROR_ID} visitStored={storedVisit !== null} />

      <LiveWarnings warnings={warnings} />

      <fieldset className="visit-form__group" disabled={entry.locked}>
        <VisitDateField
          id={FIELD_IDS.visitDate}
          value={visitDate}
          onChange={changeVisitDate}
          dateOfBirth={child.date_of_birth}
          today={today}
          message={entry.fieldMessages.visitDate}
        />

        <MeasureField
          id={FIELD_IDS.weight}
          message={entry.fieldMessages.weight}
          label={t("common.weight")}
          unit="kg"
          hint={FIXED.weightHint}
          step="0.01"
          placeholder={FIXED.weightPlaceholder}
          required
          value={weight}
          onChange={entry.setWeight}
        />

        <MeasureField
          id={FIELD_IDS.height}
          message={entry.fieldMessages.height}
          label={t("common.height")}
          unit="cm"
          hint={FIXED.heightHint}
          step="0.1"
          placeholder={FIXED.heightPlaceholder}
          required
          value={height}
          onChange={entry.setHeight}
        />

        <PositionField recommended={recommended} lying={lying} onChange={setLying} />

        <MeasureField
          id={FIELD_IDS.head}
          message={entry.fieldMessages.head}
          label={t("common.head_circumference")}
          unit="cm"
          hint={FIXED.headHint}
          step="0.1"
          placeholder={FIXED.headPlaceholder}
          value={head}
          onChange={entry.setHead}
        />

        <MeasureField
          id={FIELD_IDS.muac}
          message={entry.fieldMessages.muac}
          label={t("common.muac")}
          unit="cm"
          hint={FIXED.muacHint}
          step="0.1"
          placeholder={FIXED.muacPlaceholder}
          value={muac}
          onChange={entry.setMuac}
        />

        <OedemaField
          sectionId="visit-oedema-section"
          checkboxId="visit-oedema-checkbox"
          helpId="visit-oedema-help"
          checked={oedema}
          onChange={entry.setOedema}
        />

        <NotesField id={FIELD_IDS.notes} rows={3} placeholder={FIXED.notesPlaceholder} value={entry.notes} onChange={entry.setNotes} />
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
        saveId="visit-form-submit-button"
        saving={saving}
        savingText={FIXED.saving}
        submitText={FIXED.submit}
        onCancel={() => void navigate(childScreen)}
      />
    </form>
  );
}
