import { useCallback, useMemo, useState } from "react";
import { Link } from "react-router";
import { Toast, useToast } from "../../../components/Toast";
import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import { DeviceActions } from "./DeviceActions";
import { DoseLog } from "./DoseLog";
import { DoseStatusTable, EngineResults } from "./EngineResults";
import { SampleChildInputs, type SampleChild } from "./SampleChildInputs";
import { INITIAL_TODAY, runEngines, SAMPLE_CHILD, type ToolDoseRecord } from "./vaccineToolsModel";
import "../dev.css";

/** The immunization engines on one synthetic child kept in memory; only the device actions reach the phone. */
export default function VaccineEngineToolsPage() {
  const [child, setChild] = useState<SampleChild>({ ...SAMPLE_CHILD });
  const [today, setToday] = useState(INITIAL_TODAY);
  const [records, setRecords] = useState<ToolDoseRecord[]>([]);
  const [doseCode, setDoseCode] = useState("BCG");
  const [doseDate, setDoseDate] = useState("2023-01-01");
  const [includeChildName, setIncludeChildName] = useState(false);
  const [toast, show, closeToast] = useToast();
  const showToast = useCallback((text: string, error = false) => show(text, { failed: error }), [show]);
  const { engines, warnings } = useMemo(
    () => runEngines({ child, today, records, doseCode, doseDate, includeChildName }),
    [child, today, records, doseCode, doseDate, includeChildName],
  );

  const setField = <K extends keyof SampleChild>(key: K, value: SampleChild[K]) => setChild({ ...child, [key]: value });

  return (
    <main className="page dev-page">
      <header className="dev-header">
        <h1 className="dev-header__title">{TEXT.title}</h1>
        <p className="dev-header__line">{TEXT.subtitle}</p>
        <Link to="/" className="dev-header__link">
          {TEXT.backToHub}
        </Link>
      </header>
      <p className="dev-banner">
        <strong>{TEXT.bannerBold}</strong>
        {TEXT.banner}
      </p>
      <Toast message={toast} onClose={closeToast} />

      <div className="dev-columns">
        <div>
          <SampleChildInputs
            child={child}
            setField={setField}
            today={today}
            setToday={setToday}
            includeChildName={includeChildName}
            setIncludeChildName={setIncludeChildName}
          />

          <DoseLog
            dateOfBirth={child.date_of_birth}
            records={records}
            setRecords={setRecords}
            doseCode={doseCode}
            setDoseCode={setDoseCode}
            doseDate={doseDate}
            setDoseDate={setDoseDate}
            warnings={warnings}
            showToast={showToast}
          />

          <DeviceActions plan={engines?.plan ?? null} showToast={showToast} />
        </div>

        <div>
          {!engines ? (
            <section className="dev-section">
              <p role="status" id="vaccine-tools-missing-dates">
                {TEXT.missingDates}
              </p>
            </section>
          ) : (
            <EngineResults engines={engines} showToast={showToast} />
          )}
        </div>
      </div>

      {engines && <DoseStatusTable engines={engines} today={today} />}
    </main>
  );
}
