/**
 * Taking a backup out of the app: the file is written to the cache directory and handed to the
 * share sheet on the phone, or downloaded in a plain browser; then the backup time is recorded.
 */
import { formatDateOnly } from "../dates/calendarDate";
import { BACKUP_FILE_PREFIX } from "../platform/exportFiles";
import { withLockSuspended } from "../platform/lockSuspension";
import { deleteCacheFilesWhere, getPlatform, SHARE_UNAVAILABLE, type FilesPort } from "../platform";
import type { Repositories } from "../store/types";
import { BackupError, BACKUP_MESSAGES, UnsavableRecordError, type UnsavableRecord } from "./backupError";
import { utf8ByteLength } from "./encoding";
import { buildBackupData, readBackup, serializeBackup, type BackupData } from "./format";
import { setLastBackupAt } from "./reminderPolicy";
import { InvalidBackupContent, type BrokenRecord } from "./validateBackupData";

export const BACKUP_MIME_TYPE = "application/json;charset=utf-8";
const SHARE_TITLE = "Velimo backup";
const SHARE_DIALOG_TITLE = "Save Velimo backup";

export interface BackupExportResult {
  /** "cancelled": the user closed the share sheet; nothing was recorded and screens show nothing. */
  status: "shared" | "downloaded" | "cancelled";
  filename: string;
  /** The UTF-8 length of the file text. */
  bytes: number;
}

/** "velimo-backup-" and the UTC calendar date of the export instant. */
export function backupFileName(instant: Date): string {
  return `${BACKUP_FILE_PREFIX}${formatDateOnly(instant.getTime())}.json`;
}

/** A file that cannot be deleted, or a directory that cannot be listed, is left for the next clean-up. */
async function deleteLeftovers(files: FilesPort): Promise<void> {
  await deleteCacheFilesWhere(files, (name) => name.startsWith(BACKUP_FILE_PREFIX)).catch(() => undefined);
}

/** Deletes every backup file left in the phone's cache directory; nothing off the phone; never fails. */
export async function cleanupBackupExports(): Promise<void> {
  try {
    const platform = getPlatform();
    if (!platform.device.isNative || !platform.loadFiles) return;
    await deleteLeftovers(await platform.loadFiles());
  } catch {
    // The next start-up or export tries again.
  }
}

const unavailable = () => new BackupError("EXPORT_FAILED", BACKUP_MESSAGES.exportUnavailable);

const textOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The record of the app's own data that broke a rule: its kind, its child's name and its date. */
function unsavableRecord({ collection, record }: BrokenRecord, data: BackupData): UnsavableRecord {
  const nameOf = (childId: unknown): string | null => {
    const child = data.children.find((candidate) => candidate.id === String(childId));
    return child ? `${child.first_name} ${child.last_name}` : textOrNull(String(childId));
  };
  switch (collection) {
    case "children":
      return { kind: "child", childName: `${String(record.first_name)} ${String(record.last_name)}`, date: textOrNull(record.date_of_birth) };
    case "visits":
      return { kind: "visit", childName: nameOf(record.child_id), date: textOrNull(record.visit_date) };
    case "indicator_results": {
      // A visit's results are the visit's: the family corrects the visit.
      const visit = data.visits.find((candidate) => candidate.id === record.visit_id);
      return { kind: "visit", childName: nameOf(visit?.child_id ?? record.child_id), date: visit?.visit_date ?? null };
    }
    case "immunizations":
      return { kind: "dose", childName: nameOf(record.child_id), date: textOrNull(record.date_administered) };
    case "milestone_observations":
      return { kind: "milestone", childName: nameOf(record.child_id), date: textOrNull(record.observed_date) };
    case "milestone_checkpoints":
      return { kind: "milestone_check", childName: nameOf(record.child_id), date: null };
    case "settings": {
      const kind = record.key === "mother_care_records_v1" ? "mother" : record.key === "clinic_visit_appointments_v1" ? "appointments" : "setting";
      return { kind, childName: null, date: null };
    }
  }
}

/**
 * Reads the written file back as a restore would. Should one of the app's own records fail the
 * reader's check, the failure names that record instead of the reader's general text.
 */
async function readBack(text: string, password: string | null | undefined, data: BackupData): Promise<void> {
  try {
    await readBackup(text, password);
  } catch (failure) {
    if (failure instanceof InvalidBackupContent && failure.broken) throw new UnsavableRecordError(unsavableRecord(failure.broken, data));
    throw failure;
  }
}

/**
 * Writes the whole record as a backup file (encrypted when a password is given) and hands it on.
 * The file is read back first, with the same password: a file the reader would refuse is never
 * handed on. `last_backup_at` is written only when the file reached the share sheet's target or
 * the download. Raises `BackupError`; failures of the files or the share sheet pass through.
 */
export async function exportBackup(
  repositories: Pick<Repositories, "getSnapshot" | "settings">,
  password?: string | null,
  now: Date = new Date(),
): Promise<BackupExportResult> {
  const data = await buildBackupData(repositories);
  const createdAt = Number.isNaN(now.getTime()) ? "" : now.toISOString();
  const text = await serializeBackup(data, password, createdAt);
  await readBack(text, password, data);
  const filename = backupFileName(now);
  const bytes = utf8ByteLength(text);

  const platform = getPlatform();
  if (!platform.loadShare) throw unavailable();
  let status: BackupExportResult["status"];
  if (platform.device.isNative) {
    if (!platform.loadFiles) throw unavailable();
    const [files, share] = await Promise.all([platform.loadFiles(), platform.loadShare()]);
    await deleteLeftovers(files);
    await files.writeCacheText(filename, text);
    const fileUri = await files.getCacheFileUri(filename);
    const outcome = await withLockSuspended(() => share.shareFile({ title: SHARE_TITLE, fileUri, dialogTitle: SHARE_DIALOG_TITLE }));
    if (outcome === "cancelled") return { status: "cancelled", filename, bytes };
    status = "shared";
  } else {
    const share = await platform.loadShare();
    try {
      await share.downloadText(filename, text, BACKUP_MIME_TYPE);
    } catch (error) {
      if (error instanceof Error && error.message === SHARE_UNAVAILABLE) throw unavailable();
      throw error;
    }
    status = "downloaded";
  }
  await setLastBackupAt(repositories.settings, createdAt);
  return { status, filename, bytes };
}
