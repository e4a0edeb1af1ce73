import { App } from "@capacitor/app";
import type { LifecyclePort } from "../lifecycle";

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
  };
}
