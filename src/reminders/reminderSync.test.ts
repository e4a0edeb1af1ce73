import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fivePlan, localText, vaccineSlot } from "../../test/fixtures/reminderSlots";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { withChangeEvents } from "../store/changeEvents";
import { CLINIC_APPOINTMENTS_KEY } from "../store/clinicAppointments";
import { createDatabase, DatabaseManager, resetDatabaseManager } from "../store/databaseManager";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { KEEP_ALIVE_SLOT_ID, type ReminderPlan } from "./reminderPlanner";
import { clearReminderOverrides, setNotifyTimeOverride } from "./reminderSettings";
import { notificationPort, resyncRemindersFromDatabase } from "./reminderSync";

let phone: SimulatedPhone | null = null;
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearReminderOverrides();
  phone?.dispose();
  phone = null;
});

const memoryDb = () => withChangeEvents(new InMemoryRepositories());
const storedRow = { id: "reminder-old-1", child_id: "old", reminder_type: "immunization", target_date: "2026-01-01", title: "Velimo" } as const;

describe("notificationPort.syncReminders", () => {
  it("on Android with the permission: rows first, then the channel, cancel-all and every slot on the vaccine channel", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    phone.notifications.pending = [{ id: 5, title: "an old reminder" }];
    const db = memoryDb();

    const result = await notificationPort.syncReminders(fivePlan, db.reminders);

    expect(result).toEqual({ scheduledCount: 5, droppedCount: 1, permissionState: "granted" });
    expect(phone.notifications.calls).toEqual([
      "checkPermission",
      "createChannel",
      "getPending",
      "cancel",
      ...Array<string>(5).fill("schedule"),
    ]);
    expect(phone.notifications.channels).toEqual([
      { id: "velimo-vaccines", name: "Vaccine reminders", visibility: 0, importance: 4, sound: "default", lights: true, vibration: true },
    ]);
    expect(phone.notifications.pending.map((n) => [n.id, localText(n.at), n.channelId, n.extra])).toEqual([
      [42, "2026-03-10T08:00:00", "velimo-vaccines", { childId: "c1" }],
      [7, "2026-03-12T08:00:00", "velimo-vaccines", { type: "clinic_visit", scope: "mother", kind: "anc" }],
      [9, "2026-03-12T08:00:00", "velimo-vaccines", { type: "clinic_visit", scope: "child", kind: "child", childId: "c1" }],
      [43, "2026-04-18T08:00:00", "velimo-vaccines", { childId: "c2" }],
      [KEEP_ALIVE_SLOT_ID, "2026-09-06T08:00:00", "velimo-vaccines", {}],
    ]);
    expect(phone.notifications.scheduled[0]).toMatchObject({ allowWhileIdle: true, sound: "default", smallIcon: "ic_stat_notification" });

    const rows = [...(await db.reminders.findByChildId("c1")), ...(await db.reminders.findByChildId("c2"))];
    expect(rows.map((r) => [r.id, r.reminder_type, r.target_date, r.notification_id, r.description, r.is_acknowledged])).toEqual([
      ["reminder-c1-42", "immunization", "2026-03-10", 42, "A vaccine is due today.", false],
      ["reminder-c1-9", "clinic_visit", "2026-03-12", 9, "You have a clinic visit today.", false],
      ["reminder-c2-43", "immunization", "2026-04-18", 43, "A vaccine is due today.", false],
    ]);
  });

  it.each([
    ["denied", "denied"],
    ["never asked", "prompt"],
    ["asked again with an explanation", "prompt-with-rationale"],
  ] as const)("without the permission (%s): nothing scheduled, everything cancelled, the table emptied", async (_, state) => {
    phone = createSimulatedPhone();
    phone.notifications.permission = state;
    phone.notifications.pending = [{ id: 5 }, { id: 6 }];
    const db = memoryDb();
    await db.reminders.replaceAll([storedRow]);
    const tenSlots: ReminderPlan = {
      reminders: Array.from({ length: 10 }, (_, i) => vaccineSlot(100 + i, "c1", `2026-03-${String(10 + i).padStart(2, "0")}`)),
      droppedCount: 2,
      truncated: false,
      runwayEndAt: "2026-09-06",
    };

    const result = await notificationPort.syncReminders(tenSlots, db.reminders);

    expect(result).toEqual({ scheduledCount: 0, droppedCount: 12, permissionState: state === "denied" ? "denied" : "prompt" });
    expect(phone.notifications.pending).toEqual([]);
    expect(phone.notifications.calls).not.toContain("schedule");
    expect(await db.reminders.findPending()).toEqual([]);
  });

  it("in a plain browser rewrites the rows and schedules nothing", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const db = memoryDb();
    await db.reminders.replaceAll([storedRow]);

    expect(await notificationPort.syncReminders(fivePlan, db.reminders)).toEqual({ scheduledCount: 0, droppedCount: 1, permissionState: "web" });
    expect((await db.reminders.findPending()).map((row) => row.id)).toEqual(["reminder-c1-42", "reminder-c1-9", "reminder-c2-43"]);
  });

  it("keeps a row the user marked as read while its slot is still planned", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const db = memoryDb();
    await notificationPort.syncReminders(fivePlan, db.reminders);
    await db.reminders.markAcknowledged("reminder-c1-42");

    await notificationPort.syncReminders(fivePlan, db.reminders);

    const rows = await db.reminders.findByChildId("c1");
    expect(rows.map((row) => [row.id, row.is_acknowledged])).toEqual([
      ["reminder-c1-42", true],
      ["reminder-c1-9", false],
    ]);
  });

  it.each([
    ["with the permission", "granted", 5],
    ["without it", "denied", 0],
  ] as const)("given false for the rows, %s, schedules as usual and leaves the open database's rows alone", async (_, permission, scheduled) => {
    phone = createSimulatedPhone();
    phone.notifications.permission = permission;
    const manager = new DatabaseManager();
    resetDatabaseManager(manager);
    await manager.initialize();
    const db = manager.getDatabase();
    await db.children.create({ id: "old", first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2025-12-01" });
    await db.reminders.replaceAll([storedRow]);

    const result = await notificationPort.syncReminders(fivePlan, false);

    expect(result.scheduledCount).toBe(scheduled);
    expect(phone.notifications.pending).toHaveLength(scheduled);
    expect((await db.reminders.findPending()).map((row) => row.id)).toEqual(["reminder-old-1"]);
    await manager.close();
    resetDatabaseManager();
  });

  it("on iOS schedules the same plan without a channel", async () => {
    phone = createSimulatedPhone({ os: "ios" });
    phone.notifications.permission = "granted";
    expect(await notificationPort.syncReminders(fivePlan, memoryDb().reminders)).toEqual({
      scheduledCount: 5,
      droppedCount: 1,
      permissionState: "granted",
    });
    expect(phone.notifications.channels).toEqual([]);
  });

  it("stops at a failing scheduling call and keeps what was done before it", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    phone.notifications.failNext("schedule", "Alarm service unavailable");
    const db = memoryDb();

    await expect(notificationPort.syncReminders(fivePlan, db.reminders)).rejects.toThrow("Alarm service unavailable");
    expect((await db.reminders.findByChildId("c2")).map((row) => row.id)).toEqual(["reminder-c2-43"]);
  });
});

