import type { Platform } from "./platform";
import type { LifecyclePort } from "./lifecycle";
import type { SharePort } from "./share";

/**
 * In a plain browser the page's visibility stands in for pause, resume and becoming active again;
 * the browser keeps its own back button, and a page cannot close the app.
 */
export function createVisibilityLifecycle(doc: Document): LifecyclePort {
  const listen = (hidden: boolean) => async (listener: () => void) => {
    const handler = () => {
      if ((doc.visibilityState === "hidden") === hidden) listener();
    };
    doc.addEventListener("visibilitychange", handler);
    return () => doc.removeEventListener("visibilitychange", handler);
  };
  return { onPause: listen(true), onResume: listen(false), onActive: listen(false), onBackButton: null, exitApp: null };
}

/** A plain browser: no native services; the record lives in memory. */
export function createWebPlatform(): Platform {
  const lifecycle = typeof document === "undefined" ? null : createVisibilityLifecycle(document);
  // The downloads, the file chooser and the clipboard load when first used, not with the first screen.
  let share: Promise<SharePort> | null = null;
  const loadShare = () => (share ??= import("./webShare").then(({ createBrowserShare }) => createBrowserShare(document)));
  return {
    device: { isNative: false, os: "web", getManufacturer: async () => "" },
    loadSqlite: null,
    loadNotifications: null,
    loadFiles: null,
    loadShare: typeof document === "undefined" ? null : loadShare,
    loadBiometrics: null,
    loadLifecycle: lifecycle ? async () => lifecycle : null,
    loadPrivacyScreen: null,
    loadSystemSettings: null,
  };
}
