import { App } from "@capacitor/app";
import type { LifecycleListener, LifecyclePort } from "../lifecycle";

export function createCapacitorLifecycle(): LifecyclePort {
  return {
    async onPause(listener) {
      const handle = await App.addListener("pause", listener);
      return () => void handle.remove();
    },
    async onResume(listener) {
      const handle = await App.addListener("resume", listener);
      return () => void handle.remove();
    },
    async onActive(listener) {
      const handle = await App.addListener("appStateChange", ({ isActive }) => {
        if (isActive) listener();
      });
      return () => void handle.remove();
    },
    async onBackButton(listener: LifecycleListener) {
      const handle = await App.addListener("backButton", () => listener());
      return () => void handle.remove();
    },
    async exitApp() {
      await App.exitApp();
    },
  };
}
