import type { DevicePort } from "../device";
import { nativeOs } from "./core";

export function createCapacitorDevice(): DevicePort {
  return {
    isNative: true,
    os: nativeOs(),
    async getManufacturer() {
      const { Device } = await import("@capacitor/device");
      const info = await Device.getInfo();
      return info.manufacturer ?? "";
    },
  };
}
