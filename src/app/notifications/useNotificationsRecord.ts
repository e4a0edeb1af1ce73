import { useState } from "react";
import { todayLocalDate } from "../../dates/localTime";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "../../immunization/scheduleEngine";
import { getPlatform } from "../../platform";
import { buildReminderPlan, type ReminderSlot } from "../../reminders/reminderPlanner";
import { readReminderSettings } from "../../reminders/reminderSettings";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Reminder, Repositories } from "../../store/types";
import { useRecordRead } from "../../store/useRecordRead";

export interface RebuiltSlot {
  slot: ReminderSlot;
  /** The one recommended date of the slot's doses, or null when they have several or none. */
  dueDate: string | null;
}

export interface Loaded {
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

export interface NotificationsRecord {
  loaded: Loaded | null;
  /** The rows still to show: pending, less those marked as read here. */
  rows: Reminder[];
  loading: boolean;
  /** "load" when the reminders could not be read, "mark" when the latest marking failed. */
  failure: "load" | "mark" | null;
  /** The id of the row being marked, or none. */
  marking: string | null;
  markAsRead(row: Reminder): Promise<void>;
}

/**
 * The pending reminders with what words them anew: the children and today's rebuilt slots. Read
 * again in another language, and when the children, their doses or the settings change.
 */
export function useNotificationsRecord(language: string): NotificationsRecord {
  const { repositories } = useDatabase();
  const read = useRecordRead(loadNotifications, [language], {
    tables: ["children", "immunizations", "settings"],
    failureLog: "Failed to load notifications:",
  });
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [marking, setMarking] = useState<string | null>(null);
  const [markFailed, setMarkFailed] = useState(false);

  async function markAsRead(row: Reminder) {
    if (!repositories) return;
    setMarking(row.id);
    setMarkFailed(false);
    try {
      await repositories.reminders.markAcknowledged(row.id);
      setMarked((earlier) => new Set(earlier).add(row.id));
    } catch (failure) {
      console.error("Failed to mark notification as read:", failure);
      setMarkFailed(true);
    } finally {
      setMarking(null);
    }
  }

  const loaded = read.status === "ready" ? read.data : null;
  return {
    loaded,
    rows: loaded?.rows.filter((row) => !marked.has(row.id)) ?? [],
    loading: read.status === "loading",
    failure: markFailed ? "mark" : read.status === "error" ? "load" : null,
    marking,
    markAsRead,
  };
}
