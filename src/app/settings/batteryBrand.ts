export type BatteryBrand = "samsung" | "transsion" | "xiaomi" | "huawei" | "oppo" | "vivo" | "other";

/** The makers' name parts, tested in this order; the first match wins. */
const BRAND_NAMES: readonly (readonly [BatteryBrand, readonly string[]])[] = [
  ["samsung", ["samsung"]],
  ["transsion", ["tecno", "infinix", "transsion"]],
  ["xiaomi", ["xiaomi", "redmi", "poco"]],
  ["huawei", ["huawei"]],
  ["oppo", ["oppo"]],
  ["vivo", ["vivo"]],
];

/** Which maker's power-saving advice fits the phone, from the maker's name as the system reports it. */
export function batteryBrandOf(manufacturer: string): BatteryBrand {
  const name = manufacturer.toLowerCase();
  return BRAND_NAMES.find(([, parts]) => parts.some((part) => name.includes(part)))?.[0] ?? "other";
}
