import { useCallback, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { Button } from "../../../components/Button";
import { FIXED_DEV_REMINDERS as TEXT } from "../../../i18n/fixed/devReminders";
import type { PendingNotification } from "../../../platform";
import { getReminderTriggerLog, requestReminderResync, type TriggerLogEntry } from "../../../reminders/reminderCoordinator";
import type { ReminderPlan } from "../../../reminders/reminderPlanner";
import { clearReminderOverrides, setNextReminderOverride, setNotifyTimeOverride } from "../../../reminders/reminderSettings";
import { cancelAll as cancelAllNotifications } from "../../../reminders/reminderSync";
import { getPending } from "../../../reminders/testReminder";
import { useReminderCoordinatorState } from "../../../reminders/useReminderCoordinatorState";
import { useDatabase } from "../../../store/DatabaseProvider";
import { useResyncOnLeave } from "../useResyncOnLeave";
import { PendingReminders, PlannedReminders, TriggerLog } from "./ReminderLists";
import { computePagePlan, createScenarioChild, twoMinutesAhead, type ReminderScenarioKind } from "./reminderVerification";
import "../dev.css";

const SCENARIOS: readonly { kind: ReminderScenarioKind; label: string }[] = [
  { kind: "due", label: TEXT.scenarioDue },
  { kind: "overdue", label: TEXT.scenarioOverdue },
  { kind: "runway", label: TEXT.scenarioRunway },
];

/** The reasons this page gives the coordinator; its trigger log keeps them. */
const REASONS = { syncNow: "dev-sync-now", override: "dev-notify-time-override", reset: "dev-notify-time-reset" } as const;

/** Whether the reminders the app means to schedule are those the device holds; works on the real record. */
export default function ReminderVerificationPage() {
  const database = useDatabase();
  const db = database.status === "ready" ? database.repositories : undefined;
  const coordinator = useReminderCoordinatorState();
  const [plan, setPlan] = useState<ReminderPlan | null>(null);
  const [pending, setPending] = useState<PendingNotification[]>([]);
  const [status, setStatus] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [triggerLog, setTriggerLog] = useState<TriggerLogEntry[]>(getReminderTriggerLog);
  const touchedDevice = useResyncOnLeave();

  const fetchPending = useCallback(async () => setPending(await getPending()), []);

  useEffect(() => {
    getPending().then(setPending, () => undefined);
    const timer = setInterval(() => setTriggerLog(getReminderTriggerLog()), 1000);
    return () => clearInterval(timer);
  }, []);

  /** One database- or device-bound action at a time. */
  const exclusive = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const planNow = () =>
    exclusive(async () => {
      try {
        if (!db) throw new Error("Database not ready");
        setPlan(await computePagePlan(db));
        await fetchPending();
        setStatus(TEXT.planned);
      } catch {
        setStatus(TEXT.planFailed);
      }
    });

  const cancelAll = () =>
    exclusive(async () => {
      try {
        touchedDevice();
        await cancelAllNotifications();
        await fetchPending();
        setStatus(TEXT.cancelled);
      } catch {
        setStatus(TEXT.cancelFailed);
      }
    });

  const scenario = (kind: ReminderScenarioKind) =>
    exclusive(async () => {
      try {
        if (!db) throw new Error("Database not ready");
        await createScenarioChild(db, kind);
        setPlan(await computePagePlan(db));
        await fetchPending();
        setStatus(TEXT.scenarioCreated);
      } catch {
        setStatus(TEXT.scenarioFailed);
      } finally {
        setTriggerLog(getReminderTriggerLog());
      }
    });

  const fireNext = () => {
    const { date, time } = twoMinutesAhead(new Date());
    if (setNotifyTimeOverride(time) && setNextReminderOverride(date, time)) {
      requestReminderResync(REASONS.override);
      setStatus(TEXT.overrideSet);
    } else {
      setStatus(TEXT.overrideUnavailable);
    }
  };

  const ready = database.status === "ready";
  const last = coordinator.lastSync;

  return (
    <main className="page dev-page">
      <header className="dev-header">
        <h1 className="dev-header__title">{TEXT.title}</h1>
        <p className="dev-header__line">{TEXT.subtitle}</p>
        <Link to="/dev/" className="dev-header__link">
          {TEXT.backToHub}
        </Link>
      </header>
      <p className="dev-banner">{TEXT.note}</p>
      {!ready && <p role={database.status === "error" ? "alert" : "status"}>{TEXT.database(database.status)}</p>}

      <section className="dev-section" aria-labelledby="reminders-coordinator">
        <h2 id="reminders-coordinator" className="dev-section__title">
          {TEXT.coordinator}
        </h2>
        <p>{TEXT.state(coordinator.state, coordinator.permission, coordinator.remindersEnabled)}</p>
        <p>{TEXT.lastSync(last?.at ?? TEXT.notYet, last?.scheduled ?? 0, last?.dropped ?? 0)}</p>
        <p>{TEXT.nextReminder(last?.nextReminderAt ?? TEXT.none, last?.runwayEndAt ?? TEXT.none)}</p>
        {coordinator.error && (
          <p className="dev-error" role="alert">
            {coordinator.error.code}
          </p>
        )}
        <div className="dev-actions">
          <Button disabled={busy || !ready} onClick={() => void planNow()}>
            {TEXT.planNow}
          </Button>
          <Button
            variant="secondary"
            disabled={busy || !ready}
            onClick={() => {
              requestReminderResync(REASONS.syncNow);
              setStatus(TEXT.syncRequested);
            }}
          >
            {TEXT.syncNow}
          </Button>
          <Button variant="secondary" disabled={busy} onClick={() => void cancelAll()}>
            {TEXT.cancelAll}
          </Button>
        </div>
        {status && (
          <p className="dev-mono" role="status" id="reminders-status">
            {status}
          </p>
        )}
      </section>

      <section className="dev-section" aria-labelledby="reminders-scenarios">
        <h2 id="reminders-scenarios" className="dev-section__title">
          {TEXT.scenariosTitle}
        </h2>
        <div className="dev-actions">
          {SCENARIOS.map(({ kind, label }) => (
            <Button key={kind} variant="secondary" disabled={busy || !ready} onClick={() => void scenario(kind)}>
              {label}
            </Button>
          ))}
        </div>
        <div className="dev-actions">
          <Button variant="secondary" disabled={!plan || plan.reminders.length === 0} onClick={fireNext}>
            {TEXT.fireNext}
          </Button>
          <Button
            variant="ghost"
            onClick={() => {
              clearReminderOverrides();
              requestReminderResync(REASONS.reset);
            }}
          >
            {TEXT.resetOverride}
          </Button>
        </div>
      </section>

      <PlannedReminders plan={plan} />
      <PendingReminders plan={plan} pending={pending} onRefresh={() => void fetchPending().catch(() => undefined)} />
      <TriggerLog entries={triggerLog} />
    </main>
  );
}
