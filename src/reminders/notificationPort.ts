import { getPlatform } from "../platform";

/**
 * The app's one way to the phone's local notifications. Off the phone it does nothing. Loaded on
 * demand by its callers (the lock's reset of the app reaches it only at that moment).
 */
export const notificationPort = {
  /** Cancels every notification the app has scheduled; a failure of the service reaches the caller. */
  async cancelAll(): Promise<void> {
    const load = getPlatform().loadNotifications;
    if (!load) return;
    const notifications = await load();
    const pending = await notifications.getPending();
    await notifications.cancel(pending.map((notification) => notification.id));
  },
};
