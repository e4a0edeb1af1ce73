import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import {
  clearReminderOverrides,
  getReminderOverrides,
  readReminderSettings,
  setLastReminderSyncAt,
  setNextReminderOverride,
  setNotifyTimeOverride,
  setRemindersEnabled,
  setShowChildName,
} from "./reminderSettings";

let db: Repositories;
let events: DatabaseChangeEvent[];
let unsubscribe: () => void;

beforeEach(() => {
  db = withChangeEvents(new InMemoryRepositories());
  events = [];
  unsubscribe = subscribeToDatabaseChanges((event) => events.push(event));
});

afterEach(() => {
  unsubscribe();
  clearReminderOverrides();
});

describe("readReminderSettings", () => {
  it.each([
    ["a fresh database", {}, { remindersEnabled: true, showChildName: false, language: "en" }],
    ["reminders stored as true", { reminders_enabled: "true" }, { remindersEnabled: true }],
    ["reminders stored as false", { reminders_enabled: "false" }, { remindersEnabled: false }],
    ["reminders stored as TRUE", { reminders_enabled: "TRUE" }, { remindersEnabled: false }],
    ["reminders stored as 1", { reminders_enabled: "1" }, { remindersEnabled: false }],
    ["the name shown", { show_child_name_in_notifications: "true" }, { showChildName: true }],
    ["the name stored as yes", { show_child_name_in_notifications: "yes" }, { showChildName: false }],
    ["language absent, app language sw", { app_language: "sw" }, { language: "sw" }],
    ["language en, app language sw", { language: "en", app_language: "sw" }, { language: "en" }],
    ["language sw", { language: "sw", app_language: "en" }, { language: "sw" }],
    ["language SW", { language: "SW" }, { language: "en" }],
  ])("%s", async (_name, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) await db.settings.set(key, value);
    expect(await readReminderSettings(db.settings)).toMatchObject(expected);
  });
});

describe("the reminder setters", () => {
  it.each([
    ["reminders off", () => setRemindersEnabled(db.settings, false), "reminders_enabled", "false", true],
    ["reminders on", () => setRemindersEnabled(db.settings, true), "reminders_enabled", "true", true],
    ["the name shown", () => setShowChildName(db.settings, true), "show_child_name_in_notifications", "true", true],
    ["the name hidden", () => setShowChildName(db.settings, false), "show_child_name_in_notifications", "false", true],
    ["the last sync, not announced", () => setLastReminderSyncAt(db.settings, "2026-03-10T05:00:00.000Z"), "last_reminder_sync_at", "2026-03-10T05:00:00.000Z", false],
  ])("%s: stored under its key", async (_name, write, key, value, announced) => {
    await write();
    expect(await db.settings.get(key)).toBe(value);
    expect(events).toEqual(announced ? [{ table: "settings", operation: "set" }] : []);
  });
});

describe("developer overrides", () => {
  it("start empty and are empty again after clearing", () => {
    expect(getReminderOverrides()).toEqual({ notifyTime: null, nextReminderAt: null });
    setNotifyTimeOverride({ hour: 7, minute: 30 });
    setNextReminderOverride("2025-02-01", { hour: 7, minute: 32 });
    clearReminderOverrides();
    expect(getReminderOverrides()).toEqual({ notifyTime: null, nextReminderAt: null });
  });

  it.each([
    [{ hour: 0, minute: 0 }, true],
    [{ hour: 23, minute: 59 }, true],
    [{ hour: 24, minute: 0 }, false],
    [{ hour: 12, minute: 60 }, false],
    [{ hour: -1, minute: 0 }, false],
    [{ hour: 7.5, minute: 0 }, false],
  ])("a time override of %j is kept: %s", (time, accepted) => {
    setNotifyTimeOverride({ hour: 6, minute: 15 });
    expect(setNotifyTimeOverride(time)).toBe(accepted);
    expect(getReminderOverrides().notifyTime).toEqual(accepted ? time : { hour: 6, minute: 15 });
  });

  it.each([
    ["2025-02-01", { hour: 9, minute: 5 }, true],
    ["2025-02-31", { hour: 9, minute: 5 }, true],
    ["2025-1-05", { hour: 9, minute: 5 }, false],
    ["2025-02-01T09:05", { hour: 9, minute: 5 }, false],
    ["2025-02-01", { hour: 24, minute: 0 }, false],
  ])("a next-reminder override on %s at %j is kept: %s", (date, time, accepted) => {
    setNextReminderOverride("2025-01-01", { hour: 6, minute: 0 });
    expect(setNextReminderOverride(date, time)).toBe(accepted);
    expect(getReminderOverrides().nextReminderAt).toEqual(
      accepted ? { date, time } : { date: "2025-01-01", time: { hour: 6, minute: 0 } },
    );
  });

  it("hands out copies, so changing them or the values given changes nothing", () => {
    const time = { hour: 7, minute: 0 };
    setNotifyTimeOverride(time);
    setNextReminderOverride("2025-02-01", time);
    time.hour = 9;
    const overrides = getReminderOverrides();
    if (overrides.notifyTime) overrides.notifyTime.minute = 45;
    if (overrides.nextReminderAt) overrides.nextReminderAt.time.minute = 45;
    expect(getReminderOverrides()).toEqual({
      notifyTime: { hour: 7, minute: 0 },
      nextReminderAt: { date: "2025-02-01", time: { hour: 7, minute: 0 } },
    });
  });
});
