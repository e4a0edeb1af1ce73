import type { TFunction } from "i18next";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button } from "../../components/Button";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { currentDateLocale } from "../../i18n";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "../../immunization/scheduleEngine";
import { getPlatform } from "../../platform";
import { buildReminderPlan, type ReminderSlot } from "../../reminders/reminderPlanner";
import { readReminderSettings } from "../../reminders/reminderSettings";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Reminder, Repositories } from "../../store/types";
import "../../immunization/immunization.css";
import { localMomentOn } from "../../dates/calendarDate";
import { todayLocalDate } from "../../dates/localTime";

interface RebuiltSlot {
  slot: ReminderSlot;
  /** The one recommended date of the slot's doses, or null when they have several or none. */
  dueDate: string | null;
}

interface Loaded {
  rows: Reminder[];
  children: ReadonlyMap<string, Child>;
  slots: ReadonlyMap<number, RebuiltSlot>;
}

function dueDateOf(slot: ReminderSlot, statuses: readonly DoseStatus[]): string | null {
  const dates = new Set<string>();
  for (const code of slot.vaccineCodes) {
    const status = statuses.find((item) => item.dose.code === code);
    if (status) dates.add(status.recommended_date);
  }
  const [only] = dates;
  return dates.size === 1 && only ? only : null;
}

/** Today's plan, rebuilt as the last synchronisation would have made it, to word the stored rows. */
async function loadNotifications(repositories: Repositories): Promise<Loaded> {
  const [rows, children, settings] = await Promise.all([
    repositories.reminders.findPending(),
    repositories.children.findAll(),
    readReminderSettings(repositories.settings),
  ]);
  const today = todayLocalDate();
  const schedules = new Map<string, DoseStatus[]>();
  for (const child of children) {
    const records = await repositories.immunizations.findByChildId(child.id);
    schedules.set(child.id, computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(records), today));
  }
  const now = new Date();
  const plan = buildReminderPlan({
    children: children.map(scheduleProfileOf),
    schedules,
    settings: { show_child_name_in_notifications: settings.showChildName, language: settings.language },
    now: today,
    platform: getPlatform().device.os === "android" ? "android" : "ios",
    currentTime: { hour: now.getHours(), minute: now.getMinutes() },
  });
  const slots = new Map<number, RebuiltSlot>();
  for (const slot of plan.reminders) {
    slots.set(slot.id, { slot, dueDate: dueDateOf(slot, schedules.get(slot.childId) ?? []) });
  }
  return { rows, children: new Map(children.map((child) => [child.id, child])), slots };
}

/** "7 March 2026": the day read as noon of that local day, in the current language's Kenyan form. */
function formatDay(day: string): string {
  const noon = localMomentOn(day, 12, 0);
  if (Number.isNaN(noon.getTime())) return day;
  return new Intl.DateTimeFormat(currentDateLocale(), { day: "numeric", month: "long", year: "numeric" }).format(noon);
}

type Translate = TFunction;

function titleOf(t: Translate, row: Reminder, rebuilt: RebuiltSlot | undefined): string {
  const slot = rebuilt?.slot;
  if (!slot || (slot.kind !== "lead" && slot.kind !== "on_date" && slot.kind !== "nudge")) return row.title;
  const count = slot.vaccineCodes.length > 1 ? "multiple" : "vaccine";
  const state = slot.kind === "lead" ? "coming_up" : slot.kind === "nudge" ? "overdue" : "due";
  return t(`notifications.${count}_${state}`);
}

function bodyOf(t: Translate, row: Reminder, rebuilt: RebuiltSlot | undefined, shownDate: string): string {
  const slot = rebuilt?.slot;
  const values = { vaccine: slot?.doseNames.join(", ") ?? "", vaccines: slot?.doseNames.join(", ") ?? "", date: shownDate };
  const several = (slot?.vaccineCodes.length ?? 0) > 1;
  switch (slot?.kind) {
    case "lead":
      return t(several ? "notifications.multiple_lead_body" : "notifications.lead_body", values);
    case "on_date":
      return t(several ? "notifications.multiple_on_date_body" : "notifications.on_date_body", values);
    case "nudge":
      if (several) {
        return t(rebuilt?.dueDate ? "notifications.multiple_nudge_body" : "notifications.multiple_nudge_no_date_body", values);
      }
      return t(rebuilt?.dueDate ? "notifications.nudge_body" : "notifications.overdue_body", values);
    default:
      return row.description ?? "";
  }
}

