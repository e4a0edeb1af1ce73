/** Backup and restore: the file format, its export and restore, and when to invite a backup. */
export { BackupError, BACKUP_MESSAGES, type BackupErrorCode } from "./backupError";
export { backupAssociatedData, deriveBackupKey } from "./backupCrypto";
export {
  buildBackupData,
  isEncryptedBackup,
  MAX_BACKUP_BYTES,
  MIN_BACKUP_PASSWORD_LENGTH,
  readBackup,
  serializeBackup,
  type BackupData,
  type BackupHeader,
  type BackupReadResult,
} from "./format";
export { BACKUP_SETTINGS_KEYS, validateBackupData, type BackupSnapshot } from "./validateBackupData";
export { backupFileName, cleanupBackupExports, exportBackup, type BackupExportResult } from "./exportBackup";
export {
  chooseBackupFile,
  loadChosenBackupFile,
  previewBackup,
  restoreBackup,
  type BackupPreview,
  type LoadedBackupFile,
} from "./restoreBackup";
export {
  getBackupPromptState,
  getLastBackupAt,
  setLastBackupAt,
  shouldShowBackupPrompt,
  snoozeBackupPrompt,
  type BackupPromptState,
} from "./reminderPolicy";
