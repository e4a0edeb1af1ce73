import { afterEach, describe, expect, it, vi } from "vitest";
import { fivePlan, keepAlive, localText, vaccineSlot } from "../../test/fixtures/reminderSlots";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { addDays } from "../dates/arithmetic";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import { VACCINE_CHANNEL } from "./reminderChannel";
import { KEEP_ALIVE_SLOT_ID, TEST_REMINDER_ID } from "./reminderPlanner";
import { cancelAll, syncReminders } from "./reminderSync";
import { fireTestReminder, getPendingSummary } from "./testReminder";

let phone: SimulatedPhone | null = null;
afterEach(() => {
  vi.useRealTimers();
  phone?.dispose();
  phone = null;
});

const memoryDb = () => withChangeEvents(new InMemoryRepositories());

describe("fireTestReminder", () => {
  it("creates the channel and schedules the test notification a minute ahead", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30, 0));
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";

    expect(await fireTestReminder()).toBe(true);

    expect(phone.notifications.channels.map((channel) => channel.id)).toEqual([VACCINE_CHANNEL.id]);
    const [test] = phone.notifications.scheduled;
    expect({ ...test, at: localText(test?.at) }).toEqual({
      id: TEST_REMINDER_ID,
      title: "Velimo",
      body: "This is a test reminder.",
      at: "2026-03-10T09:31:00",
      allowWhileIdle: true,
      sound: "default",
      smallIcon: "ic_stat_notification",
      channelId: "velimo-vaccines",
      extra: undefined,
    });
  });

  it.each([
    ["in a plain browser", "web"],
    ["without the permission", "denied"],
  ] as const)("gives false %s", async (_, os) => {
    phone = createSimulatedPhone({ os: os === "web" ? "web" : "android" });
    phone.notifications.permission = "denied";
    expect(await fireTestReminder()).toBe(false);
    expect(phone.notifications.scheduled).toEqual([]);
  });

  it.each([
    ["iOS with 64 pending: the latest reminder makes room, the keep-alive stays", "ios", 63, [139]],
    ["iOS with 50 pending: nothing is cancelled", "ios", 49, []],
    ["Android with 128 pending: nothing is cancelled", "android", 127, []],
  ] as const)("on %s", async (_name, os, slotCount, cancelled) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30, 0));
    phone = createSimulatedPhone({ os });
    phone.notifications.permission = "granted";
    // Reminders on 40 days ahead, the latest (id 139) on 2026-04-19, then the keep-alive.
    const slots = Array.from({ length: slotCount }, (_, i) => vaccineSlot(100 + i, "c1", addDays("2026-03-11", i % 40)));
    await syncReminders({ ...fivePlan, reminders: [...slots, keepAlive] }, memoryDb().reminders);

    expect(await fireTestReminder()).toBe(true);

    const pending = phone.notifications.pending.map((notification) => notification.id);
    expect(pending).toContain(KEEP_ALIVE_SLOT_ID);
    expect(pending).toContain(TEST_REMINDER_ID);
    expect(slots.map((slot) => slot.id).filter((id) => !pending.includes(id))).toEqual(cancelled);
  });

  it("is cancelled by the next synchronisation", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    await fireTestReminder();
    await syncReminders(fivePlan, memoryDb().reminders);
    expect(phone.notifications.pending.map((n) => n.id)).not.toContain(TEST_REMINDER_ID);
  });
});

describe("cancelAll and the pending list", () => {
  it("cancels every pending notification on the phone and passes a failure on", async () => {
    phone = createSimulatedPhone();
    phone.notifications.pending = [{ id: 11, title: "Velimo: A vaccine is due" }, { id: 12 }];
    expect(await getPendingSummary()).toEqual({
      count: 2,
      notifications: [
        { id: 11, title: "Velimo: A vaccine is due", body: undefined },
        { id: 12, title: undefined, body: undefined },
      ],
    });
    await cancelAll();
    expect(phone.notifications.pending).toEqual([]);
    phone.notifications.failWith = "service unavailable";
    await expect(cancelAll()).rejects.toThrow("service unavailable");
  });

  it("does nothing and lists nothing in a plain browser", async () => {
    phone = createSimulatedPhone({ os: "web" });
    await expect(cancelAll()).resolves.toBeUndefined();
    expect(await getPendingSummary()).toEqual({ count: 0, notifications: [] });
  });
});
