import { lockConstants } from "./constants";

export type PinValidationResult = { valid: true } | { valid: false; error: string };

const { PIN_MIN_LENGTH, PIN_MAX_LENGTH, SALT_BYTES, PBKDF2_ITERATIONS } = lockConstants;

/** The rules a new PIN must meet, tested in this order; the first broken rule gives the message. */
export function validatePin(pin: unknown): PinValidationResult {
  if (typeof pin !== "string") return { valid: false, error: "PIN must be a string." };
  if (pin.length < PIN_MIN_LENGTH || pin.length > PIN_MAX_LENGTH) {
    return { valid: false, error: `PIN must be between ${PIN_MIN_LENGTH} and ${PIN_MAX_LENGTH} digits.` };
  }
  if (!/^[0-9]+$/.test(pin)) return { valid: false, error: "PIN must contain only numbers." };
  if ([...pin].every((digit) => digit === pin[0])) return { valid: false, error: "PIN cannot be all the same number." };
  const steps = [...pin].slice(1).map((digit, i) => Number(digit) - Number(pin[i]));
  if (steps.every((step) => step === 1) || steps.every((step) => step === -1)) {
    return { valid: false, error: "PIN cannot be a simple sequence." };
  }
  return { valid: true };
}

export function generateSalt(size: number = SALT_BYTES): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(size));
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error("Invalid hex string length");
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** PBKDF2-HMAC-SHA-256 of the PIN's UTF-8 bytes: 32 bytes as 64 lowercase hex digits. */
export async function hashPin(pin: string, salt: Uint8Array, iterations: number = PBKDF2_ITERATIONS): Promise<string> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return bytesToHex(new Uint8Array(bits));
}

/**
 * Whether the secret (a PIN or a password) derives the expected digest. The digests are compared
 * in constant time over their full length; every failure answers false.
 */
export async function verifyPin(secret: string, saltHex: string, expectedHex: string, iterations: number): Promise<boolean> {
  try {
    const computedHex = await hashPin(secret, hexToBytes(saltHex), iterations);
    if (computedHex.length !== expectedHex.length) return false;
    const computed = hexToBytes(computedHex);
    const expected = hexToBytes(expectedHex.toLowerCase());
    if (computed.length !== expected.length) return false;
    let difference = 0;
    for (let i = 0; i < computed.length; i += 1) difference |= computed[i]! ^ expected[i]!;
    return difference === 0;
  } catch {
    return false;
  }
}
