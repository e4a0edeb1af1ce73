import { Capacitor } from "@capacitor/core";

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativeOs(): "android" | "ios" | "web" {
  const os = Capacitor.getPlatform();
  return os === "android" || os === "ios" ? os : "web";
}