/** The reminders the last synchronisation stored and nobody has marked as read, worded anew. */
export default function NotificationsPage() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [marking, setMarking] = useState<string | null>(null);

  useEffect(() => {
    if (status === "loading") return;
    let current = true;
    // Started from a microtask: the load's state changes all come after its reads.
    void Promise.resolve().then(async () => {
      if (!current) return;
      if (status !== "ready" || !repositories) {
        setError(t("notifications.load_error"));
        setLoading(false);
        return;
      }
      setLoading(true);
      setError("");
      try {
        const result = await loadNotifications(repositories);
        if (current) setLoaded(result);
      } catch (failure) {
        console.error("Failed to load notifications:", failure);
        if (current) setError(t("notifications.load_error"));
      } finally {
        if (current) setLoading(false);
      }
    });
    return () => {
      current = false;
    };
  }, [status, repositories, t]);

  async function markAsRead(row: Reminder) {
    if (!repositories) return;
    setMarking(row.id);
    setError("");
    try {
      await repositories.reminders.markAcknowledged(row.id);
      setLoaded((earlier) => earlier && { ...earlier, rows: earlier.rows.filter((kept) => kept.id !== row.id) });
    } catch (failure) {
      console.error("Failed to mark notification as read:", failure);
      setError(t("notifications.mark_error"));
    } finally {
      setMarking(null);
    }
  }

  const rows = loaded?.rows ?? [];

  return (
    <main className="page notifications-page">
      <ScreenHeader backTo="/" title={t("notifications.screen_title")} />

      <div className="notifications-list" aria-live="polite">
        {error && (
          <p role="alert" className="screen-state screen-state--error">
            {error}
          </p>
        )}
        {loading && <ScreenState kind="loading" message={t("notifications.loading")} />}
        {!loading && !error && rows.length === 0 && (
          <ScreenState kind="empty" icon="bell" message={t("notifications.empty")} />
        )}
        {!loading &&
          rows.map((row) => {
            const rebuilt = row.notification_id === null ? undefined : loaded?.slots.get(row.notification_id);
            const child = loaded?.children.get(row.child_id);
            const day = rebuilt?.dueDate ?? row.target_date;
            const shownDate = formatDay(day);
            const body = bodyOf(t, row, rebuilt, shownDate);
            const childId = child ? encodeURIComponent(child.id) : "";
            const busy = marking === row.id;
            return (
              <article key={row.id} className="vaccines-card notification-card" data-reminder-id={row.id}>
                <h2 className="notification-card__title">{titleOf(t, row, rebuilt)}</h2>
                {child && (
                  <p className="notification-card__child">
                    {t("notifications.for_child", { name: `${child.first_name} ${child.last_name}` })}
                  </p>
                )}
                <time className="notification-card__date" dateTime={day}>
                  {shownDate}
                </time>
                {body && <p className="notification-card__body">{body}</p>}
                <div className="notification-card__actions">
                  {child && (
                    <Link
                      className="notification-card__link"
                      to={
                        row.reminder_type === "clinic_visit"
                          ? `/clinic-visits/?tab=child&childId=${childId}`
                          : `/vaccines/?childId=${childId}`
                      }
                    >
                      {t(row.reminder_type === "clinic_visit" ? "notifications.view_visit" : "notifications.view_vaccines")}
                    </Link>
                  )}
                  <Button variant="secondary" disabled={busy} onClick={() => void markAsRead(row)}>
                    {t(busy ? "notifications.marking" : "notifications.mark_as_read")}
                  </Button>
                </div>
              </article>
            );
          })}
      </div>

      <BottomNav active="home" />
    </main>
  );
}
