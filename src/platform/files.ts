/**
 * The folder inside the cache directory that holds every file written for sharing, and the only
 * one the Android file provider hands to other apps (`android/app/src/main/res/xml/file_paths.xml`).
 */
export const CACHE_EXPORTS_FOLDER = "exports";

/**
 * The app's own folders, named by what the phone's backups do with them:
 * - "data", the data directory. On iOS that is Documents, which iCloud and the computer's backups
 *   copy; on Android the app's files directory, whose backup the app turns off.
 * - "device_only", a folder no backup carries. On iOS `Library/NoCloud`, marked excluded from
 *   backup; on Android the data directory itself (`deviceOnlyIsData`).
 */
export type PrivateFolder = "data" | "device_only";

/**
 * App-private files. A read or delete of a missing file fails with a message containing
 * "does not exist". The data calls work in the data directory unless another folder is named. The
 * cache calls all work inside the cache directory's exports folder (`CACHE_EXPORTS_FOLDER`), made
 * on the first write: it holds the files written for sharing, which the system may clear.
 */
export interface FilesPort {
  /** True where "device_only" is the data directory (Android): a file there is in both. */
  readonly deviceOnlyIsData: boolean;
  readDataText(name: string, folder?: PrivateFolder): Promise<string>;
  writeDataText(name: string, text: string, folder?: PrivateFolder): Promise<void>;
  deleteDataFile(name: string, folder?: PrivateFolder): Promise<void>;
  /** The names of the files in the exports folder; none while the folder was never made. */
  listCacheFiles(): Promise<string[]>;
  /** Writes text as UTF-8, replacing a file of that name. */
  writeCacheText(name: string, text: string): Promise<void>;
  /** Writes the bytes given as Base64, replacing a file of that name. */
  writeCacheBase64(name: string, base64: string): Promise<void>;
  deleteCacheFile(name: string): Promise<void>;
  /** The file's address as the share sheet takes it. */
  getCacheFileUri(name: string): Promise<string>;
}

/** An exported file that could not be deleted, with the reason. */
export interface UndeletedCacheFile {
  name: string;
  error: unknown;
}

/**
 * Deletes the exported files `match` picks, each on its own, and answers those that could not be
 * deleted. Fails only when the exports folder cannot be listed.
 */
export async function deleteCacheFilesWhere(files: FilesPort, match: (name: string) => boolean): Promise<UndeletedCacheFile[]> {
  const names = (await files.listCacheFiles()).filter(match);
  const outcomes = await Promise.allSettled(names.map((name) => files.deleteCacheFile(name)));
  return outcomes.flatMap((outcome, index) => (outcome.status === "rejected" ? [{ name: names[index] ?? "", error: outcome.reason }] : []));
}
