/** The password protection of a backup: PBKDF2-HMAC-SHA256 to an AES-256-GCM key, on WebCrypto. */
import { serializeJson, utf8Encode } from "./encoding";

export const BACKUP_KDF = "PBKDF2-HMAC-SHA256";
export const BACKUP_KDF_ITERATIONS = 600_000;
export const BACKUP_CIPHER = "AES-256-GCM";
export const BACKUP_SALT_BYTES = 16;
export const BACKUP_IV_BYTES = 12;

/** The header members the associated data binds, with the file's values. */
export interface AssociatedHeader {
  format: string;
  format_version: number;
  schema_version: number;
  app_version: string;
  created_at: string;
}

/** The key of the password exactly as typed (no trimming, no normalisation) and the 16 salt bytes. */
export async function deriveBackupKey(password: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey("raw", utf8Encode(password), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: BACKUP_KDF_ITERATIONS },
    base,
    256,
  );
  return crypto.subtle.importKey("raw", bits, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
}

/**
 * The UTF-8 serialisation of the header, the cipher's parameters and the salt and IV texts as
 * written: for a file of this format, its own text up to the `iv` member, closed with "}".
 */
export function backupAssociatedData(header: AssociatedHeader, salt: string, iv: string): Uint8Array<ArrayBuffer> {
  return utf8Encode(
    serializeJson({
      format: header.format,
      format_version: header.format_version,
      schema_version: header.schema_version,
      app_version: header.app_version,
      created_at: header.created_at,
      encrypted: true,
      kdf: BACKUP_KDF,
      iterations: BACKUP_KDF_ITERATIONS,
      cipher: BACKUP_CIPHER,
      salt,
      iv,
    }),
  );
}

/** The cipher text followed by the 16-byte tag. */
export async function encryptBytes(
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  associatedData: Uint8Array<ArrayBuffer>,
  plaintext: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv, additionalData: associatedData, tagLength: 128 }, key, plaintext);
  return new Uint8Array(sealed);
}

/** Fails when the key, the IV, the associated data or a byte of the cipher text is not the one sealed. */
export async function decryptBytes(
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  associatedData: Uint8Array<ArrayBuffer>,
  sealed: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv, additionalData: associatedData, tagLength: 128 }, key, sealed);
  return new Uint8Array(plain);
}
