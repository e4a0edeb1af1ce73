/**
 * Turns the record into the local notifications the phone should hold. Nothing of the app runs while
 * it is closed, so a plan reaches a runway ahead within the phone's cap of pending notifications,
 * and ends with a keep-alive notification asking the user to open the app when it cannot.
 */
import { addDays, daysBetween } from "../dates/arithmetic";
import {
  DEFAULT_NOTIFY_TIME,
  LEAD_DAYS,
  MAX_PENDING_ANDROID,
  MAX_PENDING_IOS,
  NUDGE_COUNT,
  NUDGE_SPACING_DAYS,
  OVERDUE_AFTER_DAYS,
  RUNWAY_DAYS_ANDROID,
  RUNWAY_DAYS_IOS,
} from "../immunization/constants";
import { type ScheduleDose } from "../immunization/kepiSchedule";
import { type DoseStatusValue, type ScheduleChildProfile } from "../immunization/scheduleEngine";
import type { ClinicAppointment, ClinicAppointmentKind, ClinicAppointmentOwner } from "../store/clinicAppointments";
import type { ReminderLanguage } from "./reminderSettings";
import { formatTimeOfDay, isLaterInDay, type TimeOfDay } from "./timeOfDay";

export type ReminderPlatform = "android" | "ios" | "web";

/** What the planner reads of a dose status. */
export interface PlannedDoseStatus {
  status: DoseStatusValue;
  recommended_date: string;
  /** The last day the dose can be given, when its window closes; none or absent when it never does. */
  last_valid_date?: string | null;
  dose: Pick<ScheduleDose, "code" | "name">;
}

export interface ReminderPlanInput {
  /** In the caller's order; only `id` and `first_name` are read. */
  children: readonly Pick<ScheduleChildProfile, "id" | "first_name">[];
  /** Each child's statuses in schedule order, computed for the same day as `now`. */
  schedules: ReadonlyMap<string, readonly PlannedDoseStatus[]>;
  clinicAppointments?: readonly ClinicAppointment[] | null;
  settings: { show_child_name_in_notifications?: boolean; language?: ReminderLanguage };
  /** Today, the phone's local calendar date. */
  now: string;
  platform?: ReminderPlatform | null;
  /** The developer time override; 08:00 when none. */
  notifyTime?: TimeOfDay | null;
  /** The phone's local time of day: nothing is planned for today at or before it. */
  currentTime?: TimeOfDay | null;
  /** The developer next-reminder override. Carried along with the time override; no step reads it. */
  nextReminderAt?: { date: string; time: TimeOfDay } | null;
}

export type VaccineSlotKind = "lead" | "on_date" | "nudge";
export type ReminderSlotKind = VaccineSlotKind | "clinic_visit" | "keep_alive";

interface SlotFields {
  /** The notification's id on the phone and the stored reminder's `notification_id`. */
  id: number;
  /** Empty for the mother's appointments and the keep-alive slot. */
  childId: string;
  targetDate: string;
  /** "HH:MM", local time. */
  time: string;
  vaccineCodes: string[];
  doseNames: string[];
  title: string;
  body: string;
}

export type ReminderSlot =
  | (SlotFields & { kind: VaccineSlotKind })
  | (SlotFields & {
      kind: "clinic_visit";
      clinicVisitScope: ClinicAppointmentOwner;
      clinicVisitKind: ClinicAppointmentKind;
    })
  | (SlotFields & { kind: "keep_alive" });

export interface ReminderPlan {
  reminders: ReminderSlot[];
  /** Slots left out for the cap. */
  droppedCount: number;
  /** True exactly when the plan ends with the keep-alive slot. */
  truncated: boolean;
  /** `now` plus the runway. */
  runwayEndAt: string;
}

const PRODUCT_NAME = "Velimo";

/** Fixed here, not taken from the text resources. Vaccine texts never name the vaccine. */
const REMINDER_TEXTS: Record<
  ReminderLanguage,
  Record<VaccineSlotKind, string> & { clinicTitle: string; clinicBody: string; keepAliveBody: string }
