/**
 * Bringing a backup back: choosing the file, reading it into a preview, and replacing the
 * record with it once the user confirmed.
 */
import { withLockSuspended } from "../platform/lockSuspension";
import { getPlatform, type ChosenTextFile } from "../platform";
import { MOTHER_CARE_RECORDS_KEY } from "../store/motherCare";
import type { Repositories, SettingsRepository } from "../store/types";
import { BackupError, BACKUP_MESSAGES } from "./backupError";
import { isEncryptedBackup, MAX_BACKUP_BYTES, readBackup, type BackupReadResult } from "./format";

export const BACKUP_FILE_ACCEPT = ".json,application/json";

/**
 * Opens the file chooser with auto-locking suspended until it answers (within the suspension's
 * 60 s): coming back from it must not lock the app and lose the choice.
 */
export async function chooseBackupFile(): Promise<ChosenTextFile | null> {
  const load = getPlatform().loadShare;
  if (!load) throw new Error("No file chooser is available");
  return withLockSuspended(async () => (await load()).chooseTextFile(BACKUP_FILE_ACCEPT));
}

export type LoadedBackupFile =
  | { status: "loaded"; text: string; encrypted: boolean }
  /** Above 20 MiB: the file was not read. */
  | { status: "too_large" }
  | { status: "unreadable" };

/** The chosen file's text, unless it is too large to read or cannot be read. */
export async function loadChosenBackupFile(file: ChosenTextFile): Promise<LoadedBackupFile> {
  if (file.size > MAX_BACKUP_BYTES) return { status: "too_large" };
  try {
    const text = await file.text();
    return { status: "loaded", text, encrypted: isEncryptedBackup(text) };
  } catch {
    return { status: "unreadable" };
  }
}

export interface BackupPreview {
  result: BackupReadResult;
  children: number;
  visits: number;
  doses: number;
  /** The file's creation time. */
  createdAt: string;
  /** The file holds the mother's care record: a restore then replaces the one on the phone. */
  holdsMotherRecord: boolean;
  /** The file holds none and the phone has one: a restore leaves the phone's as it is. */
  keepsPhoneMotherRecord: boolean;
}

/** Whether the phone stores a mother's care record; a failed read counts as none. */
async function phoneHasMotherRecord(settings: Pick<SettingsRepository, "get"> | undefined): Promise<boolean> {
  if (!settings) return false;
  try {
    return (await settings.get(MOTHER_CARE_RECORDS_KEY)) !== null;
  } catch {
    return false;
  }
}

/**
 * Reads and checks the file (see `readBackup`); nothing is changed. Raises `BackupError`. With the
 * phone's settings, the preview also tells whether the phone's mother's record would stay.
 */
export async function previewBackup(
  text: string,
  password?: string | null,
  phoneSettings?: Pick<SettingsRepository, "get">,
): Promise<BackupPreview> {
  const result = await readBackup(text, password);
  const { snapshot, header } = result;
  const holdsMotherRecord = MOTHER_CARE_RECORDS_KEY in snapshot.settings;
  return {
    result,
    children: snapshot.children.length,
    visits: snapshot.visits.length,
    doses: snapshot.immunizations.length,
    createdAt: header.created_at,
    holdsMotherRecord,
    keepsPhoneMotherRecord: !holdsMotherRecord && (await phoneHasMotherRecord(phoneSettings)),
  };
}

/**
 * Replaces the record with the previewed backup in one import, only when the user confirmed the
 * replacement. A failed import has changed nothing and raises RESTORE_FAILED.
 */
export async function restoreBackup(
  repositories: Pick<Repositories, "importSnapshot">,
  preview: BackupPreview,
  { replace }: { replace: boolean },
): Promise<boolean> {
  if (!replace) return false;
  try {
    await repositories.importSnapshot(preview.result.snapshot);
  } catch (cause) {
    throw new BackupError("RESTORE_FAILED", BACKUP_MESSAGES.restoreFailed, { cause });
  }
  return true;
}
