/**
 * The simulated phone: our own fakes behind the platform ports, so every phone path runs in
 * Vitest. A test builds one phone, changes only what it needs, and disposes of it afterwards.
 */
import { installPlatform, uninstallPlatform, type DeviceOs, type Platform } from "../../src/platform";
import { SimulatedNotifications } from "./notifications";
import { SimulatedSqlite, type SimulatedSqliteOptions } from "./sqlite";

export { SimulatedNotifications } from "./notifications";
export { SimulatedSqlite, openEncryptedFile } from "./sqlite";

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
  /** Removes the phone from the platform registry and deletes its files. */
  dispose(): void;
}

export function createSimulatedPhone(options: SimulatedPhoneOptions = {}): SimulatedPhone {
  const os = options.os ?? "android";
  const isNative = os !== "web";
  const sqlite = new SimulatedSqlite({ ...options.sqlite, ios: os === "ios" });
  const notifications = new SimulatedNotifications();
  const platform: Platform = {
    device: {
      isNative,
      os,
      getManufacturer: async () => options.manufacturer ?? (os === "ios" ? "Apple" : isNative ? "samsung" : ""),
    },
    loadSqlite: isNative ? async () => sqlite : null,
    loadNotifications: isNative ? async () => notifications : null,
  };
  installPlatform(platform);
  return {
    platform,
    sqlite,
    notifications,
    dispose() {
      uninstallPlatform();
      sqlite.dispose();
    },
  };
}
