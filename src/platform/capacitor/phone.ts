import type { Platform } from "../platform";
import { createCapacitorDevice } from "./device.capacitor";

/** The phone's set: each plugin adapter is loaded when it is first used. */
export function createPhonePlatform(): Platform {
  return {
    device: createCapacitorDevice(),
    loadSqlite: async () => (await import("./sqlite.capacitor")).createCapacitorSqlite(),
    loadNotifications: async () => (await import("./notifications.capacitor")).createCapacitorNotifications(),
    loadFiles: async () => (await import("./files.capacitor")).createCapacitorFiles(),
    loadShare: async () => (await import("./share.capacitor")).createCapacitorShare(),
    loadBiometrics: async () => (await import("./biometrics.capacitor")).createCapacitorBiometrics(),
    loadLifecycle: async () => (await import("./lifecycle.capacitor")).createCapacitorLifecycle(),
    loadPrivacyScreen: async () => (await import("./privacyScreen.capacitor")).createCapacitorPrivacyScreen(),
    loadSystemSettings: async () => (await import("./systemSettings.capacitor")).createCapacitorSystemSettings(),
  };
}
