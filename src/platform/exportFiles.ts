/**
 * The names of the files the app writes to the cache's exports folder for sharing: the calendar
 * export, backups and child reports. They can hold the whole record, so nothing may keep them
 * longer than needed. Kept apart from the features that write them, so that the clean-ups find
 * the files by name without loading those features.
 */
export const CALENDAR_FILE_NAME = "velimo-vaccines.ics";
/** The start of every backup file's name. */
export const BACKUP_FILE_PREFIX = "velimo-backup-";
/** The start of every report file's name. */
export const REPORT_FILE_PREFIX = "velimo-report-";

/** True for a file the app exported: the calendar file, a backup or a report. */
export const isExportedCacheFile = (name: string): boolean =>
  name === CALENDAR_FILE_NAME || name.startsWith(BACKUP_FILE_PREFIX) || name.startsWith(REPORT_FILE_PREFIX);
