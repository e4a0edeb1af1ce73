/**
 * The platform registry: hands out the active set of native services. The app picks the phone
 * or the browser set once at start; tests install the simulated phone before they run.
 */
export type { BiometricAvailabilityAnswer, BiometricPromptOptions, BiometricsPort } from "./biometrics";
export type { DeviceOs, DevicePort } from "./device";
export { CACHE_EXPORTS_FOLDER, deleteCacheFilesWhere } from "./files";
export type { FilesPort, PrivateFolder, UndeletedCacheFile } from "./files";
export type { LifecycleListener, LifecyclePort } from "./lifecycle";
export type { PrivacyScreenPort } from "./privacyScreen";
export type { SystemSettingsPort } from "./systemSettings";
export type {
  NotificationChannel,
  NotificationPermissionState,
  NotificationsPort,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from "./notifications";
export { isShareCancellation, SHARE_UNAVAILABLE } from "./share";
export type { ChosenTextFile, ShareFileOptions, ShareOutcome, SharePort } from "./share";
export type {
  SqliteChanges,
  SqliteConnection,
  SqliteFlag,
  SqliteMode,
  SqlitePort,
  SqliteRows,
  SqlValue,
} from "./sqlite";

export type { Platform } from "./platform";
import type { Platform } from "./platform";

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
  starting = null;
}

let starting: Promise<Platform> | null = null;

async function choosePlatform(): Promise<Platform> {
  const { isNativePlatform } = await import("./capacitor/core");
  return isNativePlatform() ? (await import("./capacitor/phone")).createPhonePlatform() : (await import("./web")).createWebPlatform();
}

/**
 * Chooses and installs the phone or the browser set, once however many parts of the start ask for
 * it. The phone adapters and Capacitor itself are loaded only here, so a plain browser build never
 * pays for the plugins it cannot use.
 */
export function startPlatform(): Promise<Platform> {
  if (active) return Promise.resolve(active);
  starting ??= choosePlatform().then(
    (platform) => {
      installPlatform(platform);
      return platform;
    },
    (error: unknown) => {
      starting = null;
      throw error;
    },
  );
  return starting;
}
