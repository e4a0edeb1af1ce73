/**
 * Keeping the phone's notifications in step with a reminder plan: the plan built from the stored
 * record, its mirror in the reminders table, and the scheduling itself, with the `NotificationPort`
 * the coordinator synchronises through. In a plain browser nothing is scheduled, the permission
 * reads "web", and the table is still rewritten so the notifications screen can show the plan.
 * Loaded on demand: the shell loads it with the coordinator once the database is ready.
 */
import { localMomentOn } from "../dates/calendarDate";
import { localTimeOfDay, todayLocalDate } from "../dates/localTime";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf } from "../immunization/scheduleEngine";
import { getPlatform, type NotificationsPort, type PendingNotification, type ScheduledNotification } from "../platform";
import { listClinicAppointments, type ClinicAppointment, type ClinicAppointmentKind } from "../store/clinicAppointments";
import { getDatabaseManager } from "../store/databaseManager";
import type { Child, NewReminder, ReminderRepository, Repositories } from "../store/types";
import { SMALL_ICON, VACCINE_CHANNEL } from "./reminderChannel";
import { buildReminderPlan, type ReminderPlan, type ReminderPlatform, type ReminderSlot } from "./reminderPlanner";
import { checkPermission, phoneNotifications, requestPermission, type ReminderPermission } from "./reminderPermission";
import { getReminderOverrides, readReminderSettings, type ReminderDevOverrides, type ReminderSettings } from "./reminderSettings";
import { fireTestReminder, getPending } from "./testReminder";
import type { TimeOfDay } from "./timeOfDay";

export interface ReminderSyncResult {
  scheduledCount: number;
  /** The plan's own dropped count; without the permission on the phone, every slot of the plan as well. */
  droppedCount: number;
  permissionState: ReminderPermission;
}

/** The payload a notification carries and a tap hands back. */
type NotificationExtra =
  | { type: "clinic_visit"; scope: "child" | "mother"; kind: ClinicAppointmentKind; childId?: string }
  | { childId: string }
  | Record<string, never>;

export interface NotificationPort {
  checkPermission(): Promise<ReminderPermission>;
  requestPermission(): Promise<ReminderPermission>;
  /**
   * Rows first, then cancel-all and the whole plan. The rows go to `reminders`, or the open
   * database's when none is given; `false` mirrors no rows at all (a plan of children who are not stored).
   */
  syncReminders(plan: ReminderPlan, reminders?: ReminderRepository | null | false): Promise<ReminderSyncResult>;
  cancelAll(): Promise<void>;
  getPending(): Promise<PendingNotification[]>;
  /** Schedules the test notification at `at` (a minute from now by default); false when it cannot. */
  fireTestReminder(at?: Date): Promise<boolean>;
}

async function cancelEverything(service: NotificationsPort): Promise<void> {
  const pending = await service.getPending();
  await service.cancel(pending.map((notification) => notification.id));
}

/** Cancels every notification the app has scheduled; a failure of the service reaches the caller. */
export async function cancelAll(): Promise<void> {
  const service = await phoneNotifications();
  if (service) await cancelEverything(service);
}

/** The reminders table of the open database, or none before it is ready. */
function openReminderRepository(): ReminderRepository | null {
  try {
    const manager = getDatabaseManager();
    return manager.getState().status === "ready" ? manager.getDatabase().reminders : null;
  } catch {
    return null;
  }
}

function notificationExtraOf(slot: ReminderSlot): NotificationExtra {
  switch (slot.kind) {
    case "clinic_visit":
      return {
        type: "clinic_visit",
        scope: slot.clinicVisitScope,
        kind: slot.clinicVisitKind,
        ...(slot.childId ? { childId: slot.childId } : {}),
      };
    case "keep_alive":
      return {};
    default:
      return { childId: slot.childId };
  }
}

/** The slot's local date and "HH:MM" as a moment of the device's time zone, seconds 0. */
function localMomentAt(date: string, time: string): Date {
  const [hour, minute] = time.split(":").map(Number);
  return localMomentOn(date, hour!, minute!);
}

function notificationOf(slot: ReminderSlot): ScheduledNotification {
  return {
    id: slot.id,
    title: slot.title,
    body: slot.body,
    at: localMomentAt(slot.targetDate, slot.time),
    allowWhileIdle: true,
    sound: "default",
    smallIcon: SMALL_ICON,
    channelId: VACCINE_CHANNEL.id,
    extra: notificationExtraOf(slot),
  };
}

function reminderRowId(childId: string, slotId: number): string {
  return `reminder-${childId}-${slotId}`;
}

/**
 * The stored mirror of a plan: the slots of a child (vaccines and the child's clinic visits). A row
 * the user marked as read stays read while its slot is planned: its id names the child and the slot.
 */
