/** The typed failure of the backup file, its export and its restore, with the English text shown to the user. */

export type BackupErrorCode =
  | "FILE_TOO_LARGE"
  | "INVALID_FILE"
  | "UNSUPPORTED_FORMAT"
  | "NEWER_FORMAT"
  | "NEWER_SCHEMA"
  | "WRONG_PASSWORD_OR_DAMAGED"
  | "PASSWORD_REQUIRED"
  | "PASSWORD_TOO_SHORT"
  | "INVALID_CONTENT"
  | "EXPORT_FAILED"
  | "RESTORE_FAILED";

export const BACKUP_MESSAGES = {
  exportTooLarge: "The backup exceeds the 20 MB export limit.",
  fileTooLarge: "Backup files must be 20 MB or smaller.",
  notJson: "This file is not a valid Velimo backup.",
  unsupported: "This is not a supported Velimo backup.",
  formatVersion: "The backup format version is invalid.",
  newerFormat: "This backup was created by a newer app version.",
  schemaVersion: "The backup schema version is invalid.",
  newerSchema: "This backup uses a newer database schema.",
  headerIncomplete: "The backup header is incomplete.",
  unsupportedFields: "The backup file contains unsupported fields.",
  wrongPassword: "Wrong password or damaged file.",
  passwordRequired: "Enter the backup password.",
  passwordTooShort: "Choose a password with at least 8 characters.",
  fileIncomplete: "The backup file is incomplete.",
  invalidContent: "The backup contains invalid or inconsistent health records.",
  invalidCreationTime: "Invalid backup creation time.",
  exportUnavailable: "Backup export is unavailable.",
  restoreFailed: "Restore failed. The existing data was not changed.",
} as const;

export class BackupError extends Error {
  readonly code: BackupErrorCode;

  constructor(code: BackupErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "BackupError";
    this.code = code;
  }
}
