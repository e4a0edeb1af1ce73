/** The cost of one PIN check at the stored iteration count: what every guess costs an attacker, and the user. */
import { lockConstants } from "../src/lock/constants";
import { bytesToHex, generateSalt, hashPin, verifyPin } from "../src/lock/pin";
import type { Figure } from "./figures";

export async function measure(): Promise<Figure[]> {
  const salt = generateSalt();
  const digest = await hashPin("2580", salt, lockConstants.PBKDF2_ITERATIONS);
  const runs: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    await verifyPin("1470", bytesToHex(salt), digest, lockConstants.PBKDF2_ITERATIONS);
    runs.push(performance.now() - started);
  }
  runs.sort((a, b) => a - b);
  return [{ name: "lock.pin_check", value: Math.round(runs[2]! * 10) / 10, unit: "ms", budget: 400 }];
}
