/** The set of native services one platform offers: the phone, a plain browser or the simulated phone. */
import type { BiometricsPort } from "./biometrics";
import type { DevicePort } from "./device";
import type { FilesPort } from "./files";
import type { LifecyclePort } from "./lifecycle";
import type { NotificationsPort } from "./notifications";
import type { PrivacyScreenPort } from "./privacyScreen";
import type { SharePort } from "./share";
import type { SqlitePort } from "./sqlite";
import type { SystemSettingsPort } from "./systemSettings";

export interface Platform {
  device: DevicePort;
  /** Loads the SQLite plugin on first use; null where the platform has no on-device SQLite. */
  loadSqlite: (() => Promise<SqlitePort>) | null;
  /** Loads the local-notification service on first use; null in a plain browser. */
  loadNotifications: (() => Promise<NotificationsPort>) | null;
  /** App-private files in the data and cache directories; null in a plain browser. */
  loadFiles: (() => Promise<FilesPort>) | null;
  /** The share sheet on the phone, downloads in a plain browser; null where neither exists. */
  loadShare: (() => Promise<SharePort>) | null;
  loadBiometrics: (() => Promise<BiometricsPort>) | null;
  /** Pause, resume, becoming active, the back button and exit on the phone; the page's visibility in a browser. */
  loadLifecycle: (() => Promise<LifecyclePort>) | null;
  loadPrivacyScreen: (() => Promise<PrivacyScreenPort>) | null;
  /** Opens pages of the phone's settings app; null in a plain browser. */
  loadSystemSettings: (() => Promise<SystemSettingsPort>) | null;
}
