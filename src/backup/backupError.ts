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

/** What kind of record the app holds that a backup could not take. */
export type UnsavableRecordKind = "child" | "visit" | "dose" | "milestone" | "milestone_check" | "mother" | "appointments" | "setting";

/** One of the app's own records that the backup reader refuses, told so that the family can find it. */
export interface UnsavableRecord {
  kind: UnsavableRecordKind;
  /** The child's first and last name; none for the mother's record and the settings. */
  childName: string | null;
  /** The record's own date (the birth, the visit, the dose, the answer), when it has one. */
  date: string | null;
}

const RECORD_PHRASES: Record<UnsavableRecordKind, (name: string, date: string | null) => string> = {
  child: (name, date) => `the profile of ${name}, born ${date}`,
  visit: (name, date) => `the clinic visit of ${name} on ${date}`,
  dose: (name, date) => `the vaccine dose of ${name} given on ${date}`,
  milestone: (name, date) => `a milestone answer of ${name}${date ? ` from ${date}` : ""}`,
  milestone_check: (name) => `a milestone check of ${name}`,
  mother: () => "the mother's care record",
  appointments: () => "the list of clinic appointments",
  setting: () => "a setting of the app",
};

/**
 * The export's own record failed the reader's check: the file is not handed on, and the error
 * says which record it was (the screen tells it in the family's language from `record`).
 */
export class UnsavableRecordError extends BackupError {
  constructor(readonly record: UnsavableRecord) {
    const phrase = RECORD_PHRASES[record.kind](record.childName ?? "", record.date);
    super("INVALID_CONTENT", `This record cannot be backed up: ${phrase}. Please correct it, then create the backup again.`);
  }
}

