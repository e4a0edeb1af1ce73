import type { SqlitePort } from "../platform";

/** 32 bytes from the secure random source as 64 lowercase hexadecimal digits. */
export function makePassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Makes sure the plugin's secure store holds the database passphrase, creating it on the first
 * encrypted open of the device. The passphrase is handed over and never read back or logged.
 */
export async function ensureEncryptionKey(sqlite: SqlitePort): Promise<{ isNew: boolean }> {
  const stored = await sqlite.isSecretStored();
  if (stored.result === true) return { isNew: false };
  await sqlite.setEncryptionSecret(makePassphrase());
  return { isNew: true };
}