> = {
  en: {
    lead: "A vaccine is coming up.",
    on_date: "A vaccine is due today.",
    nudge: "A vaccine is overdue.",
    clinicTitle: "Clinic visit reminder",
    clinicBody: "You have a clinic visit today.",
    keepAliveBody: "Velimo: open the app to keep your vaccine reminders up to date.",
  },
  sw: {
    lead: "Chanjo inakaribia kutolewa.",
    on_date: "Chanjo inapaswa kutolewa leo.",
    nudge: "Chanjo inasubiri kutolewa.",
    clinicTitle: "Kikumbusho cha ziara ya kliniki",
    clinicBody: "Una miadi ya kliniki leo.",
    keepAliveBody: "Velimo: Fungua programu ili vikumbusho vya chanjo viendelee kusasishwa.",
  },
};

/** The largest notification id the phone takes: ids are signed 32-bit numbers, and 0 is not used. */
export const MAX_NOTIFICATION_ID = 0x7fffffff;

/**
 * The id of a slot's key: FNV-1a (32 bits) over the UTF-16 code units of the five parts joined by
 * "|", read as a signed 32-bit number, without its sign. A hash and its negative give the same id.
 * The two hashes whose magnitude does not fit 1..2,147,483,647 are moved to its ends: 0 gives 1,
 * and -2^31 gives 2,147,483,647.
 */
export function reminderSlotId(part1: string, part2: string, part3: string, part4: string, part5 = 0): number {
  const key = `${part1}|${part2}|${part3}|${part4}|${part5}`;
  let hash = 0x811c9dc5 | 0;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  const id = Math.abs(hash);
  return id === 0 ? 1 : Math.min(id, MAX_NOTIFICATION_ID);
}

export const KEEP_ALIVE_SLOT_ID = reminderSlotId("velimo", "runway", "keep_alive", "generic", 0);
/** The developer's test notification, scheduled beside the plan; no slot takes its id. */
export const TEST_REMINDER_ID = 999999;

const ACTIONABLE: ReadonlySet<DoseStatusValue> = new Set(["upcoming", "due", "overdue"]);

const byDateThenId = (a: ReminderSlot, b: ReminderSlot): number =>
  a.targetDate < b.targetDate ? -1 : a.targetDate > b.targetDate ? 1 : a.id - b.id;

const byDateIdThenChild = (a: ReminderSlot, b: ReminderSlot): number =>
  byDateThenId(a, b) || (a.childId < b.childId ? -1 : a.childId > b.childId ? 1 : 0);

/**
 * Two keys can hash to one id, and the phone keeps one notification per id. In date, id and child
 * order (further ties in the order planned), the first slot keeps its id and a later one takes the
 * next free id above it, wrapping from the largest id to 1. The keep-alive and test ids are never
 * given out.
 */
function giveUniqueIds(slots: ReminderSlot[]): void {
  const taken = new Set([KEEP_ALIVE_SLOT_ID, TEST_REMINDER_ID]);
  for (const slot of [...slots].sort(byDateIdThenChild)) {
    let id = slot.id;
    while (taken.has(id)) id = id === MAX_NOTIFICATION_ID ? 1 : id + 1;
    taken.add(id);
    slot.id = id;
  }
}

interface VaccineSlotDraft {
  id: number;
  kind: VaccineSlotKind;
  targetDate: string;
  vaccineCodes: string[];
  doseNames: string[];
}

/** Slots of one child that share a date and kind become one, keeping the first id; no code or name twice. */
function mergeSlots(drafts: readonly VaccineSlotDraft[]): VaccineSlotDraft[] {
  const groups = new Map<string, VaccineSlotDraft>();
  for (const draft of drafts) {
    const key = `${draft.targetDate}|${draft.kind}`;
    const group = groups.get(key);
    if (group) {
      group.vaccineCodes.push(...draft.vaccineCodes);
      group.doseNames.push(...draft.doseNames);
    } else {
      groups.set(key, { ...draft, vaccineCodes: [...draft.vaccineCodes], doseNames: [...draft.doseNames] });
    }
  }
  return [...groups.values()].map((group) => ({
    ...group,
    vaccineCodes: [...new Set(group.vaccineCodes)],
    doseNames: [...new Set(group.doseNames)],
  }));
}

