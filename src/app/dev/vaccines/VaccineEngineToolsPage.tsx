import { useMemo, useState } from "react";
import { DevDateField } from "../DevDateField";
import { DevScroll, DevTable } from "../DevScroll";
import { Link } from "react-router";
import { Button } from "../../../components/Button";
import { isValidDateOnly } from "../../../dates";
import { getVaccineSchedule, SCHEDULE_VERSION, type DoseStatusValue } from "../../../immunization";
import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import { getPlatform } from "../../../platform";
import type { ReminderSlotKind } from "../../../reminders/reminderPlanner";
import { cancelAll as cancelAllNotifications, syncReminders as scheduleReminderPlan } from "../../../reminders/reminderSync";
import { fireTestReminder, getPendingSummary } from "../../../reminders/testReminder";
import type { AreaAnswer } from "../../../store/types";
import { copyTextToClipboard, exportTextFile } from "../devExport";
import { messageOf } from "../growth/devNumbers";
import { useResyncOnLeave } from "../useResyncOnLeave";
import { useToast } from "../useToast";
import { INITIAL_TODAY, runEngines, SAMPLE_CHILD, sampleRecords, type ToolDoseRecord, type VaccineToolsInput } from "./vaccineToolsModel";
import "../dev.css";

const TOAST_MS = 3500;
const CALENDAR_FILE = "vaccine_schedule.ics";
const CALENDAR_TYPE = "text/calendar;charset=utf-8";

const STATUS_TONE: Record<DoseStatusValue, string> = {
  administered: "green",
  overdue: "red",
  due: "blue",
  upcoming: "amber",
  window_closed: "purple",
  not_applicable: "grey",
  conditional: "grey",
};
const KIND_TONE: Partial<Record<ReminderSlotKind, string>> = { nudge: "red", lead: "amber" };
const badge = (tone: string) => (tone === "grey" ? "dev-badge" : `dev-badge dev-badge--${tone}`);

const isNative = () => {
  try {
    return getPlatform().device.isNative;
  } catch {
    return false;
  }
};

type Child = VaccineToolsInput["child"];

