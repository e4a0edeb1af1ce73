/**
 * The platform registry: hands out the active set of native services. The app picks the phone
 * or the browser set once at start; tests install the simulated phone before they run.
 */
import type { BiometricsPort } from "./biometrics";
import type { DevicePort } from "./device";
import type { FilesPort } from "./files";
import type { LifecyclePort } from "./lifecycle";
import type { NotificationsPort } from "./notifications";
import type { PrivacyScreenPort } from "./privacyScreen";
import type { SharePort } from "./share";
import type { SqlitePort } from "./sqlite";

export type { BiometricAvailabilityAnswer, BiometricPromptOptions, BiometricsPort } from "./biometrics";
export type { DeviceOs, DevicePort } from "./device";
export type { FilesPort } from "./files";
export type { LifecycleListener, LifecyclePort } from "./lifecycle";
export type { PrivacyScreenPort } from "./privacyScreen";
export type {
  NotificationChannel,
  NotificationPermissionState,
  NotificationsPort,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from "./notifications";
export { isShareCancellation, SHARE_UNAVAILABLE } from "./share";
export type { ShareFileOptions, ShareOutcome, SharePort } from "./share";
export type {
  SqliteChanges,
  SqliteConnection,
  SqliteFlag,
  SqliteMode,
  SqlitePort,
  SqliteRows,
  SqlValue,
} from "./sqlite";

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
  /** Pause and resume: the app lifecycle on the phone, the page's visibility in a browser. */
  loadLifecycle: (() => Promise<LifecyclePort>) | null;
  loadPrivacyScreen: (() => Promise<PrivacyScreenPort>) | null;
}

let active: Platform | null = null;

export function installPlatform(platform: Platform): void {
  active = platform;
}

export function getPlatform(): Platform {
  if (!active) throw new Error("Platform not installed: call startPlatform() or install a simulated phone first");
  return active;
}

/** For tests that install and remove platforms. */
export function uninstallPlatform(): void {
  active = null;
}

/**
 * Chooses and installs the phone or the browser set. The phone adapters and Capacitor itself are
 * loaded only here, so a plain browser build never pays for the plugins it cannot use.
 */
export async function startPlatform(): Promise<Platform> {
  if (active) return active;
  const { isNativePlatform } = await import("./capacitor/core");
  const platform = isNativePlatform()
    ? (await import("./capacitor/phone")).createPhonePlatform()
    : (await import("./web")).createWebPlatform();
  installPlatform(platform);
  return platform;
}