export function buildReminderPlan(input: ReminderPlanInput): ReminderPlan {
  const { now } = input;
  const android = input.platform === "android";
  const runway = android ? RUNWAY_DAYS_ANDROID : RUNWAY_DAYS_IOS;
  const cap = android ? MAX_PENDING_ANDROID : MAX_PENDING_IOS;
  const notifyTime = input.notifyTime ?? DEFAULT_NOTIFY_TIME;
  const time = formatTimeOfDay(notifyTime);
  const texts = REMINDER_TEXTS[input.settings.language === "sw" ? "sw" : "en"];
  const currentTime = input.currentTime;
  const stillAhead = (date: string) => date > now || !currentTime || isLaterInDay(notifyTime, currentTime);
  /** The day of the next reminder time: today while the notify time is still ahead, else tomorrow. */
  const nextReminderDay = stillAhead(now) ? now : addDays(now, 1);
  const withinRunway = (date: string) => {
    const days = daysBetween(now, date);
    return days >= 0 && days <= runway;
  };

  const slots: ReminderSlot[] = [];
  let beyondRunway = false;

  for (const child of input.children) {
    const statuses = input.schedules.get(child.id);
    if (!statuses) continue;
    const drafts: VaccineSlotDraft[] = [];
    const draft = (kind: VaccineSlotKind, targetDate: string, status: PlannedDoseStatus, part5 = 0) =>
      drafts.push({
        id: reminderSlotId(child.id, targetDate, kind, status.dose.code, part5),
        kind,
        targetDate,
        vaccineCodes: [status.dose.code],
        doseNames: [status.dose.name],
      });

    for (const status of statuses) {
      if (!ACTIONABLE.has(status.status)) continue;
      const recommended = status.recommended_date;
      if (daysBetween(now, recommended) > runway) beyondRunway = true;
      if (status.status === "overdue") {
        // Only a dose that is overdue now: the first nudge on its first overdue day, then weekly.
        for (let nudge = 1; nudge <= NUDGE_COUNT; nudge += 1) {
          const date = addDays(recommended, OVERDUE_AFTER_DAYS + 1 + (nudge - 1) * NUDGE_SPACING_DAYS);
          if (withinRunway(date) && stillAhead(date)) draft("nudge", date, status, nudge);
        }
        continue;
      }
      const onDate = withinRunway(recommended) && stillAhead(recommended);
      if (withinRunway(recommended)) {
        const lead = addDays(recommended, -LEAD_DAYS);
        if (lead >= now && stillAhead(lead)) draft("lead", lead, status);
        if (onDate) draft("on_date", recommended, status);
      }
      if (status.status === "due" && !onDate && !(status.last_valid_date && nextReminderDay > status.last_valid_date)) {
        // Due now, its day gone, not yet overdue and still open at the next reminder time: one
        // reminder then. On the day it turns overdue that reminder is its first nudge.
        if (nextReminderDay > addDays(recommended, OVERDUE_AFTER_DAYS)) draft("nudge", nextReminderDay, status, 1);
        else draft("on_date", nextReminderDay, status);
      }
    }

    const firstName = child.first_name ?? "";
    const title = input.settings.show_child_name_in_notifications && firstName ? `${firstName}: ${PRODUCT_NAME}` : PRODUCT_NAME;
    for (const merged of mergeSlots(drafts)) {
      slots.push({ ...merged, childId: child.id, time, title, body: texts[merged.kind] });
    }
  }

  for (const appointment of input.clinicAppointments ?? []) {
    if (appointment.date < now || !stillAhead(appointment.date)) continue;
    slots.push({
      id: reminderSlotId(appointment.ownerId, appointment.date, "clinic_visit", appointment.kind, 0),
      kind: "clinic_visit",
      childId: appointment.owner === "child" ? appointment.ownerId : "",
      clinicVisitScope: appointment.owner,
      clinicVisitKind: appointment.kind,
      targetDate: appointment.date,
      time,
      vaccineCodes: [],
      doseNames: [],
      title: texts.clinicTitle,
      body: texts.clinicBody,
    });
  }

  giveUniqueIds(slots);
  slots.sort(byDateThenId);
  const runwayEndAt = addDays(now, runway);
  const truncated = beyondRunway || slots.length > cap;
  const kept = truncated ? slots.slice(0, cap - 1) : slots;
  const reminders: ReminderSlot[] = [...kept];
  if (truncated) {
    reminders.push({
      id: KEEP_ALIVE_SLOT_ID,
      kind: "keep_alive",
      childId: "",
      targetDate: runwayEndAt,
      time,
      vaccineCodes: [],
      doseNames: [],
      title: PRODUCT_NAME,
      body: texts.keepAliveBody,
    });
    reminders.sort(byDateThenId);
  }
  return { reminders, droppedCount: slots.length - kept.length, truncated, runwayEndAt };
}
