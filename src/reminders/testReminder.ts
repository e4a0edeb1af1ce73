/**
 * The test notification the settings and the developer pages send a minute ahead, and the list of
 * notifications the phone holds pending.
 */
import { MAX_PENDING_IOS } from "../immunization/constants";
import { getPlatform, type NotificationsPort, type PendingNotification } from "../platform";
import { SMALL_ICON, VACCINE_CHANNEL } from "./reminderChannel";
import { checkPermission, phoneNotifications } from "./reminderPermission";
import { KEEP_ALIVE_SLOT_ID, TEST_REMINDER_ID } from "./reminderPlanner";

export async function getPending(): Promise<PendingNotification[]> {
  const service = await phoneNotifications();
  return service ? service.getPending() : [];
}

export async function getPendingSummary(): Promise<{ count: number; notifications: PendingNotification[] }> {
  const notifications = await getPending();
  return { count: notifications.length, notifications };
}

const dueTime = (notification: PendingNotification) => notification.at?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * iOS keeps only its limit of pending notifications and drops the latest, which in a full plan is
 * the keep-alive. To make room for the test notification the latest other reminders are cancelled
 * (those the phone gives no time for count as the latest when listed last); the next
 * synchronisation plans them again.
 */
async function makeRoomForTestReminder(service: NotificationsPort): Promise<void> {
  if (getPlatform().device.os === "android") return;
  const others = (await service.getPending()).filter((notification) => notification.id !== TEST_REMINDER_ID);
  const excess = others.length + 1 - MAX_PENDING_IOS;
  if (excess <= 0) return;
  const latestFirst = others
    .filter((notification) => notification.id !== KEEP_ALIVE_SLOT_ID)
    .reverse()
    .sort((a, b) => (dueTime(a) === dueTime(b) ? 0 : dueTime(a) < dueTime(b) ? 1 : -1));
  await service.cancel(latestFirst.slice(0, excess).map((notification) => notification.id));
}

/**
 * Schedules the test notification at `at` (a minute from now by default); false when it cannot.
 * The channel comes first, so the test notification shows on a phone that never synchronised.
 */
export async function fireTestReminder(at: Date = new Date(Date.now() + 60_000)): Promise<boolean> {
  const service = await phoneNotifications();
  if (!service || (await checkPermission()) !== "granted") return false;
  await service.createChannel(VACCINE_CHANNEL);
  await makeRoomForTestReminder(service);
  await service.schedule({
    id: TEST_REMINDER_ID,
    title: "Velimo",
    body: "This is a test reminder.",
    at,
    allowWhileIdle: true,
    sound: "default",
    smallIcon: SMALL_ICON,
    channelId: VACCINE_CHANNEL.id,
  });
  return true;
}