/** The immunization engines on one synthetic child kept in memory; only the device actions reach the phone. */
export default function VaccineEngineToolsPage() {
  const [child, setChild] = useState<Child>({ ...SAMPLE_CHILD });
  const [today, setToday] = useState(INITIAL_TODAY);
  const [records, setRecords] = useState<ToolDoseRecord[]>([]);
  const [doseCode, setDoseCode] = useState("BCG");
  const [doseDate, setDoseDate] = useState("2023-01-01");
  const [includeChildName, setIncludeChildName] = useState(false);
  const [deviceOutput, setDeviceOutput] = useState("");
  const [toast, showToast] = useToast(TOAST_MS);
  const touchedDevice = useResyncOnLeave();
  const [native] = useState(isNative);
  const schedule = useMemo(() => getVaccineSchedule().doses, []);
  const { engines, warnings } = useMemo(
    () => runEngines({ child, today, records, doseCode, doseDate, includeChildName }),
    [child, today, records, doseCode, doseDate, includeChildName],
  );

  const setField = <K extends keyof Child>(key: K, value: Child[K]) => setChild({ ...child, [key]: value });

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

  /** A device action's failure shows on the page, in the toast and the output. */
  const deviceAction = async (label: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      const text = TEXT.deviceFailed(label, messageOf(error));
      setDeviceOutput(text);
      showToast(text, true);
    }
  };

  const syncReminders = () =>
    deviceAction(TEXT.syncReminders, async () => {
      if (!engines) return;
      touchedDevice();
      // The page's child is not stored: no reminder rows are mirrored for its plan.
      const result = await scheduleReminderPlan(engines.plan, false);
      showToast(TEXT.syncToast(result.scheduledCount));
      setDeviceOutput(TEXT.syncOutput(result.scheduledCount, result.droppedCount, result.permissionState));
    });
  const cancelAll = () =>
    deviceAction(TEXT.cancelAll, async () => {
      touchedDevice();
      await cancelAllNotifications();
      showToast(TEXT.cancelToast);
      setDeviceOutput(TEXT.cancelOutput);
    });
  const showPending = () =>
    deviceAction(TEXT.showPending, async () => {
      const summary = await getPendingSummary();
      showToast(TEXT.pendingToast(summary.count));
      setDeviceOutput(TEXT.pendingOutput(summary.count, summary.notifications.map((notification) => notification.id).join(", ")));
    });
  const fireTest = () =>
    deviceAction(TEXT.fireTest, async () => {
      const fired = await fireTestReminder();
      showToast(fired ? TEXT.firedToast : TEXT.fireFailedToast, !fired);
      setDeviceOutput(fired ? TEXT.firedOutput : TEXT.fireFailedOutput);
    });

  const copyCalendar = async () => {
    if (!engines) return;
    const copied = await copyTextToClipboard(engines.calendar);
    showToast(copied ? TEXT.copied : TEXT.copyFailed, !copied);
  };
  const downloadCalendar = async () => {
    if (!engines) return;
    const outcome = await exportTextFile(CALENDAR_FILE, engines.calendar, CALENDAR_TYPE);
    showToast(outcome.message, !outcome.success);
  };

  const groupTile = (label: string, items: { dose: { code: string } }[], listCodes: boolean) => (
    <div className="dev-tile" key={label}>
      <span className="dev-tile__label">{label}</span>
      <span className="dev-tile__value">{items.length}</span>
      {listCodes && <span className="dev-muted">{items.length > 0 ? items.map((item) => item.dose.code).join(", ") : TEXT.none}</span>}
    </div>
  );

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
      {toast && (
        <div className={`dev-toast ${toast.error ? "dev-toast--error" : "dev-toast--success"}`} role="status" aria-live="polite">
          {toast.text}
        </div>
      )}

      <div className="dev-columns">
        <div>
          <section className="dev-section" aria-labelledby="vaccine-tools-child">
            <h2 id="vaccine-tools-child" className="dev-section__title">
              {TEXT.demographics}
            </h2>
            <div className="dev-grid">
              <label className="dev-field" htmlFor="child-firstname">
                {TEXT.firstName}
                <input id="child-firstname" className="dev-input" value={child.first_name} onChange={(event) => setField("first_name", event.target.value)} />
              </label>
              <label className="dev-field" htmlFor="child-sex">
                {TEXT.sex}
                <select id="child-sex" className="dev-input" value={child.sex} onChange={(event) => setField("sex", event.target.value === "male" ? "male" : "female")}>
                  <option value="female">{TEXT.female}</option>
                  <option value="male">{TEXT.male}</option>
                </select>
              </label>
              <DevDateField id="child-dob" label={TEXT.dateOfBirth} value={child.date_of_birth} onChange={(value) => setField("date_of_birth", value)} />
              <AreaField id="child-malaria" label={TEXT.malaria} yes={TEXT.malariaYes} value={child.malaria_vaccine_area} onChange={(value) => setField("malaria_vaccine_area", value)} />
              <AreaField id="child-yf" label={TEXT.yellowFever} yes={TEXT.yellowFeverYes} value={child.yellow_fever_area} onChange={(value) => setField("yellow_fever_area", value)} />
            </div>
          </section>

          <section className="dev-section" aria-labelledby="vaccine-tools-date">
            <h2 id="vaccine-tools-date" className="dev-section__title">
              {TEXT.simulated}
            </h2>
            <DevDateField id="sim-today" label={TEXT.simulatedToday} value={today} onChange={setToday} />
            <p className="dev-muted">{TEXT.simulatedHint}</p>
            <label className="dev-field dev-field--check">
              <input type="checkbox" checked={includeChildName} onChange={(event) => setIncludeChildName(event.target.checked)} />
              {TEXT.includeName}
            </label>
          </section>

          <section className="dev-section" aria-labelledby="vaccine-tools-log">
            <div className="dev-section__head">
              <h2 id="vaccine-tools-log" className="dev-section__title">
                {TEXT.logDose}
              </h2>
              <Button
                variant="secondary"
                onClick={() => {
                  // The sample doses are dated from the date of birth.
                  if (!isValidDateOnly(child.date_of_birth)) {
                    showToast(TEXT.needDateOfBirth, true);
                    return;
                  }
                  setRecords(sampleRecords(child.date_of_birth));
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

          <section className="dev-section" aria-labelledby="vaccine-tools-device">
            <h2 id="vaccine-tools-device" className="dev-section__title">
              {TEXT.device}
            </h2>
            {!native && <p className="dev-muted">{TEXT.webNote}</p>}
            <div className="dev-device-actions">
              <Button
                variant="secondary"
                disabled={!native}
                onClick={() => {
                  showToast(TEXT.permissionToast);
                  setDeviceOutput(TEXT.permissionOutput);
                }}
              >
                {TEXT.requestPermission}
              </Button>
              <Button variant="secondary" disabled={!native || !engines} onClick={() => void syncReminders()}>
                {TEXT.syncReminders}
              </Button>
              <Button variant="secondary" disabled={!native} onClick={() => void cancelAll()}>
                {TEXT.cancelAll}
              </Button>
              <Button variant="secondary" disabled={!native} onClick={() => void showPending()}>
                {TEXT.showPending}
              </Button>
              <Button variant="secondary" className="dev-device-actions__wide" disabled={!native} onClick={() => void fireTest()}>
                {TEXT.fireTest}
              </Button>
            </div>
            {deviceOutput && (
              <p className="dev-mono" id="vaccine-tools-device-output">
                {deviceOutput}
              </p>
            )}
          </section>
        </div>

        <div>
          {!engines ? (
            <section className="dev-section">
              <p role="status" id="vaccine-tools-missing-dates">
                {TEXT.missingDates}
              </p>
            </section>
          ) : (
            <>
              <section className="dev-section" aria-labelledby="vaccine-tools-groups">
                <h2 id="vaccine-tools-groups" className="dev-section__title">
                  {TEXT.groupingTitle}
                </h2>
                <div className="dev-tiles">
                  {groupTile(TEXT.overdue, engines.groups.overdue, true)}
                  {groupTile(TEXT.dueNow, engines.groups.due_now, true)}
                  {groupTile(TEXT.dueSoon, engines.groups.due_soon, true)}
                  {groupTile(TEXT.later, engines.groups.later, false)}
                  {groupTile(TEXT.done, engines.groups.done, true)}
                  {groupTile(TEXT.notApplicable, engines.groups.not_applicable_or_conditional, false)}
                </div>
              </section>
              <section className="dev-section" aria-labelledby="vaccine-tools-plan">
                <div className="dev-section__head">
                  <h2 id="vaccine-tools-plan" className="dev-section__title">
                    {TEXT.plannedTitle(engines.plan.reminders.length)}
                  </h2>
                  <span className="dev-muted">{TEXT.horizon(engines.plan.droppedCount)}</span>
                </div>
                {engines.plan.reminders.length === 0 ? (
                  <p>{TEXT.noSlots}</p>
                ) : (
                  <DevTable id="vaccine-tools-slots" label={TEXT.plannedTitle(engines.plan.reminders.length)} columns={TEXT.slotColumns} tall>
                    {engines.plan.reminders.map((slot) => (
                      <tr key={slot.id}>
                        <td>{`${slot.targetDate} ${slot.time}`}</td>
                        <td>
                          <span className={badge(KIND_TONE[slot.kind] ?? "blue")}>{slot.kind}</span>
                        </td>
                        <td>{slot.id}</td>
                        <td>{slot.vaccineCodes.join(", ")}</td>
                        <td>
                          <strong>{slot.title}</strong>
                          <br />
                          {slot.body}
                        </td>
                      </tr>
                    ))}
                  </DevTable>
                )}
              </section>
              <section className="dev-section" aria-labelledby="vaccine-tools-ics">
                <h2 id="vaccine-tools-ics" className="dev-section__title">
                  {TEXT.icsTitle}
                </h2>
                <div className="dev-actions">
                  <Button variant="secondary" onClick={() => void copyCalendar()}>
                    {TEXT.copy}
                  </Button>
                  <Button variant="secondary" onClick={() => void downloadCalendar()}>
                    {TEXT.download}
                  </Button>
                </div>
                <DevScroll label={TEXT.icsTitle} tall>
                  <pre className="dev-pre" id="vaccine-tools-ics-text">
                    {engines.calendar}
                  </pre>
                </DevScroll>
              </section>
            </>
          )}
        </div>
      </div>

      {engines && (
        <section className="dev-section" aria-labelledby="vaccine-tools-table">
          <h2 id="vaccine-tools-table" className="dev-section__title">
            {TEXT.tableTitle}
            <span className="dev-badge">{TEXT.version(engines.statuses[0]?.provenance.schedule_version ?? SCHEDULE_VERSION)}</span>
          </h2>
          <p className="dev-muted">{TEXT.tableLine(today)}</p>
          <DevTable id="vaccine-tools-statuses" label={TEXT.tableTitle} columns={TEXT.tableColumns} tall>
            {engines.statuses.map((status) => (
              <tr key={status.dose.code}>
                <td>{status.dose.code}</td>
                <td>{status.dose.name}</td>
                <td>
                  {status.recommended_date}
                  {status.status === "administered" && (
                    <>
                      <br />
                      {TEXT.administered(status.date_administered)}
                    </>
                  )}
                </td>
                <td>
                  <span className={badge(STATUS_TONE[status.status])}>{status.status}</span>
                </td>
                <td>{status.blocked_by ?? TEXT.dash}</td>
                <td>{status.warnings.length > 0 ? status.warnings.join("; ") : TEXT.dash}</td>
                <td>{`${status.dose.dosage}, ${status.dose.route}`}</td>
              </tr>
            ))}
          </DevTable>
        </section>
      )}
    </main>
  );
}

function AreaField({ id, label, yes, value, onChange }: { id: string; label: string; yes: string; value: AreaAnswer; onChange: (value: AreaAnswer) => void }) {
  return (
    <label className="dev-field" htmlFor={id}>
      {label}
      <select id={id} className="dev-input" value={value} onChange={(event) => onChange(event.target.value as AreaAnswer)}>
        <option value="unknown">{TEXT.unknownConditional}</option>
        <option value="yes">{yes}</option>
        <option value="no">{TEXT.no}</option>
      </select>
    </label>
  );
}
