import type { Platform } from "./index";
import type { LifecyclePort } from "./lifecycle";

/** In a plain browser the page's visibility stands in for pause and resume. */
export function createVisibilityLifecycle(doc: Document): LifecyclePort {
  const listen = (hidden: boolean) => async (listener: () => void) => {
    const handler = () => {
      if ((doc.visibilityState === "hidden") === hidden) listener();
    };
    doc.addEventListener("visibilitychange", handler);
    return () => doc.removeEventListener("visibilitychange", handler);
  };
  return { onPause: listen(true), onResume: listen(false) };
}

/** A plain browser: no native services; the record lives in memory. */
export function createWebPlatform(): Platform {
  const lifecycle = typeof document === "undefined" ? null : createVisibilityLifecycle(document);
  return {
    device: { isNative: false, os: "web", getManufacturer: async () => "" },
    loadSqlite: null,
    loadNotifications: null,
    loadFiles: null,
    loadBiometrics: null,
    loadLifecycle: lifecycle ? async () => lifecycle : null,
    loadPrivacyScreen: null,
  };
}
