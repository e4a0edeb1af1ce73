import { Button } from "../../../components/Button";
import { SCHEDULE_VERSION } from "../../../immunization/kepiSchedule";
import type { DoseStatusValue } from "../../../immunization/scheduleEngine";
import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import type { ReminderSlotKind } from "../../../reminders/reminderPlanner";
import { copyTextToClipboard, exportTextFile } from "../devExport";
import { DevScroll, DevTable } from "../DevScroll";
import type { EngineOutput } from "./vaccineToolsModel";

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

type ShowToast = (text: string, error?: boolean) => void;

function groupTile(label: string, items: { dose: { code: string } }[], listCodes: boolean) {
  return (
    <div className="dev-tile" key={label}>
      <span className="dev-tile__label">{label}</span>
      <span className="dev-tile__value">{items.length}</span>
      {listCodes && <span className="dev-muted">{items.length > 0 ? items.map((item) => item.dose.code).join(", ") : TEXT.none}</span>}
    </div>
  );
}

/** What the engines made of the synthetic child: the doses by group, the reminder plan and its calendar file. */
export function EngineResults({ engines, showToast }: { engines: EngineOutput; showToast: ShowToast }) {
  const copyCalendar = async () => {
    const copied = await copyTextToClipboard(engines.calendar);
    showToast(copied ? TEXT.copied : TEXT.copyFailed, !copied);
  };
  const downloadCalendar = async () => {
    const outcome = await exportTextFile(CALENDAR_FILE, engines.calendar, CALENDAR_TYPE);
    showToast(outcome.message, !outcome.success);
  };

  return (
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
  );
}

/** Every dose of the schedule with its status on the simulated day. */
export function DoseStatusTable({ engines, today }: { engines: EngineOutput; today: string }) {
  return (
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
  );
}
