import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { withChangeEvents } from "../store/changeEvents";
import { CLINIC_APPOINTMENTS_KEY } from "../store/clinicAppointments";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { notificationPort, type NotificationPort } from "./reminderSync";
import {
  getReminderCoordinatorState,
  getReminderTriggerLog,
  ReminderCoordinator,
  requestReminderResync,
  resetReminderCoordinatorState,
  setActiveReminderCoordinator,
  subscribeReminderCoordinatorState,
  type LifecycleSource,
  type ReminderCoordinatorOptions,
} from "./reminderCoordinator";

const START = new Date(2026, 2, 10, 7, 0, 0);
const amina = { id: "c1", first_name: "Amina", last_name: "Otieno", sex: "female", date_of_birth: "2026-03-10" } as const;

let phone: SimulatedPhone;
let db: Repositories;
let coordinator: ReminderCoordinator | null = null;
/** Milliseconds after START at which each synchronisation handed its plan to the port. */
let syncTimes: number[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, "error").mockImplementation(() => {});
  resetReminderCoordinatorState();
  phone = createSimulatedPhone();
  phone.notifications.permission = "granted";
  db = withChangeEvents(new InMemoryRepositories());
  await db.children.create(amina);
  syncTimes = [];
});

afterEach(() => {
  coordinator?.stop();
  coordinator = null;
  setActiveReminderCoordinator(null);
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The real port, noting when each plan reaches it; `gate` holds a synchronisation until it resolves. */
function recordingPort(gate?: () => Promise<void>): NotificationPort {
  return {
    ...notificationPort,
    async syncReminders(plan, reminders) {
      syncTimes.push(Date.now() - START.getTime());
      await gate?.();
      return notificationPort.syncReminders(plan, reminders);
    },
  };
}

function createCoordinator(options: Partial<ReminderCoordinatorOptions> = {}): ReminderCoordinator {
  coordinator = new ReminderCoordinator({
    database: db,
    notificationPort: recordingPort(),
    getPlatform: () => "android",
    ...options,
  });
  return coordinator;
}

const logOf = (c: ReminderCoordinator) => c.getTriggerLog().map(({ reason, count }) => [reason, count]);

describe("gathering requests", () => {
  it.each([
    ["three reasons", ["a", "b", "c"], [["c", 1], ["b", 1], ["a", 1]]],
    ["one reason three times", ["a", "a", "a"], [["a", 3]]],
  ])("%s 300 ms apart start one synchronisation 1000 ms after the last", async (_, reasons, log) => {
    const c = createCoordinator();
    for (const [i, reason] of reasons.entries()) {
      if (i > 0) await vi.advanceTimersByTimeAsync(300);
      c.requestResync(reason);
    }
    await vi.advanceTimersByTimeAsync(5_000);
    expect(syncTimes).toEqual([1600]);
    expect(logOf(c)).toEqual(log);
  });

  it("serves a request that comes during a synchronisation with one more pass as soon as it ends", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let passes = 0;
    const c = createCoordinator({ notificationPort: recordingPort(() => (passes++ === 0 ? held : Promise.resolve())) });
    const states: string[] = [];
    const unsubscribe = subscribeReminderCoordinatorState(() => states.push(getReminderCoordinatorState().state));

    c.requestResync("a");
    await vi.advanceTimersByTimeAsync(1_500);
    c.requestResync("b");
    await vi.advanceTimersByTimeAsync(500);
    release();
    await vi.advanceTimersByTimeAsync(5_000);
    unsubscribe();

    expect(syncTimes).toEqual([1000, 2000]);
    expect(states.filter((state, i) => state !== states[i - 1])).toEqual(["syncing", "idle"]);
  });

  it("keeps 50 reasons: a 51st pushes out the oldest, a repeated old one keeps its place", () => {
    const c = createCoordinator();
    for (let i = 1; i <= 50; i += 1) c.requestResync(`reason-${i}`);
    c.requestResync("reason-2");
    c.requestResync("reason-51");
    const reasons = c.getTriggerLog().map((entry) => entry.reason);
    expect([reasons[0], reasons.at(-1), reasons.includes("reason-1"), reasons.length]).toEqual(["reason-51", "reason-2", false, 50]);
    expect(c.getTriggerLog().find((entry) => entry.reason === "reason-2")?.count).toBe(2);
  });

  it.each([
    ["a dose saved", (d: Repositories) => d.immunizations.create({ id: "i1", child_id: "c1", vaccine_code: "BCG", dose_number: 1, date_administered: "2026-03-10" }), "immunizations.create"],
    ["a setting written", (d: Repositories) => d.settings.set("reminders_enabled", "true"), "settings.set"],
    ["the record wiped", (d: Repositories) => d.wipeAll(), "wipeAll"],
  ])("turns a change event into a request: %s", async (_, write, reason) => {
    const c = createCoordinator();
    c.start();
    await write(db);
    expect(c.getTriggerLog()[0]?.reason).toBe(reason);
  });
});

describe("one synchronisation", () => {
  it("plans a newborn's reminders at 07:00 on Android", async () => {
    const c = createCoordinator();
    c.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(getReminderCoordinatorState()).toMatchObject({
      permission: "granted",
      remindersEnabled: true,
      state: "idle",
      error: null,
      lastSync: { at: new Date(START.getTime() + 1000).toISOString(), dropped: 0, nextReminderAt: "2026-03-10T08:00", runwayEndAt: "2026-09-06" },
    });
    expect(getReminderCoordinatorState().lastSync?.scheduled).toBe(phone.notifications.pending.length);
    expect(await db.settings.get("last_reminder_sync_at")).toBe(getReminderCoordinatorState().lastSync?.at);
  });

  it.each([
    ["reminders switched off", { reminders_enabled: "false" }, "granted", "granted", false],
    ["the permission denied", {}, "denied", "denied", true],
    ["the permission never asked", {}, "prompt", "prompt", true],
  ] as const)("with %s cancels everything, empties the table and goes back to idle", async (_, settings, state, permission, enabled) => {
    phone.notifications.permission = state;
    phone.notifications.pending = [{ id: 5 }];
    for (const [key, value] of Object.entries(settings)) await db.settings.set(key, value);
    await db.reminders.replaceAll([{ id: "reminder-c1-1", child_id: "c1", reminder_type: "immunization", target_date: "2026-03-10", title: "Velimo" }]);
    const c = createCoordinator();

    c.requestResync("reminders-enabled");
    await vi.advanceTimersByTimeAsync(1_000);

    expect(phone.notifications.pending).toEqual([]);
    expect(await db.reminders.findPending()).toEqual([]);
    expect(getReminderCoordinatorState()).toMatchObject({
      permission,
      remindersEnabled: enabled,
      state: "idle",
      lastSync: { scheduled: 0, dropped: 0, nextReminderAt: null, runwayEndAt: null },
    });
  });

  it("in a plain browser rewrites the table like a granted permission and schedules nothing", async () => {
    phone.dispose();
    phone = createSimulatedPhone({ os: "web" });
    const c = createCoordinator({ getPlatform: () => "web" });
    c.requestResync("launch");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(getReminderCoordinatorState()).toMatchObject({ permission: "web", lastSync: { scheduled: 0, runwayEndAt: "2026-04-24" } });
    expect((await db.reminders.findPending())[0]).toMatchObject({ child_id: "c1", target_date: "2026-03-10" });
  });

  it("leaves out the appointment of a child no longer stored and keeps the mother's", async () => {
    await db.settings.set(
      CLINIC_APPOINTMENTS_KEY,
      JSON.stringify([
        { owner: "child", ownerId: "gone", kind: "child", date: "2026-03-20" },
        { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-21" },
      ]),
    );
    await db.children.delete("c1");
    const c = createCoordinator();
    c.requestResync("clinic-appointment-saved");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(phone.notifications.pending.map((n) => n.extra)).toEqual([{ type: "clinic_visit", scope: "mother", kind: "anc" }]);
  });
});

describe("failures", () => {
  it("a failing permission check gives the error state and keeps the previous synchronisation", async () => {
    const c = createCoordinator();
    c.requestResync("launch");
    await vi.advanceTimersByTimeAsync(1_000);
    const previous = getReminderCoordinatorState().lastSync;

    phone.notifications.failNext("checkPermission", "bridge lost");
    vi.setSystemTime(new Date(START.getTime() + 60_000));
    c.requestResync("resume");
    await vi.advanceTimersByTimeAsync(1_000);

    expect(getReminderCoordinatorState()).toMatchObject({
      state: "error",
      error: { code: "REMINDER_SYNC_FAILED", message: "Reminders could not be updated. Try again when the app is open." },
      lastSync: previous,
    });
  });

  it("a failing permission refresh reads as denied without an error", async () => {
    const c = createCoordinator();
    phone.notifications.failNext("checkPermission", "bridge lost");
    expect(await c.refreshPermission()).toBe("denied");
    expect(getReminderCoordinatorState()).toMatchObject({ permission: "denied", state: "idle", error: null });
  });

  it.each([
    ["still started", false, [1000, 2500]],
    ["stopped during the run", true, [1000]],
  ])("requests during a failing run are retried a second later only while %s", async (_, stopDuringRun, times) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let passes = 0;
    const c = createCoordinator({
      notificationPort: recordingPort(async () => {
        if (passes++ > 0) return;
        await held;
        throw new Error("alarm service gone");
      }),
    });
    c.start();
    await vi.advanceTimersByTimeAsync(1_000);
    c.requestResync("settings.set");
    if (stopDuringRun) c.stop();
    await vi.advanceTimersByTimeAsync(500);
    release();
    await vi.advanceTimersByTimeAsync(0);

    expect(getReminderCoordinatorState().state).toBe("error");
    expect(vi.getTimerCount()).toBe(stopDuringRun ? 0 : 1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(syncTimes).toEqual(times);
  });
});

describe("start, stop and the active coordinator", () => {
  it("re-checks the permission when the app returns and then synchronises with the reason resume", async () => {
    const callbacks: (() => void)[] = [];
    const lifecycleSource: LifecycleSource = {
      subscribe(callback) {
        callbacks.push(callback);
        return () => callbacks.splice(callbacks.indexOf(callback), 1);
      },
    };
    const c = createCoordinator({ lifecycleSource });
    c.start();
    await vi.advanceTimersByTimeAsync(1_000);
    phone.notifications.permission = "denied";
    callbacks.forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
    expect([getReminderCoordinatorState().permission, c.getTriggerLog()[0]?.reason]).toEqual(["denied", "resume"]);

    c.stop();
    expect(callbacks).toEqual([]);
  });

  it("stop ends the listening to change events", async () => {
    const c = createCoordinator();
    c.start();
    c.stop();
    await db.settings.set("reminders_enabled", "false");
    await vi.advanceTimersByTimeAsync(5_000);
    expect([logOf(c), syncTimes]).toEqual([[["launch", 1]], []]);
  });

  it("requestReminderResync reaches only the registered coordinator", () => {
    const c = createCoordinator();
    requestReminderResync("clinic-appointment-saved");
    expect(getReminderTriggerLog()).toEqual([]);
    setActiveReminderCoordinator(c);
    requestReminderResync("clinic-appointment-saved");
    expect(logOf(c)).toEqual([["clinic-appointment-saved", 1]]);
    setActiveReminderCoordinator(null);
    requestReminderResync("clinic-appointment-removed");
    expect(logOf(c)).toEqual([["clinic-appointment-saved", 1]]);
  });
});
