import { useMemo } from "react";
import { Button } from "../../../components/Button";
import { isValidDateOnly } from "../../../dates/calendarDate";
import type { DoseDateWarning } from "../../../immunization/doseWarnings";
import { getVaccineSchedule } from "../../../immunization/kepiSchedule";
import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import { DevDateField } from "../DevDateField";
import { sampleRecords, type ToolDoseRecord } from "./vaccineToolsModel";

interface DoseLogProps {
  dateOfBirth: string;
  records: ToolDoseRecord[];
  setRecords(records: ToolDoseRecord[]): void;
  doseCode: string;
  setDoseCode(code: string): void;
  doseDate: string;
  setDoseDate(date: string): void;
  /** What the engines say of the dose about to be logged. */
  warnings: readonly DoseDateWarning[];
  showToast(text: string, error?: boolean): void;
}

/** The doses of the synthetic child, kept in memory: logged one by one, as a sample set, or cleared. */
export function DoseLog({ dateOfBirth, records, setRecords, doseCode, setDoseCode, doseDate, setDoseDate, warnings, showToast }: DoseLogProps) {
  const schedule = useMemo(() => getVaccineSchedule().doses, []);

  const logDose = () => {
    if (doseCode === "" || doseDate === "") {
      showToast(TEXT.enterDose, true);
      return;
    }
    if (records.some((record) => record.vaccine_code === doseCode)) {
      showToast(TEXT.recordExists, true);
      return;
    }
    setRecords([...records, { id: `imm-${Date.now()}`, vaccine_code: doseCode, date_administered: doseDate }]);
    showToast(TEXT.logged(doseCode));
  };

  return (
    <section className="dev-section" aria-labelledby="vaccine-tools-log">
      <div className="dev-section__head">
        <h2 id="vaccine-tools-log" className="dev-section__title">
          {TEXT.logDose}
        </h2>
        <Button
          variant="secondary"
          onClick={() => {
            // The sample doses are dated from the date of birth.
            if (!isValidDateOnly(dateOfBirth)) {
              showToast(TEXT.needDateOfBirth, true);
              return;
            }
            setRecords(sampleRecords(dateOfBirth));
            showToast(TEXT.loadedSample);
          }}
        >
          {TEXT.sampleData}
        </Button>
        <Button
          variant="secondary"
          onClick={() => {
            setRecords([]);
            showToast(TEXT.cleared);
          }}
        >
          {TEXT.clearAll}
        </Button>
      </div>
      <label className="dev-field" htmlFor="select-dose-code">
        {TEXT.selectDose}
        <select id="select-dose-code" className="dev-input" value={doseCode} onChange={(event) => setDoseCode(event.target.value)}>
          {schedule.map((dose) => (
            <option key={dose.code} value={dose.code}>
              {TEXT.doseOption(dose.code, dose.name, dose.dosage, dose.route)}
            </option>
          ))}
        </select>
      </label>
      <DevDateField id="select-dose-date" label={TEXT.doseDate} value={doseDate} onChange={setDoseDate} />
      {warnings.length > 0 && (
        <div className="dev-banner" id="vaccine-tools-warnings">
          <strong>{TEXT.warningsTitle}</strong>
          <ul>
            {warnings.map((warning) => (
              <li key={warning.code}>{warning.message}</li>
            ))}
          </ul>
        </div>
      )}
      <div className="dev-actions">
        <Button onClick={logDose}>{TEXT.logButton}</Button>
      </div>
      <h3 className="dev-subtitle">{TEXT.recordedTitle(records.length)}</h3>
      {records.length === 0 ? (
        <p>{TEXT.noRecords}</p>
      ) : (
        <ul className="dev-list" id="vaccine-tools-records">
          {records.map((record) => (
            <li key={record.id} className="dev-card dev-card--row">
              <span>{TEXT.record(record.vaccine_code, record.date_administered)}</span>
              <Button
                variant="ghost"
                onClick={() => {
                  setRecords(records.filter((other) => other.id !== record.id));
                  showToast(TEXT.removed);
                }}
              >
                {TEXT.remove}
              </Button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
