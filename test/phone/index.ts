/**
 * The simulated phone: our own fakes behind the platform ports, so every phone path runs in
 * Vitest. A test builds one phone, changes only what it needs, and disposes of it afterwards.
 */
import { installPlatform, uninstallPlatform, type DeviceOs, type Platform } from "../../src/platform";
import { SimulatedBiometrics } from "./biometrics";
import { SimulatedClock } from "./clock";
import { SimulatedFiles } from "./files";
import { SimulatedLifecycle } from "./lifecycle";
import { SimulatedNotifications } from "./notifications";
import { SimulatedPrivacyScreen } from "./privacyScreen";
import { SimulatedShare } from "./share";
import { SimulatedSqlite, type SimulatedSqliteOptions } from "./sqlite";
import { SimulatedSystemSettings } from "./systemSettings";

export { SimulatedBiometrics } from "./biometrics";
export { SimulatedClock } from "./clock";
export { SimulatedFiles } from "./files";
export { SimulatedLifecycle } from "./lifecycle";
export { SimulatedNotifications } from "./notifications";
export { SimulatedPrivacyScreen } from "./privacyScreen";
export { SimulatedShare, type ShareSheetOutcome, type SimulatedChosenFile } from "./share";
export { SimulatedSqlite, openEncryptedFile } from "./sqlite";
export { SimulatedSystemSettings } from "./systemSettings";

export interface SimulatedPhoneOptions {
  /** "android" (default) or "ios" for the phone; "web" for a plain browser. */
  os?: DeviceOs;
  manufacturer?: string;
  sqlite?: Omit<SimulatedSqliteOptions, "ios">;
}

export interface SimulatedPhone {
  platform: Platform;
  sqlite: SimulatedSqlite;
  notifications: SimulatedNotifications;
  files: SimulatedFiles;
  /** The share sheet on the phone; downloads in a plain browser. */
  share: SimulatedShare;
  biometrics: SimulatedBiometrics;
  /** Pause, resume, app state, back button, exit; in a plain browser the page's visibility stands in (not this fake). */
  lifecycle: SimulatedLifecycle;
  privacyScreen: SimulatedPrivacyScreen;
  systemSettings: SimulatedSystemSettings;
  clock: SimulatedClock;
  /** Removes the phone from the platform registry and deletes its files. */
  dispose(): void;
}

export function createSimulatedPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  const os = options.os ?? "android";
  const isNative = os !== "web";
  const sqlite = new SimulatedSqlite({ ...options.sqlite, ios: os === "ios" });
  const notifications = new SimulatedNotifications(os === "ios" ? "ios" : "android");
  const files = new SimulatedFiles(os === "ios" ? "ios" : "android");
  const share = new SimulatedShare(!isNative);
  const biometrics = new SimulatedBiometrics();
  const lifecycle = new SimulatedLifecycle();
  const privacyScreen = new SimulatedPrivacyScreen();
  const systemSettings = new SimulatedSystemSettings();
  const clock = new SimulatedClock();
  const platform: Platform = {
    device: {
      isNative,
      os,
      getManufacturer: async () => options.manufacturer ?? (os === "ios" ? "Apple" : isNative ? "samsung" : ""),
    },
    loadSqlite: isNative ? async () => sqlite : null,
    loadNotifications: isNative ? async () => notifications : null,
    loadFiles: isNative ? async () => files : null,
    loadShare: async () => share,
    loadBiometrics: isNative ? async () => biometrics : null,
    loadLifecycle: isNative ? async () => lifecycle : null,
    loadPrivacyScreen: isNative ? async () => privacyScreen : null,
    loadSystemSettings: isNative ? async () => systemSettings : null,
  };
  installPlatform(platform);
  return {
    platform,
    sqlite,
    notifications,
    files,
    share,
    biometrics,
    lifecycle,
    privacyScreen,
    systemSettings,
    clock,
    dispose() {
      uninstallPlatform();
      clock.dispose();
      sqlite.dispose();
    },
  };
}