describe("resyncRemindersFromDatabase", () => {
  const amina = { id: "c1", first_name: "Amina", last_name: "Otieno", sex: "female", date_of_birth: "2026-03-10" } as const;

  async function recordOf(db: Repositories, settings: Record<string, string> = {}): Promise<Repositories> {
    await db.children.create(amina);
    for (const [key, value] of Object.entries(settings)) await db.settings.set(key, value);
    return db;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 7, 0, 0));
  });

  it("with reminders switched off schedules nothing, cancels everything and empties the table", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    phone.notifications.pending = [{ id: 5 }];
    const db = await recordOf(memoryDb(), { reminders_enabled: "false" });
    await db.reminders.replaceAll([{ ...storedRow, child_id: "c1" }]);

    expect(await resyncRemindersFromDatabase(db)).toEqual({ scheduledCount: 0, droppedCount: 0, permissionState: "granted" });
    expect(phone.notifications.pending).toEqual([]);
    expect(phone.notifications.calls).not.toContain("schedule");
    expect(await db.reminders.findPending()).toEqual([]);
  });

  it("applies the developer's time of day", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    setNotifyTimeOverride({ hour: 6, minute: 45 });
    const db = await recordOf(memoryDb());

    await resyncRemindersFromDatabase(db);

    expect(new Set(phone.notifications.pending.map((n) => localText(n.at).slice(11)))).toEqual(new Set(["06:45:00"]));
  });

  it("on the phone's database leaves out an appointment of a deleted child and keeps a read row read", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    const db = await recordOf(await createDatabase(false, { encryption: true }));
    await db.settings.set(
      CLINIC_APPOINTMENTS_KEY,
      JSON.stringify([
        { owner: "child", ownerId: "gone", kind: "child", date: "2026-03-20" },
        { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-21" },
      ]),
    );
    await resyncRemindersFromDatabase(db);
    const [first] = await db.reminders.findPending();
    await db.reminders.markAcknowledged(first!.id);

    const result = await resyncRemindersFromDatabase(db);

    expect(result.permissionState).toBe("granted");
    const rows = await db.reminders.findByChildId("c1");
    expect(rows[0]).toMatchObject({ id: first!.id, is_acknowledged: true });
    expect(phone.notifications.scheduled.map((n) => n.extra)).toContainEqual({ type: "clinic_visit", scope: "mother", kind: "anc" });
    expect(phone.notifications.pending.map((n) => n.extra)).not.toContainEqual(expect.objectContaining({ childId: "gone" }));
    await db.close();
  });
});
