/**
 * The byte-level pieces of the backup file: its one serialisation, UTF-8 lengths, Base64 and
 * SHA-256.
 */

/**
 * Compact JSON: no white space, members in insertion order, absent (undefined) members left out,
 * `"` and `\` escaped, \b \t \n \f \r as such, other control characters and unpaired surrogates
 * as lowercase \u escapes, everything else as itself; numbers in their shortest round-trip form
 * (exponent only below 1e-6 and from 1e21), negative zero as 0. This is exactly what the
 * language's own JSON.stringify writes, so it is the one serialiser.
 */
export function serializeJson(value: unknown): string {
  return JSON.stringify(value);
}

/** UTF-8 bytes of the text, counted without encoding it; an unpaired surrogate counts 3 (U+FFFD). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** True when the text's UTF-8 form is longer than `limit` bytes; never fewer bytes than UTF-16 units. */
export function exceedsUtf8Bytes(text: string, limit: number): boolean {
  return text.length > limit || utf8ByteLength(text) > limit;
}

export const utf8Encode = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** Refuses bytes that are no UTF-8. */
export const utf8DecodeStrict = (bytes: Uint8Array): string => new TextDecoder("utf-8", { fatal: true }).decode(bytes);

const CHUNK = 0x8000;

/** Standard alphabet with "=" padding (RFC 4648). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/**
 * The bytes of a Base64 text written exactly as `bytesToBase64` writes them; null for anything
 * else (white space, missing padding, stray bits, another alphabet).
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytesToBase64(bytes) === text ? bytes : null;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", utf8Encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
