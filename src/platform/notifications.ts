/** The calls the app makes on the phone's local-notification service. Grows with the reminders. */

export interface PendingNotification {
  id: number;
  title?: string;
  body?: string;
}

export interface NotificationsPort {
  getPending(): Promise<PendingNotification[]>;
  /** Cancels the given scheduled notifications. */
  cancel(ids: number[]): Promise<void>;
}
