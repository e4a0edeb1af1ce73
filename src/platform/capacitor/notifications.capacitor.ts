import { LocalNotifications } from "@capacitor/local-notifications";
import type { NotificationPermissionState, NotificationsPort } from "../notifications";
import { nativeOs } from "./core";

export function createCapacitorNotifications(): NotificationsPort {
  const displayState = ({ display }: { display: NotificationPermissionState }) => display;
  return {
    checkPermission: async () => displayState(await LocalNotifications.checkPermissions()),
    requestPermission: async () => displayState(await LocalNotifications.requestPermissions()),
    async createChannel(channel) {
      // Channels exist on Android only; the iOS plugin refuses the call.
      if (nativeOs() !== "android") return;
      await LocalNotifications.createChannel(channel);
    },
    async schedule({ id, title, body, at, allowWhileIdle, sound, smallIcon, channelId, extra }) {
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, schedule: { at, allowWhileIdle }, sound, smallIcon, channelId, extra }],
      });
    },
    async getPending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map(({ id, title, body, schedule }) => {
        // The bridge may hand the moment over as text.
        const at = schedule?.at ? new Date(schedule.at) : null;
        return at && !Number.isNaN(at.getTime()) ? { id, title, body, at } : { id, title, body };
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async onTap(listener) {
      const handle = await LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
        listener({ id: notification.id, extra: notification.extra as unknown });
      });
      return () => void handle.remove();
    },
  };
}
