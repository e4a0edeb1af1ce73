import { hasDateShape } from "../dates/calendarDate";
import type { SettingsRepository } from "../store/types";
import { isValidTimeOfDay, type TimeOfDay } from "./timeOfDay";

export type ReminderLanguage = "en" | "sw";

/**
 * Stores the language reminder texts are built in: "language" first, then "app_language". When the
 * first write fails, "app_language" keeps its old value.
 */
export async function saveLanguageSetting(settings: SettingsRepository, code: ReminderLanguage): Promise<void> {
  await settings.set("language", code);
  await settings.set("app_language", code);
}

/** The settings keys of the reminders. */
export const REMINDER_SETTING_KEYS = {
  remindersEnabled: "reminders_enabled",
  showChildName: "show_child_name_in_notifications",
  language: "language",
  appLanguage: "app_language",
  lastReminderSyncAt: "last_reminder_sync_at",
} as const;

export interface ReminderSettings {
  remindersEnabled: boolean;
  showChildName: boolean;
  language: ReminderLanguage;
}

/**
 * Reminders are on unless the stored value is anything but exactly "true"; the child's name shows
 * only for exactly "true"; a stored `language` wins over `app_language`, and only "sw" is Swahili.
 */
export async function readReminderSettings(settings: SettingsRepository): Promise<ReminderSettings> {
  const keys = REMINDER_SETTING_KEYS;
  const [enabled, showName, language, appLanguage] = await Promise.all([
    settings.get(keys.remindersEnabled),
    settings.get(keys.showChildName),
    settings.get(keys.language),
    settings.get(keys.appLanguage),
  ]);
  return {
    remindersEnabled: enabled === null || enabled === "true",
    showChildName: showName === "true",
    language: (language ?? appLanguage) === "sw" ? "sw" : "en",
  };
}

export async function setRemindersEnabled(settings: SettingsRepository, enabled: boolean): Promise<void> {
  await settings.set(REMINDER_SETTING_KEYS.remindersEnabled, String(enabled));
}

export async function setShowChildName(settings: SettingsRepository, show: boolean): Promise<void> {
  await settings.set(REMINDER_SETTING_KEYS.showChildName, String(show));
}

/** Not announced as a change, so the coordinator's own bookkeeping never wakes it again. */
export async function setLastReminderSyncAt(settings: SettingsRepository, instant: string): Promise<void> {
  await settings.set(REMINDER_SETTING_KEYS.lastReminderSyncAt, instant);
}

/** Developer overrides for the reminder verification page: held in memory only, gone on restart. */
export interface ReminderDevOverrides {
  /** Replaces the 08:00 of every reminder. */
  notifyTime: TimeOfDay | null;
  nextReminderAt: { date: string; time: TimeOfDay } | null;
}

let notifyTimeOverride: TimeOfDay | null = null;
let nextReminderOverride: { date: string; time: TimeOfDay } | null = null;

const copyTime = ({ hour, minute }: TimeOfDay): TimeOfDay => ({ hour, minute });

/** False, with the earlier override kept, for a time outside 00:00-23:59. */
export function setNotifyTimeOverride(time: TimeOfDay): boolean {
  if (!isValidTimeOfDay(time)) return false;
  notifyTimeOverride = copyTime(time);
  return true;
}

/** The date is checked for its shape only: 2025-02-31 passes, 2025-1-05 does not. */
export function setNextReminderOverride(date: string, time: TimeOfDay): boolean {
  if (!hasDateShape(date) || !isValidTimeOfDay(time)) return false;
  nextReminderOverride = { date, time: copyTime(time) };
  return true;
}

/** Fresh copies: changing them changes nothing. */
export function getReminderOverrides(): ReminderDevOverrides {
  return {
    notifyTime: notifyTimeOverride ? copyTime(notifyTimeOverride) : null,
    nextReminderAt: nextReminderOverride
      ? { date: nextReminderOverride.date, time: copyTime(nextReminderOverride.time) }
      : null,
  };
}

export function clearReminderOverrides(): void {
  notifyTimeOverride = null;
  nextReminderOverride = null;
}