async function reminderRowsOf(plan: ReminderPlan, repository: ReminderRepository): Promise<NewReminder[]> {
  const slots = plan.reminders.filter((slot) => slot.childId !== "" && slot.kind !== "keep_alive");
  const childIds = [...new Set(slots.map((slot) => slot.childId))];
  const stored = await Promise.all(childIds.map((childId) => repository.findByChildId(childId)));
  const acknowledged = new Set(stored.flat().filter((row) => row.is_acknowledged).map((row) => row.id));
  return slots.map((slot) => {
    const id = reminderRowId(slot.childId, slot.id);
    return {
      id,
      child_id: slot.childId,
      reminder_type: slot.kind === "clinic_visit" ? "clinic_visit" : "immunization",
      target_date: slot.targetDate,
      title: slot.title,
      description: slot.body,
      is_acknowledged: acknowledged.has(id),
      notification_id: slot.id,
    };
  });
}

export async function syncReminders(plan: ReminderPlan, reminders?: ReminderRepository | null | false): Promise<ReminderSyncResult> {
  const repository = reminders === false ? null : (reminders ?? openReminderRepository());
  const service = await phoneNotifications();
  const permission = service ? await checkPermission() : "web";
  if (service && permission !== "granted") {
    await cancelEverything(service);
    if (repository) await repository.replaceAll([]);
    return { scheduledCount: 0, droppedCount: plan.reminders.length + plan.droppedCount, permissionState: permission };
  }
  if (repository) await repository.replaceAll(await reminderRowsOf(plan, repository));
  if (!service) return { scheduledCount: 0, droppedCount: plan.droppedCount, permissionState: "web" };
  await service.createChannel(VACCINE_CHANNEL);
  await cancelEverything(service);
  let scheduledCount = 0;
  for (const slot of plan.reminders) {
    await service.schedule(notificationOf(slot));
    scheduledCount += 1;
  }
  return { scheduledCount, droppedCount: plan.droppedCount, permissionState: "granted" };
}

export const notificationPort: NotificationPort = {
  checkPermission,
  requestPermission,
  syncReminders,
  cancelAll,
  getPending,
  fireTestReminder,
};


/** Today and the time of day on the device's clock, as the planner takes them. */
export function localTodayAndTime(instant: Date): { today: string; currentTime: TimeOfDay } {
  return { today: todayLocalDate(instant), currentTime: localTimeOfDay(instant) };
}

/** The mother's appointments, and those of children still stored: a deleted child's would break the rows. */
export function appointmentsOfStoredOwners(
  appointments: readonly ClinicAppointment[],
  children: readonly Pick<Child, "id">[],
): ClinicAppointment[] {
  const childIds = new Set(children.map((child) => child.id));
  return appointments.filter((appointment) => appointment.owner === "mother" || childIds.has(appointment.ownerId));
}

export interface RecordPlanOptions {
  settings: ReminderSettings;
  today: string;
  currentTime: TimeOfDay;
  platform: ReminderPlatform;
  overrides: ReminderDevOverrides;
}

/** Each child's dose statuses for today, then the plan; reads the dose records child by child. */
export async function buildPlanFromRecord(
  db: Repositories,
  children: readonly Child[],
  appointments: readonly ClinicAppointment[],
  options: RecordPlanOptions,
): Promise<ReminderPlan> {
  const profiles = children.map(scheduleProfileOf);
  const schedules = new Map<string, ReturnType<typeof computeVaccineSchedule>>();
  for (const profile of profiles) {
    const records = doseRecordsOf(await db.immunizations.findByChildId(profile.id));
    schedules.set(profile.id, computeVaccineSchedule(profile, records, options.today));
  }
  return buildReminderPlan({
    children: profiles,
    schedules,
    clinicAppointments: appointments,
    settings: { show_child_name_in_notifications: options.settings.showChildName, language: options.settings.language },
    now: options.today,
    platform: options.platform,
    notifyTime: options.overrides.notifyTime,
    nextReminderAt: options.overrides.nextReminderAt,
    currentTime: options.currentTime,
  });
}

/**
 * Plans from the stored record and synchronises at once (the record-vaccine dialog after a dose).
 * Like the coordinator it honours the reminders switch (off: everything cancelled and the table
 * emptied), leaves out the appointments of children no longer stored and applies the developer
 * overrides; it publishes no coordinator state and writes no sync time.
 */
export async function resyncRemindersFromDatabase(repositories?: Repositories): Promise<ReminderSyncResult> {
  const db = repositories ?? getDatabaseManager().getDatabase();
  const [children, settings, appointments] = await Promise.all([
    db.children.findAll(),
    readReminderSettings(db.settings),
    listClinicAppointments(db.settings),
  ]);
  if (!settings.remindersEnabled) {
    await cancelAll();
    await db.reminders.replaceAll([]);
    return { scheduledCount: 0, droppedCount: 0, permissionState: await checkPermission() };
  }
  const plan = await buildPlanFromRecord(db, children, appointmentsOfStoredOwners(appointments, children), {
    settings,
    ...localTodayAndTime(new Date()),
    platform: getPlatform().device.os === "android" ? "android" : "ios",
    overrides: getReminderOverrides(),
  });
  return syncReminders(plan, db.reminders);
}
