import type { Platform } from "./index";

/** A plain browser: no native services; the record lives in memory. */
export function createWebPlatform(): Platform {
  return {
    device: { isNative: false, os: "web", getManufacturer: async () => "" },
    loadSqlite: null,
    loadNotifications: null,
  };
}
