/** Encryption of the on-device database is on unless the build sets VITE_DB_ENCRYPTION to exactly "false". */
export function isEncryptionEnabled(value: string | undefined = import.meta.env.VITE_DB_ENCRYPTION): boolean {
  return value !== "false";
}
