/**
 * What every notification of the app carries on the phone: the Android channel it shows on and
 * the small icon. The plan's reminders and the test reminder share them.
 */
import type { NotificationChannel } from "../platform";

export const VACCINE_CHANNEL: NotificationChannel = Object.freeze({
  id: "velimo-vaccines",
  name: "Vaccine reminders",
  visibility: 0,
  importance: 4,
  sound: "default",
  lights: true,
  vibration: true,
});

export const SMALL_ICON = "ic_stat_notification";
