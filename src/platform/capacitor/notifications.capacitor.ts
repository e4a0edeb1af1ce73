import { LocalNotifications } from "@capacitor/local-notifications";
import type { NotificationsPort } from "../notifications";

export function createCapacitorNotifications(): NotificationsPort {
  return {
    async getPending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map(({ id, title, body }) => ({ id, title, body }));
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
  };
}
