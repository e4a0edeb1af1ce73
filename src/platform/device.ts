export type DeviceOs = "android" | "ios" | "web";

/** What the app asks of the device it runs on. */
export interface DevicePort {
  /** True inside the phone app, false in a plain browser. */
  readonly isNative: boolean;
  readonly os: DeviceOs;
  /** The manufacturer's name as the system reports it ("samsung", "Apple"); empty when unknown. */
  getManufacturer(): Promise<string>;
}
