/** The calls the app makes on the phone's local-notification service. */

/** The display permission as the service reports it; "prompt-with-rationale" is Android's "ask again, explaining why". */
export type NotificationPermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface PendingNotification {
  id: number;
  title?: string;
  body?: string;
  /** When it is due to show, when the service reports it. */
  at?: Date;
}

/** A notification channel (Android 8+); other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** Android's visibility: -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
  /** Android's importance, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: string;
  lights: boolean;
  vibration: boolean;
}

/**
 * One notification to show at a moment. Never exact: the app asks for no exact-alarm permission,
 * so the system may deliver it somewhat late.
 */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Allowed to fire while the device is idle. */
  allowWhileIdle: boolean;
  sound: string;
  /** An app resource name, such as "ic_stat_notification". */
  smallIcon: string;
  channelId: string;
  /** The payload handed back when the notification is tapped; none for no payload. */
  extra?: Record<string, string>;
}

/** A tap on one of the app's notifications: its id and the payload it was scheduled with. */
export interface NotificationTap {
  id: number;
  /** As the service hands it back: read it as untrusted. */
  extra: unknown;
}

export interface NotificationsPort {
  checkPermission(): Promise<NotificationPermissionState>;
  /** Shows the system prompt when the platform still may; answers with the state afterwards. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Creates or updates a channel; does nothing where the platform has no channels (iOS). */
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  getPending(): Promise<PendingNotification[]>;
  /** Cancels the given scheduled notifications. */
  cancel(ids: number[]): Promise<void>;
  /** Calls the listener for every tap on a notification; gives a function that stops listening. */
  onTap(listener: (tap: NotificationTap) => void): Promise<() => void>;
}
